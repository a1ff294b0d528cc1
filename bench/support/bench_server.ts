import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../../devserver/server';
import { repoRoot } from '../../e2e/support/web_build';

import { buildIsStale, buildProductionWeb } from './web_builds';

/** The stand-in server on the loopback address, serving the web build in `outDir`, quietly. */
export function startBenchServer(
  port: number,
  outDir: string,
  { control = true }: { control?: boolean } = {},
): ReturnType<typeof startDevServer> {
  return startDevServer({
    port,
    host: '127.0.0.1',
    webRoot: path.join(repoRoot, outDir),
    control,
    log: () => {},
  });
}

/**
 * Builds the production web into `outDir` when asked (`--rebuild`), when a source is newer, or
 * when the build talks to another address (the server's address is part of the build, and two
 * benchmarks on different ports share a folder).
 */
export function ensureProductionWeb(outDir: string, origin: string): void {
  const stamp = path.join(repoRoot, outDir, 'bench-origin.txt');
  const builtFor = existsSync(stamp) ? readFileSync(stamp, 'utf8') : null;
  if (process.argv.includes('--rebuild') || buildIsStale(outDir) || builtFor !== origin) {
    buildProductionWeb(outDir, origin);
    writeFileSync(stamp, origin);
  }
}
