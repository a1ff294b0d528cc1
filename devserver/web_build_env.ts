// The environment `npm start` exports the web build with: the app talks to the server that serves
// it, on whatever port that is. Addresses the caller set themselves are kept.

export const ADDRESS_VARIABLES: Record<string, string> = {
  EXPO_PUBLIC_ADMIN_BASE_URL: '',
  EXPO_PUBLIC_PUBLIC_SITE_URL: '/site',
  EXPO_PUBLIC_ELECTRICITY_BOARD_URL: '/boards/electricity',
  EXPO_PUBLIC_WATER_BOARD_URL: '/boards/water',
};

export type Env = Record<string, string | undefined>;

export function webBuildEnv(port: number, env: Env): Env {
  const origin = `http://localhost:${port}`;
  const out: Env = { ...env, CI: '1', EXPO_OFFLINE: '1' };
  for (const [name, path] of Object.entries(ADDRESS_VARIABLES)) {
    if (!env[name]) out[name] = origin + path;
  }
  return out;
}
