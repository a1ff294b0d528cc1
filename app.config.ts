import type { ExpoConfig } from 'expo/config';

import { adminAddressProblem } from './plugins/admin_address_check';
import identity from './src/config/app_identity.json';
import defaults from './src/config/installation_defaults.json';

// Installation settings are fixed at build time from EXPO_PUBLIC_ variables; unset ones keep
// the stand-in server's defaults.
const VARIABLES: Record<keyof typeof defaults, string> = {
  adminBaseUrl: 'EXPO_PUBLIC_ADMIN_BASE_URL',
  publicSiteUrl: 'EXPO_PUBLIC_PUBLIC_SITE_URL',
  electricityBoardUrl: 'EXPO_PUBLIC_ELECTRICITY_BOARD_URL',
  waterBoardUrl: 'EXPO_PUBLIC_WATER_BOARD_URL',
  supportNumber: 'EXPO_PUBLIC_SUPPORT_NUMBER',
  appId: 'EXPO_PUBLIC_APP_ID',
  serverKey: 'EXPO_PUBLIC_SERVER_KEY',
  restApiKey: 'EXPO_PUBLIC_REST_API_KEY',
};

function installation(): typeof defaults {
  const out = { ...defaults };
  for (const key of Object.keys(VARIABLES) as (keyof typeof defaults)[]) {
    const value = process.env[VARIABLES[key]]?.trim();
    if (value) out[key] = value.replace(/\/+$/, '');
  }
  // A build that would send credentials over plain http to a real server stops here.
  const problem = adminAddressProblem(out.adminBaseUrl);
  if (problem) throw new Error(`${problem} Set EXPO_PUBLIC_ADMIN_BASE_URL.`);
  return out;
}

// The Firebase project file of the push service is an installation setting too. Without it the
// build carries no push set-up, and the app reports push as not configured.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
const pushPlugins = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

const config: ExpoConfig = {
  name: identity.name,
  slug: identity.slug,
  version: identity.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: identity.androidPackage,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    versionCode: identity.buildNumber,
    // What the app's pages ask for. The app's own modules add theirs in their plugins below
    // (Bluetooth, all-files access, package installs, the notification listener).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_CONTACTS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    './modules/vantu-bluetooth-printer/app.plugin.js',
    './modules/vantu-special-access/app.plugin.js',
    './modules/vantu-notification-listener/app.plugin.js',
    './modules/vantu-package-installer/app.plugin.js',
    './modules/vantu-share/app.plugin.js',
    './plugins/with_app_manifest.js',
    './plugins/with_notification_icon.js',
    // The cropper's uCrop build is published only on JitPack.
    ['expo-build-properties', { android: { extraMavenRepos: ['https://www.jitpack.io'] } }],
    // Voice notes play only while their chat is open: no background playback service.
    [
      'expo-audio',
      {
        microphonePermission: 'Allow Vantu to record voice notes for support.',
        enableBackgroundPlayback: false,
      },
    ],
    ...pushPlugins,
  ],
  extra: {
    installation: installation(),
    push: { configured: googleServicesFile !== undefined },
    realtime: { configured: googleServicesFile !== undefined },
  },
};

export default config;
