// What the page keeps: the JavaScript heap after a full collection, the DOM nodes and the event
// listeners, in the production build on a CPU slowed 4x. Two cases, each in a fresh signed-in page:
// 60 visits to the drawer's pages, back home after each (growth after the first 20), and the home
// page left idle for 30 minutes (growth after the fifth minute). Driven over the plain debugging
// pipe (see PlainBrowser).
// Run: npm run bench:memory [-- --rebuild]
//   BENCH_IDLE_MINUTES=30 (the idle case's length), BENCH_VISITS=60, BENCH_CASES=drawer,idle
import { ensureProductionWeb, startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import { byTestId, pause, PlainBrowser, type PlainPage } from './support/plain_browser';
import { signInPlain } from './support/plain_sign_in';
import { runBench } from './support/run_bench';
import { goHome, visible } from './support/shell_moves';

const port = Number(process.env.BENCH_PORT ?? 8799);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-idle';
const IDLE_MINUTES = Number(process.env.BENCH_IDLE_MINUTES ?? 30);
const IDLE_FROM_MINUTE = Math.min(5, IDLE_MINUTES / 2);
const VISITS = Number(process.env.BENCH_VISITS ?? 60);
const VISITS_FROM = Math.min(20, Math.floor(VISITS / 3));
const CASES = (process.env.BENCH_CASES ?? 'drawer,idle').split(',');
const GOAL_BYTES = 1024 * 1024;
const MINUTE_MS = 60_000;

/** The drawer's pages and what each shows once it is open. */
const DRAWER_PAGES: [row: string, screen: string][] = [
  ['Scheme & Commission', 'commission-screen'],
  ['My Earnings', 'earnings-screen'],
  ['Transaction History', 'statement-screen'],
  ['Support Complaints', 'complaint-list-screen'],
  ['Notification Center', 'notifications-screen'],
  ['Add Funds', 'deposit-screen'],
  ['Credit Share (P2P)', 'credit-share-screen'],
  ['Create New User', 'create-user-screen'],
  ['Refer & Earn', 'refer-and-earn-screen'],
  ['Keypad App & Pairing', 'keypad-settings-screen'],
  ['Draft Requests', 'draft-requests-screen'],
];

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The page's live heap after full collections, with its DOM counters. */
async function sample(page: PlainPage): Promise<Sample> {
  // Twice: what the first collection finalises, the second frees.
  for (let i = 0; i < 2; i++) await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await page.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await page.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const shownSample = (s: Sample) => `heap ${mb(s.heap)}, ${s.nodes} nodes, ${s.listeners} listeners`;
const signed = (n: number) => (n >= 0 ? `+${n}` : String(n));

function growth(what: string, from: Sample, to: Sample): void {
  const grown = to.heap - from.heap;
  console.log(
    `${what}: heap ${grown >= 0 ? '+' : ''}${mb(grown)} (goal: under +${mb(GOAL_BYTES)}, ` +
      `${grown < GOAL_BYTES ? 'met' : 'MISSED'}), DOM nodes ${signed(to.nodes - from.nodes)}, ` +
      `listeners ${signed(to.listeners - from.listeners)}`,
  );
}

async function signedInPage(browser: PlainBrowser): Promise<PlainPage> {
  const page = await browser.newPage();
  await signInPlain(page, origin);
  await page.waitFor(`(${visible('[data-testid="service-tile"]')}) ? true : null`);
  await pause(5_000);
  return page;
}

async function drawerVisits(browser: PlainBrowser): Promise<void> {
  const page = await signedInPage(browser);
  try {
    let first: Sample | null = null;
    for (let i = 1; i <= VISITS; i++) {
      const [row, screen] = DRAWER_PAGES[(i - 1) % DRAWER_PAGES.length];
      await page.tap(visible('[aria-label="Open menu"]'));
      await page.tap(byTestId(`drawer-row-${row}`));
      await page.waitFor(`(${visible(`[data-testid="${screen}"]`)}) ? true : null`, 60_000);
      await pause(1_000);
      await goHome(page);
      // Every 20 visits, to show whether what grows levels off.
      if (i === VISITS_FROM || i === VISITS || i % 20 === 0) {
        const s = await sample(page);
        console.log(`  after ${i} drawer visits: ${shownSample(s)}`);
        if (i === VISITS_FROM) first = s;
        else if (first) growth(`${VISITS} drawer visits, from visit ${VISITS_FROM}`, first, s);
      }
    }
  } finally {
    await page.close();
  }
}

async function idleHome(browser: PlainBrowser): Promise<void> {
  const page = await signedInPage(browser);
  try {
    const started = Date.now();
    let from: Sample | null = null;
    // A sample every five minutes shows the trend, not only the ends.
    const marks = [...new Set([IDLE_FROM_MINUTE, ...range(5, IDLE_MINUTES, 5), IDLE_MINUTES])];
    for (const minute of marks.sort((a, b) => a - b)) {
      await pause(Math.max(0, started + minute * MINUTE_MS - Date.now()));
      const s = await sample(page);
      console.log(`  idle home at minute ${minute}: ${shownSample(s)}`);
      if (minute === IDLE_FROM_MINUTE) from = s;
      else if (minute === IDLE_MINUTES && from) {
        growth(`home page idle ${IDLE_MINUTES} min, from minute ${IDLE_FROM_MINUTE}`, from, s);
      }
    }
  } finally {
    await page.close();
  }
}

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let x = from; x < to; x += step) out.push(x);
  return out;
}

async function main(): Promise<void> {
  ensureProductionWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  const browser = PlainBrowser.launch();
  try {
    await controlPost(origin, 'reset');
    // The stand-in's kiosk would bring a new draft every few fetches: a list that grows is not
    // memory the app fails to give back.
    await controlPost(origin, 'kiosk_arrivals', { on: false });
    console.log(
      `memory at CPU 4x; goals: heap growth under 1 MB after the first ${VISITS_FROM} of ` +
        `${VISITS} drawer visits, and after minute ${IDLE_FROM_MINUTE} of ${IDLE_MINUTES} idle`,
    );
    if (CASES.includes('drawer')) await drawerVisits(browser);
    if (CASES.includes('idle')) await idleHome(browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
