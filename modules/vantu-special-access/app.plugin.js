const { withAndroidManifest } = require('expo/config-plugins');

const { addPermissions } = require('../manifest_entries');

// The two accesses whose settings pages list only apps that declare them.
module.exports = function withSpecialAccess(config) {
  return withAndroidManifest(config, (mod) => {
    addPermissions(mod.modResults, [
      { name: 'android.permission.MANAGE_EXTERNAL_STORAGE' },
      { name: 'android.permission.REQUEST_INSTALL_PACKAGES' },
    ]);
    return mod;
  });
};
