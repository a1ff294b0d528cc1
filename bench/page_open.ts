// The longest main-thread task while a page opens, in the production build on a CPU slowed 4x:
// from the tap that opens it until it has stood shown for a while (its later batches of rows
// count too). Each run signs in afresh, so every page is opened for the first time in it.
// Pages: a home tile's providers page, the history slot with 5,000 recharges, the statement, the
// notification centre with 100 notices, the downline applications list with 60 applications and a
// ticket chat of 2,000 messages. Driven over the plain debugging pipe (see PlainBrowser).
// Run: npm run bench:pages [-- --rebuild]   (BENCH_RUNS=3 openings of each page)
import { ensureProductionWeb, startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import {
  markPage,
  shownTask,
  TASK_CATEGORIES,
  tasksOf,
  type Task,
} from './support/main_thread_tasks';
import { median } from './support/measure';
import { byTestId, pause, PlainBrowser, type PlainPage } from './support/plain_browser';
import { signInPlain } from './support/plain_sign_in';
import { runBench } from './support/run_bench';
import { goHome, visible } from './support/shell_moves';

const port = Number(process.env.BENCH_PORT ?? 8798);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-idle';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GOAL_MS = 100;
const STRETCH_MS = 50;
/** How long a page is watched after it shows: lists draw their later rows in this time. */
const SHOWN_MS = 2_500;
/** Quiet time on the home page before each opening. */
const QUIET_MS = 2_000;

const RECHARGES = 5000;
const NOTICES = 100;
const APPLICATIONS = 60;
const CHAT_TICKET = 311;
const CHAT_MESSAGES = 2000;
const NEWEST_MESSAGE = `Message ${CHAT_MESSAGES} of ${CHAT_MESSAGES}: the customer's reload is still pending, please check.`;

const shown = (element: string) => `(${element}) ? true : null`;

interface Opening {
  name: string;
  /** Gets the page ready for the tap, untimed (the drawer opened, a list shown). */
  before: (page: PlainPage) => Promise<void>;
  /** The tap that opens the page. */
  tap: (page: PlainPage) => Promise<void>;
  /** An expression, true once the page shows what it opens for. */
  ready: string;
}

const openMenu = async (page: PlainPage) => {
  await page.tap(visible('[aria-label="Open menu"]'));
  await page.waitFor(shown(byTestId('drawer')));
  await pause(500);
};
const drawerRow = (label: string) => (page: PlainPage) => page.tap(byTestId(`drawer-row-${label}`));

const OPENINGS: Opening[] = [
  {
    name: 'home tile (Prepaid Mobile) to its page',
    before: async () => {},
    tap: (page) => page.tap(visible('[data-testid="service-tile"]', 'PREPAID MOBILE')),
    ready: shown(visible('[data-testid^="provider-tile-"]')),
  },
  {
    name: `history (${RECHARGES} recharges)`,
    before: async () => {},
    tap: (page) => page.tap(visible('[role="tab"]', 'History')),
    ready: shown(visible('[data-testid="slot-3"] [data-testid="history-recharge-row"]')),
  },
  {
    name: 'statement',
    before: openMenu,
    tap: drawerRow('Transaction History'),
    ready: shown(visible('[data-testid="statement-row"]')),
  },
  {
    name: `notification centre (${NOTICES} notices)`,
    before: openMenu,
    tap: drawerRow('Notification Center'),
    ready: shown(visible('[data-testid="notifications-screen"] [data-testid="unread-dot"]')),
  },
  {
    name: `downline list (${APPLICATIONS} applications)`,
    before: openMenu,
    tap: drawerRow('Create New User'),
    ready: shown(visible('[data-testid="application-card"]')),
  },
  {
    name: `ticket chat (${CHAT_MESSAGES} messages)`,
    before: async (page) => {
      await openMenu(page);
      await drawerRow('Support Complaints')(page);
      await page.waitFor(shown(visible(`[data-testid="ticket-card-${CHAT_TICKET}"]`)));
      await pause(QUIET_MS);
    },
    tap: (page) => page.tap(visible(`[data-testid="ticket-card-${CHAT_TICKET}"]`)),
    ready: shown(visible('[data-testid="complaint-chat-screen"] *', NEWEST_MESSAGE)),
  },
];

async function seed(): Promise<void> {
  await controlPost(origin, 'reset');
  await controlPost(origin, 'seed_recharges', { count: RECHARGES });
  for (let i = 1; i <= NOTICES; i++) {
    await controlPost(origin, 'publish_notice', {
      username: 'demo',
      title: `Notice ${i}`,
      body: `Offer ${i}: double data on every reload above Rs. 500 this week.`,
    });
  }
  await controlPost(origin, 'seed_applications', { username: 'demo', count: APPLICATIONS });
  await controlPost(origin, 'ticket_messages', { complaint_id: CHAT_TICKET, count: CHAT_MESSAGES });
}

/** One signed-in run: each page opened once, back home between them; its tasks per page. */
async function oneRun(browser: PlainBrowser): Promise<Task[][]> {
  const page = await browser.newPage();
  try {
    await signInPlain(page, origin);
    await page.waitFor(shown(visible('[data-testid="service-tile"]')));
    const found: Task[][] = [];
    for (const o of OPENINGS) {
      await pause(QUIET_MS);
      await o.before(page);
      const events = await browser.traceDuring(async () => {
        await markPage(page);
        await o.tap(page);
        await page.waitFor(o.ready, 60_000);
        await pause(SHOWN_MS);
      }, TASK_CATEGORIES);
      found.push(tasksOf(events, origin).sort((a, b) => b.ms - a.ms));
      await goHome(page);
    }
    return found;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  ensureProductionWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  const browser = PlainBrowser.launch();
  try {
    await seed();
    const runs: Task[][][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser));
    console.log(
      `opening a page at CPU 4x, first opening after sign-in, median of ${RUNS} runs; ` +
        `goal: longest main-thread task under ${GOAL_MS} ms (stretch ${STRETCH_MS} ms)`,
    );
    OPENINGS.forEach((o, i) => {
      const longest = runs.map((r) => r[i][0]?.ms ?? 0);
      const m = median(longest);
      const mark = m < STRETCH_MS ? 'meets stretch' : m < GOAL_MS ? 'meets goal' : 'MISSES goal';
      const over = runs.map((r) => r[i].filter((t) => t.ms >= STRETCH_MS).length);
      console.log(
        `  ${o.name.padEnd(36)} longest ${m.toFixed(1)} ms, ${mark}  ` +
          `[runs: ${longest.map((x) => x.toFixed(0)).join(', ')} ms; tasks of ${STRETCH_MS} ms or more: ` +
          `${over.join(', ')}; next in the last run: ${runs[runs.length - 1][i].slice(1, 4).map(shownTask).join(', ')}]`,
      );
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
