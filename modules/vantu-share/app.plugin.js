const { withAndroidManifest } = require('expo/config-plugins');

const { addToApplication } = require('../manifest_entries');

const PROVIDER = 'com.tessaworks.vantu.share.VantuShareFileProvider';

// The provider gives the chosen app a content address for the shared file; it is not exported
// and grants read access one address at a time.
module.exports = function withShare(config) {
  return withAndroidManifest(config, (mod) => {
    addToApplication(mod.modResults, 'provider', {
      $: {
        'android:name': PROVIDER,
        'android:authorities': '${applicationId}.vantu.share',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': '@xml/vantu_share_paths',
          },
        },
      ],
    });
    return mod;
  });
};
