const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
/** The brand orange the app's buttons use. */
const BRAND = '#FF6B35';

// The small icon of a push notification is drawn from its shape alone, in white: the app's full
// colour icon shows as a grey square. A vector keeps it sharp at every density.
const VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M12,22a2,2 0,0 0,2 -2h-4a2,2 0,0 0,2 2zM18,16v-5c0,-3.07 -1.64,-5.64 -4.5,-6.32V4a1.5,1.5 0,0 0,-3 0v0.68C7.63,5.36 6,7.92 6,11v5l-2,2v1h16v-1l-2,-2z" />
</vector>
`;

const meta = (name, resource) => ({ $: { 'android:name': name, 'android:resource': resource } });

/**
 * The push service's default small icon and colour for notifications the system shows itself
 * (messages that arrive while the app is not in front).
 */
module.exports = function withNotificationIcon(config) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${ICON}.xml`), VECTOR);
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: BRAND,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const root = mod.modResults.manifest;
    // The push library's own manifest names a colour of its settings file; this one replaces it.
    root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const names = [
      'com.google.firebase.messaging.default_notification_icon',
      'com.google.firebase.messaging.default_notification_color',
    ];
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((m) => !names.includes(m.$['android:name'])),
      meta(names[0], `@drawable/${ICON}`),
      { $: { ...meta(names[1], `@color/${COLOR}`).$, 'tools:replace': 'android:resource' } },
    ];
    return mod;
  });
};
