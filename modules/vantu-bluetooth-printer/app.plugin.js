const { withAndroidManifest } = require('expo/config-plugins');

const { addPermissions } = require('../manifest_entries');

// Android 12 split Bluetooth into run-time permissions; the old ones still hold below it. The app
// only lists paired devices and never searches, so the scan permission claims no location.
module.exports = function withBluetoothPrinter(config) {
  return withAndroidManifest(config, (mod) => {
    addPermissions(mod.modResults, [
      { name: 'android.permission.BLUETOOTH', maxSdkVersion: 30 },
      { name: 'android.permission.BLUETOOTH_ADMIN', maxSdkVersion: 30 },
      { name: 'android.permission.BLUETOOTH_CONNECT' },
      { name: 'android.permission.BLUETOOTH_SCAN', usesPermissionFlags: 'neverForLocation' },
    ]);
    return mod;
  });
};
