// Main-thread share of script and layout while the home page idles, with and without its tickers.
// Run: npm run bench:idle [-- --rebuild]
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { closeBrowser, newPhonePage } from '../e2e/support/browser';
import { buildE2EWeb } from '../e2e/support/web_build';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 8797);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';
const IDLE_MS = 10_000;
const SETTLE_MS = 3_000;

function build(): void {
  buildE2EWeb(outDir, origin);
}

async function controlPost(route: string, body: object = {}): Promise<void> {
  const res = await fetch(`${origin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
}

async function signIn(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByText('Not now').click();
}

type Metrics = Record<string, number>;

async function idleShare(
  tickers: boolean,
): Promise<{ script: number; layout: number; task: number; ticking: boolean }> {
  await controlPost('reset');
  if (!tickers) {
    await controlPost('banners', { clear: true });
    await controlPost('campaigns', { clear: true });
  }
  const page = await newPhonePage();
  await signIn(page);
  await page.waitForTimeout(SETTLE_MS);
  const ticking = (await page.getByTestId('emergency-ticker').count()) > 0;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Metrics> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await read();
  const started = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const after = await read();
  const wall = (Date.now() - started) / 1000;
  const share = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) / wall;
  await page.context().close();
  return {
    script: share('ScriptDuration'),
    layout: share('LayoutDuration'),
    task: share('TaskDuration'),
    ticking,
  };
}

const pct = (x: number) => `${(x * 100).toFixed(2)} %`;

async function main(): Promise<void> {
  if (process.argv.includes('--rebuild') || !existsSync(path.join(root, outDir, 'index.html')))
    build();
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    webRoot: path.join(root, outDir),
    control: true,
    log: () => {},
  });
  try {
    for (const tickers of [true, false]) {
      const r = await idleShare(tickers);
      console.log(
        `${tickers ? 'with tickers   ' : 'without tickers'} (ticker shown: ${r.ticking}): ` +
          `script ${pct(r.script)}, layout ${pct(r.layout)}, script+layout ${pct(r.script + r.layout)}, ` +
          `all main-thread tasks ${pct(r.task)} of ${IDLE_MS / 1000} s`,
      );
    }
  } finally {
    await closeBrowser();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
