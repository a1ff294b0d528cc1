// Time to the first text and to the sign-in page, beside a blank app of the same packages, and
// the entry bundles' sizes. Chromium, CPU slowed 4x, no HTTP cache, 20 pairs of loads (a blank
// load, then an app load). The pages are driven over the plain debugging pipe, not the test
// driver: see PlainBrowser.
// Run: npm run bench:start  (START_PAIRS=40 for more pairs)
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { repoRoot } from '../e2e/support/web_build';

import { startBenchServer } from './support/bench_server';
import { runBench } from './support/run_bench';
import { serveStatic } from './support/static_server';
import { PlainBrowser } from './support/plain_browser';
import { median } from './support/measure';
import { BLANK_TEXT, buildBlankWeb, buildProductionWeb, mainBundle } from './support/web_builds';

const port = Number(process.env.BENCH_PORT ?? 8798);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-start';
const PAIRS = Math.max(20, Number(process.env.START_PAIRS ?? 20));
// The sign-in page against the blank app's first text, as the median of the pairs' ratios.
const GOAL = 2.5;
const STRETCH = 2;

interface Marks {
  parsed?: number;
  scripts?: number;
  text?: number;
  signIn?: number;
}

// Stamps, in the page's own clock from navigation start, the end of the HTML, the end of the
// deferred scripts (the entry evaluated), the first text drawn and the sign-in page.
const MARKS = `
  (() => {
    const marks = (window.__marks = {});
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') marks.parsed = performance.now();
    });
    document.addEventListener('DOMContentLoaded', () => (marks.scripts = performance.now()));
    const check = () => {
      const body = document.body;
      if (!body) return;
      if (marks.text === undefined && body.innerText.trim() !== '') marks.text = performance.now();
      if (marks.signIn === undefined && document.querySelector('[data-testid="login-screen"]'))
        marks.signIn = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

function load(browser: PlainBrowser, url: string, until: 'text' | 'signIn'): Promise<Marks> {
  return browser.load<Marks>(
    url,
    MARKS,
    `window.__marks && window.__marks.${until} !== undefined ? window.__marks : null`,
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
// Each load's figure as well: on a shared machine a single load can be far off the others.
const runs = (values: number[], digits = 0) =>
  `  [runs: ${values.map((v) => v.toFixed(digits)).join(', ')}]`;

async function main(): Promise<void> {
  const blankBuild = buildBlankWeb();
  const blankRoot = blankBuild.root;
  try {
    buildProductionWeb(outDir, origin);
    await measure(blankRoot);
  } finally {
    blankBuild.remove();
  }
}

async function measure(blankRoot: string): Promise<void> {
  const appRoot = path.join(repoRoot, outDir);
  const server = await startBenchServer(port, outDir, { control: false });
  // Any free port: the next port up may be another bench's on a shared machine.
  const blankServer = await serveStatic(blankRoot, 0);
  const blankPort = (blankServer.address() as AddressInfo).port;
  const browser = PlainBrowser.launch();
  try {
    const blankLoads: Marks[] = [];
    const appLoads: Marks[] = [];
    for (let i = 0; i < PAIRS; i++) {
      blankLoads.push(await load(browser, `http://127.0.0.1:${blankPort}/`, 'text'));
      appLoads.push(await load(browser, origin + '/', 'signIn'));
    }
    const blank = blankLoads.map((m) => m.text ?? NaN);
    const appText = appLoads.map((m) => m.text ?? NaN);
    const appSignIn = appLoads.map((m) => m.signIn ?? NaN);
    const blankBundle = mainBundle(blankRoot);
    const appBundle = mainBundle(appRoot);
    const b = median(blank);
    console.log(`blank app, first text:     ${ms(b)}  (text "${BLANK_TEXT}")${runs(blank)}`);
    console.log(`app, first text:           ${ms(median(appText))}${runs(appText)}`);
    console.log(
      `app, sign-in page:         ${ms(median(appSignIn))}  (${(median(appSignIn) / b).toFixed(2)} x the blank app's first text)${runs(appSignIn)}`,
    );
    // Each app load follows its own blank load; their ratio leaves out how fast the shared machine
    // happened to be during that pair.
    const ratios = appSignIn.map((v, i) => v / blank[i]);
    const sorted = [...ratios].sort((x, y) => x - y);
    const quarter = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
    const pooled = median(ratios);
    const verdict = pooled <= STRETCH ? 'stretch met' : pooled <= GOAL ? 'met' : 'NOT met';
    console.log(
      `  paired:                  ${pooled.toFixed(2)} x  (median of ${PAIRS} pairs, each sign-in against the blank load just before it; goal <= ${GOAL} x, stretch ${STRETCH} x: ${verdict})`,
    );
    console.log(
      `    spread:                ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)} x, middle half ${quarter(0.25).toFixed(2)}–${quarter(0.75).toFixed(2)} x${runs(ratios, 2)}`,
    );
    // Where each load's time went before its first text: a figure for each side of the comparison.
    const phases = (loads: Marks[]) =>
      `HTML parsed ${ms(median(loads.map((m) => m.parsed ?? NaN)))}, ` +
      `scripts run ${ms(median(loads.map((m) => m.scripts ?? NaN)))}`;
    console.log(`  phases, blank app:        ${phases(blankLoads)}`);
    console.log(`  phases, app:              ${phases(appLoads)}`);
    console.log(
      `blank app bundle:          ${kb(blankBundle.raw)} raw, ${kb(blankBundle.gzip)} gzip`,
    );
    console.log(
      `app entry bundle:          ${kb(appBundle.raw)} raw, ${kb(appBundle.gzip)} gzip  (${(appBundle.gzip / blankBundle.gzip).toFixed(2)} x gzip)`,
    );
  } finally {
    await browser.close();
    await new Promise((resolve) => blankServer.close(resolve));
    await server.close();
  }
}

runBench(main);
