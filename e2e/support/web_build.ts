import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '../..');

/** Exports the browser build with the test control, talking to the stand-in at `origin`. */
export function buildE2EWeb(outDir: string, origin: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_E2E: '1',
      EXPO_PUBLIC_ADMIN_BASE_URL: origin,
      // The operator's pages and the board pages come from the same stand-in, as under `npm start`.
      EXPO_PUBLIC_PUBLIC_SITE_URL: `${origin}/site`,
      EXPO_PUBLIC_ELECTRICITY_BOARD_URL: `${origin}/boards/electricity`,
      EXPO_PUBLIC_WATER_BOARD_URL: `${origin}/boards/water`,
    },
  });
  if (result.status !== 0) throw new Error('web export failed');
}
