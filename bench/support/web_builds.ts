import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot } from '../../e2e/support/web_build';

function exportWeb(cwd: string, outDir: string, env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** The app as shipped (no test control), talking to the stand-in at `origin`. */
export function buildProductionWeb(outDir: string, origin: string): void {
  exportWeb(repoRoot, outDir, {
    EXPO_PUBLIC_ADMIN_BASE_URL: origin,
    EXPO_PUBLIC_PUBLIC_SITE_URL: `${origin}/site`,
    EXPO_PUBLIC_ELECTRICITY_BOARD_URL: `${origin}/boards/electricity`,
    EXPO_PUBLIC_WATER_BOARD_URL: `${origin}/boards/water`,
  });
}

export const BLANK_TEXT = 'Blank app ready';

/**
 * A blank app of the same installed packages: one entry file showing a text. Its folder borrows
 * this project's node_modules, so both are built by the same versions. Each build has a folder of
 * its own (two benches on one machine would otherwise overwrite each other's), which `remove`
 * deletes.
 */
export function buildBlankWeb(): { root: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'vantu-bench-blank-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    writeBlankApp(dir);
    exportWeb(dir, 'dist', {});
  } catch (e) {
    remove();
    throw e;
  }
  return { root: path.join(dir, 'dist'), remove };
}

function writeBlankApp(dir: string): void {
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `    <Text>${BLANK_TEXT}</Text>`,
      '  </View>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/**
 * The entry bundle: the entry's scripts the page loads at once (the entry may come in parts, each
 * compressed on its own as it is served; the runtime and the chunks loaded later are left out).
 */
export function mainBundle(webRoot: string): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => path.basename(src).startsWith('index-'));
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const bytes = readFileSync(path.join(webRoot, src));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files, raw, gzip };
}

/** Whether any source the build reads is newer than the build in `outDir`. */
export function buildIsStale(outDir: string): boolean {
  const index = path.join(repoRoot, outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const newest = (p: string): number => {
    const s = statSync(p);
    if (!s.isDirectory()) return s.mtimeMs;
    let m = s.mtimeMs;
    for (const f of readdirSync(p)) {
      if (f === '__tests__' || f === 'node_modules') continue;
      m = Math.max(m, newest(path.join(p, f)));
    }
    return m;
  };
  const sources = [
    'src',
    'assets',
    'tools',
    'app.config.ts',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ].map((p) => path.join(repoRoot, p));
  return sources.filter(existsSync).some((p) => newest(p) > built);
}
