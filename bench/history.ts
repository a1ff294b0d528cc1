// Time from selecting the history slot to its first rows on screen, and the rows mounted, with few and with
// many recharges in the history, on a CPU slowed down 4 times.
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
  firstRowsMs: number;
  mounted: number;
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
  // Timed inside the page: from the press on the tab (or, without one seen, from just before it) to the
  // frame that first holds a laid-out row.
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
  step('slot selected');
  const firstRowsMs = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { __benchDone: Promise<number> }).__benchDone,
      new Promise<number>((resolve) => setTimeout(() => resolve(Number.NaN), 60_000)),
    ]),
  );
  if (Number.isNaN(firstRowsMs)) {
    console.log(`  no row appeared; shown: ${await page.locator(ROW).count()} in the DOM`);
  }
  await page.waitForTimeout(2_000);
  const mounted = await page.locator(ROW).count();
  await page.context().close();
  return { firstRowsMs, mounted };
}

async function main(): Promise<void> {
  if (process.argv.includes('--rebuild') || !existsSync(path.join(repoRoot, outDir, 'index.html')))
    buildE2EWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  try {
    const medians = new Map<number, number>();
    for (const rows of SIZES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(rows));
      const ms = median(runs.map((r) => r.firstRowsMs));
      medians.set(rows, ms);
      console.log(
        `${String(rows).padStart(5)} recharge rows, CPU ${CPU_SLOWDOWN}x slower: first rows ` +
          `${ms.toFixed(0)} ms after selecting the slot (median of ${RUNS}: ` +
          `${runs.map((r) => r.firstRowsMs.toFixed(0)).join(', ')} ms), ` +
          `row components mounted ${runs.map((r) => r.mounted).join(', ')}`,
      );
    }
    if (medians.has(50) && medians.has(5000)) {
      const ratio = medians.get(5000)! / medians.get(50)!;
      console.log(`5000-row time / 50-row time: ${ratio.toFixed(2)} (aim: at most 1.5)`);
    }
  } finally {
    await closeBrowser();
    await server.close();
  }
}

runBench(main);
