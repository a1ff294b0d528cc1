// Time to open a ticket chat of 2,000 messages against one of 20, in the browser build on a CPU slowed 4x:
// from the tap on the ticket card until the newest message shows. The median of 5 openings each.
// Run: npm run bench:chat
import type { Page } from 'playwright-core';

import { closeBrowser, launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';

import { startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import { runBench } from './support/run_bench';
import { signInThrottled } from './support/sign_in';
import { CPU_SLOWDOWN, median } from './support/measure';
import { buildProductionWeb } from './support/web_builds';

const port = Number(process.env.BENCH_PORT ?? 8917);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-chat';
const OPENINGS = 5;
const LONG = 2000;
const SHORT = 20;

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
  if (!process.argv.includes('--no-build')) buildProductionWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  const browser = await launchBrowser();
  try {
    await controlPost(origin, 'reset');
    // Seeded tickets 311 (closed) and 318 of the demo retailer.
    await controlPost(origin, 'ticket_messages', { complaint_id: 311, count: LONG });
    await controlPost(origin, 'ticket_messages', { complaint_id: 318, count: SHORT });
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await signInThrottled(page, origin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    await closeBrowser();
    await server.close();
  }
}

runBench(main);
