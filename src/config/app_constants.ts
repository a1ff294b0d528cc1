import identity from './app_identity.json';

// Built-in identity of the application; the version and build go with every server request.
// The Expo config reads the same file, so the store listing and the requests agree.
export const APP_NAME: string = identity.name;
export const APP_SLUG: string = identity.slug;
export const ANDROID_PACKAGE: string = identity.androidPackage;
export const APP_VERSION: string = identity.version;
export const BUILD_NUMBER: number = identity.buildNumber;
export const BUILD_NUMBER_TEXT = String(BUILD_NUMBER);
export const PLATFORM_NAME = 'android';
/** The push token registration reports this older version; the server keys on it. */
export const PUSH_REGISTRATION_VERSION = '4.0.122';
