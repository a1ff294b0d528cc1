const { withAndroidManifest } = require('expo/config-plugins');

const { addPermissions, addToApplication } = require('../manifest_entries');

const PROVIDER = 'com.tessaworks.vantu.packageinstaller.VantuInstallerFileProvider';

// The provider gives the installer a content address for the downloaded package; it is not
// exported and grants read access one address at a time.
module.exports = function withPackageInstaller(config) {
  return withAndroidManifest(config, (mod) => {
    addPermissions(mod.modResults, [{ name: 'android.permission.REQUEST_INSTALL_PACKAGES' }]);
    addToApplication(mod.modResults, 'provider', {
      $: {
        'android:name': PROVIDER,
        'android:authorities': '${applicationId}.vantu.installer',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': '@xml/vantu_installer_paths',
          },
        },
      ],
    });
    return mod;
  });
};
