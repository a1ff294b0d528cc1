// Time from selecting the history slot to its first rows on screen, and the rows mounted, with few and with
// many recharges in the history, on a CPU slowed down 4 times: the first opening after sign-in, whose list
// is built then (the shell keeps the slot's page but lays out its list only once the slot is shown), and
// the slot opened again after a visit home, its list built and filled.
// Run: npm run bench:history [-- --rebuild]
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { closeBrowser, newPhonePage } from '../e2e/support/browser';
import { buildE2EWeb, repoRoot } from '../e2e/support/web_build';

import { startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import { runBench } from './support/run_bench';
import { CPU_SLOWDOWN, median } from './support/measure';

const port = Number(process.env.BENCH_PORT ?? 8797);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';
const SIZES = (process.env.BENCH_ROWS ?? '50,5000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SETTLE_MS = 4_000;
const ROW = '[data-testid="slot-3"] [data-testid="history-recharge-row"]';

async function signIn(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera'], { origin });
  await page.goto(origin);
  await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  await page.getByText('Login with Password instead').click();
  await page.getByTestId('username-input').fill('demo');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('rating-sheet').waitFor();
  await page.getByText('Not now').click();
  await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });
}

interface Run {
  /** The first opening after sign-in: the slot's list had not been built. */
  firstMs: number;
  /** Opening it again after a visit home: the list is built and filled. */
  againMs: number;
  /** Rows in the DOM before the first opening (0: nothing of the list was built). */
  before: number;
  mounted: number;
}

/**
 * Taps the history slot and times, inside the page, from the press on the tab (or, without one
 * seen, from just before it) to the frame that first holds a laid-out row.
 */
async function timeOpening(page: Page): Promise<number> {
  // Sent as text: the script runner's transform would name inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    let start = performance.now();
    let pressed = false;
    for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
      document.addEventListener(type, () => {
        if (!pressed) start = performance.now();
        pressed = true;
      }, { capture: true, once: true });
    }
    window.__benchDone = new Promise((resolve) => {
      const poll = () => {
        const row = document.querySelector(${JSON.stringify(ROW)});
        if (row !== null && row.getBoundingClientRect().height > 0) resolve(performance.now() - start);
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  })()`);
  await page.getByRole('tab', { name: 'History' }).click();
  const ms = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __benchDone: Promise<number> }).__benchDone,
      new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), 60_000)),
    ]),
  );
  if (Number.isNaN(ms)) {
    console.log(`  no row appeared; shown: ${await page.locator(ROW).count()} in the DOM`);
  }
  return ms;
}

async function oneRun(rows: number): Promise<Run> {
  const t = Date.now();
  const step = (what: string) => console.log(`  ${rows} rows: ${what} at ${Date.now() - t} ms`);
  await controlPost(origin, 'reset');
  await controlPost(origin, 'seed_recharges', { count: rows });
  const page = await newPhonePage();
  await signIn(page);
  step('signed in');
  // The shell's first history load (all rows) has come and gone.
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const before = await page.locator(ROW).count();
  const firstMs = await timeOpening(page);
  step('slot opened');
  await page.waitForTimeout(2_000);
  const mounted = await page.locator(ROW).count();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-screen').waitFor();
  await page.waitForTimeout(2_000);
  const againMs = await timeOpening(page);
  step('slot opened again');
  await page.context().close();
  return { firstMs, againMs, before, mounted };
}

async function main(): Promise<void> {
  if (process.argv.includes('--rebuild') || !existsSync(path.join(repoRoot, outDir, 'index.html')))
    buildE2EWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  try {
    const medians = new Map<number, { first: number; again: number }>();
    for (const rows of SIZES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(rows));
      const first = median(runs.map((r) => r.firstMs));
      const again = median(runs.map((r) => r.againMs));
      medians.set(rows, { first, again });
      const list = (pick: (r: Run) => number) => runs.map((r) => pick(r).toFixed(0)).join(', ');
      console.log(
        `${String(rows).padStart(5)} recharge rows, CPU ${CPU_SLOWDOWN}x slower, time to the first ` +
          `rows after selecting the slot (median of ${RUNS}): first opening ${first.toFixed(0)} ms ` +
          `[${list((r) => r.firstMs)}; rows built before it: ${list((r) => r.before)}], ` +
          `opened again ${again.toFixed(0)} ms [${list((r) => r.againMs)}]; ` +
          `row components mounted ${list((r) => r.mounted)}`,
      );
    }
    const few = medians.get(50);
    const many = medians.get(5000);
    if (few && many) {
      console.log(
        `5000-row time / 50-row time: first opening of the slot (its list not yet built) ` +
          `${(many.first / few.first).toFixed(2)} (aim: at most 1.5), opened again ` +
          `${(many.again / few.again).toFixed(2)} (aim: at most 1.5)`,
      );
    }
  } finally {
    await closeBrowser();
    await server.close();
  }
}

runBench(main);
