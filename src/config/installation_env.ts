import defaults from './installation_defaults.json';

// Installation settings. Defaults point at the local stand-in server and its made-up credentials;
// a real build sets the EXPO_PUBLIC_ variables named in the README.
export interface InstallationSettings {
  /** Scheme, host and optional port of the admin server, without a trailing slash. */
  adminBaseUrl: string;
  /** The operator's public site (legal, signup, documentation pages). */
  publicSiteUrl: string;
  electricityBoardUrl: string;
  waterBoardUrl: string;
  supportNumber: string;
  appId: string;
  serverKey: string;
  restApiKey: string;
}

export const DEFAULT_INSTALLATION: InstallationSettings = defaults;
