// Time to open a ticket chat of 2,000 messages against one of 20, in the browser build on a CPU slowed 4x:
// from the tap on the ticket card until the newest message shows. The median of 5 openings each.
// Run: npm run bench:chat
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/support/chromium';
import { repoRoot } from '../e2e/support/web_build';

const port = Number(process.env.BENCH_PORT ?? 8917);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-chat';
const OPENINGS = 5;
const LONG = 2000;
const SHORT = 20;

function build(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_ADMIN_BASE_URL: origin },
  });
  if (result.status !== 0) throw new Error('web export failed');
}

async function controlPost(route: string, body: object = {}): Promise<void> {
  const res = await fetch(`${origin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function signIn(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('login-screen').waitFor({ timeout: 120_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 120_000 });
  const rating = page.getByText('Not now');
  await rating.waitFor({ timeout: 30_000 }).then(
    () => rating.click(),
    () => undefined,
  );
}

/** Taps the ticket's card and waits for its newest message; back to the list afterwards. */
async function openOnce(page: Page, ticket: number, newest: string): Promise<number> {
  const card = page.getByTestId(`ticket-card-${ticket}`);
  await card.waitFor({ timeout: 60_000 });
  const started = Date.now();
  await card.click();
  await page
    .getByTestId('complaint-chat-screen')
    .getByText(newest, { exact: true })
    .waitFor({ timeout: 120_000 });
  const took = Date.now() - started;
  await page.getByTestId('chat-back').click();
  await page.getByTestId('complaint-list-screen').waitFor();
  return took;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    webRoot: path.join(repoRoot, outDir),
    control: true,
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await controlPost('reset');
    // Seeded tickets 311 (closed) and 318 of the demo retailer.
    await controlPost('ticket_messages', { complaint_id: 311, count: LONG });
    await controlPost('ticket_messages', { complaint_id: 318, count: SHORT });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByLabel('Open menu').click();
    await page.getByTestId('drawer-row-Support Complaints').click();
    await page.getByTestId('complaint-list-screen').waitFor();
    const long: number[] = [];
    const short: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      long.push(
        await openOnce(
          page,
          311,
          `Message ${LONG} of ${LONG}: the customer's reload is still pending, please check.`,
        ),
      );
      short.push(
        await openOnce(
          page,
          318,
          `Message ${SHORT} of ${SHORT}: the customer's reload is still pending, please check.`,
        ),
      );
    }
    const l = median(long);
    const s = median(short);
    console.log(
      `open a ticket chat (CPU 4x, median of ${OPENINGS}): ${LONG} messages ${l} ms, ` +
        `${SHORT} messages ${s} ms, ratio ${(l / s).toFixed(2)} (target at most 1.5)  ` +
        `[${LONG}: ${long.join(', ')}; ${SHORT}: ${short.join(', ')}]`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
