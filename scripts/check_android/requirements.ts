import type { ManifestRules } from './manifest_check';

const P = 'android.permission.';

/** What the app's pages and services need from the Android manifest. */
export const MANIFEST_RULES: ManifestRules = {
  permissions: [
    { name: `${P}INTERNET`, maxSdkVersion: null },
    { name: `${P}ACCESS_NETWORK_STATE`, maxSdkVersion: null },
    // Android 12 and later: run-time connect and scan; the app never searches, so no location.
    { name: `${P}BLUETOOTH_CONNECT`, maxSdkVersion: null },
    { name: `${P}BLUETOOTH_SCAN`, maxSdkVersion: null, flags: 'neverForLocation' },
    // Below Android 12 the old pair, granted at install.
    { name: `${P}BLUETOOTH`, maxSdkVersion: 30 },
    { name: `${P}BLUETOOTH_ADMIN`, maxSdkVersion: 30 },
    { name: `${P}POST_NOTIFICATIONS`, maxSdkVersion: null },
    { name: `${P}CAMERA`, maxSdkVersion: null },
    { name: `${P}RECORD_AUDIO`, maxSdkVersion: null },
    { name: `${P}READ_CONTACTS`, maxSdkVersion: null },
    { name: `${P}REQUEST_INSTALL_PACKAGES`, maxSdkVersion: null },
    { name: `${P}MANAGE_EXTERNAL_STORAGE`, maxSdkVersion: null },
    { name: `${P}USE_BIOMETRIC`, maxSdkVersion: null },
  ],
  components: [
    {
      tag: 'service',
      name: 'com.tessaworks.vantu.notificationlistener.VantuNotificationListenerService',
      attributes: { 'android:permission': `${P}BIND_NOTIFICATION_LISTENER_SERVICE` },
      action: 'android.service.notification.NotificationListenerService',
    },
    {
      tag: 'provider',
      name: 'com.tessaworks.vantu.packageinstaller.VantuInstallerFileProvider',
      attributes: {
        'android:authorities': '${applicationId}.vantu.installer',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      metaData: 'android.support.FILE_PROVIDER_PATHS',
    },
    {
      tag: 'provider',
      name: 'com.tessaworks.vantu.share.VantuShareFileProvider',
      attributes: {
        'android:authorities': '${applicationId}.vantu.share',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      metaData: 'android.support.FILE_PROVIDER_PATHS',
    },
  ],
  queries: { packages: ['com.whatsapp'], schemes: ['https'] },
  // The push service's small icon and colour for the notifications the system shows itself.
  metaData: [
    {
      name: 'com.google.firebase.messaging.default_notification_icon',
      resource: '@drawable/notification_icon',
    },
    {
      name: 'com.google.firebase.messaging.default_notification_color',
      resource: '@color/notification_icon_color',
    },
  ],
  // Voice notes play only inside their chat: no background playback service and its rights.
  absent: {
    permissions: [`${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK`],
    components: [{ tag: 'service', name: 'expo.modules.audio.service.AudioControlsService' }],
  },
};
