const { withAndroidManifest } = require('expo/config-plugins');

const { addToApplication } = require('../manifest_entries');

const SERVICE = 'com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService';

// Only the system may bind the listener (its permission); no other app can reach it.
module.exports = function withNotificationListener(config) {
  return withAndroidManifest(config, (mod) => {
    addToApplication(mod.modResults, 'service', {
      $: {
        'android:name': SERVICE,
        'android:label': '@string/app_name',
        'android:permission': 'android.permission.BIND_NOTIFICATION_LISTENER_SERVICE',
        'android:exported': 'false',
      },
      'intent-filter': [
        {
          action: [
            { $: { 'android:name': 'android.service.notification.NotificationListenerService' } },
          ],
        },
      ],
    });
    return mod;
  });
};
