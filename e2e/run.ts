// Builds the e2e web build, serves it with the stand-in server and runs the browser tests.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';

import { buildE2EWeb } from './support/web_build';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
// Separate ports and folders let two runs share one checkout.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

function build(): void {
  buildE2EWeb(outDir, origin);
}

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) build();
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    webRoot: path.join(root, outDir),
    control: true,
    log: () => {},
  });
  try {
    const dir = path.join(root, 'e2e', 'tests');
    const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => path.join(dir, f));
    // Asynchronous: the server lives in this process and must keep answering while tests run.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: origin } },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
