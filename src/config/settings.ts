import Constants from 'expo-constants';

import { DEFAULT_INSTALLATION, type InstallationSettings } from './installation_env';

function fromExpoConfig(): InstallationSettings {
  const extra = Constants.expoConfig?.extra as
    { installation?: Partial<InstallationSettings> } | undefined;
  return { ...DEFAULT_INSTALLATION, ...(extra?.installation ?? {}) };
}

/** The installation's settings, fixed when the app was built. */
export const settings: InstallationSettings = fromExpoConfig();

/** The admin server's REST address for one operation, with optional extra query items. */
export function apiUrl(endpoint: string, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({ endpoint, ...extra });
  return `${settings.adminBaseUrl}/api/index.php?${query.toString()}`;
}
