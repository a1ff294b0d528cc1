import type { ExpoConfig } from 'expo/config';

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
  return out;
}

const config: ExpoConfig = {
  name: identity.name,
  slug: identity.slug,
  version: identity.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: identity.androidPackage,
    versionCode: identity.buildNumber,
    // The camera and contacts libraries declare their own; these back the storage and
    // self-update requests, which the app is sideloaded to make.
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    // The cropper's uCrop build is published only on JitPack.
    ['expo-build-properties', { android: { extraMavenRepos: ['https://www.jitpack.io'] } }],
  ],
  extra: {
    installation: installation(),
  },
};

export default config;
