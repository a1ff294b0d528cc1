// What `npm start` runs: export the web build, then serve it and the stand-in API on one origin.
// tsx devserver/start.ts [--no-build]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { portFromEnv, serveUntilStopped } from './cli';
import { webBuildEnv } from './web_build_env';
import { addressesOf, staleBuildLine, writeBuildStamp } from './web_build_stamp';

const ROOT = path.resolve(__dirname, '..');
const OUTPUT = 'dist';
const OUTPUT_DIR = path.join(ROOT, OUTPUT);

function exportWebBuild(port: number): Promise<void> {
  console.log('Exporting the web build to dist/ ...');
  const env = webBuildEnv(port, process.env);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT], {
      cwd: ROOT,
      stdio: 'inherit',
      env: env as NodeJS.ProcessEnv,
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      writeBuildStamp(OUTPUT_DIR, addressesOf(env));
      resolve();
    });
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean' } } });
  const port = portFromEnv();
  if (values['no-build']) {
    const stale = staleBuildLine(OUTPUT_DIR, addressesOf(webBuildEnv(port, process.env)), port);
    if (stale) throw new Error(stale);
  } else await exportWebBuild(port);
  await serveUntilStopped(
    { port, webRoot: OUTPUT_DIR },
    (server) => `Open http://localhost:${server.port} in a browser`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
