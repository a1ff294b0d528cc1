// With a shop history of 5,000 recharges, the longest main-thread task while the home page idles
// for 20 s (its 4 s history refresh among them), in the production build on a CPU slowed 4x, in
// three cases: the answer never changes, one new recharge lands on top before each refresh, and
// every record changes before each refresh.
// The page is driven over the plain debugging pipe, not the test driver: with the driver's
// network domain on, the browser also decodes every answer as text for the driver (the 2.2 MB
// history answer every 4 s), work no user's browser does.
// Run: npm run bench:refresh [-- --rebuild]
import { ensureProductionWeb, startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import { shownTask, TASK_CATEGORIES, tasksOf } from './support/main_thread_tasks';
import { pause, PlainBrowser, type TraceEvent } from './support/plain_browser';
import { signInPlain } from './support/plain_sign_in';
import { runBench } from './support/run_bench';

const port = Number(process.env.BENCH_PORT ?? 8796);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-idle';
const RECORDS = 5000;
const IDLE_MS = 20_000;
const GOAL_MS = 100;
const STRETCH_MS = 50;
/** Half the page's refresh period: every refresh sees at least one change. */
const CHANGE_EVERY_MS = 2000;

const CASES: { name: string; change: 'add' | 'all' | null }[] = [
  { name: 'unchanged', change: null },
  { name: 'one new record on top', change: 'add' },
  { name: 'every record changed', change: 'all' },
];

/** History answers the page received during the trace. */
function historyAnswers(events: TraceEvent[]): number {
  const history = new Set(
    events
      .filter(
        (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('endpoint=history'),
      )
      .map((e) => e.args?.data?.requestId),
  );
  return events.filter((e) => e.name === 'ResourceFinish' && history.has(e.args?.data?.requestId))
    .length;
}

/** Traces the page for `IDLE_MS` while the server's history changes as `change` says. */
async function traceWhileChanging(
  browser: PlainBrowser,
  change: 'add' | 'all' | null,
): Promise<TraceEvent[]> {
  let failure: unknown = null;
  const timer =
    change === null
      ? null
      : setInterval(() => {
          controlPost(origin, 'touch_recharges', { change }).catch((e: unknown) => (failure = e));
        }, CHANGE_EVERY_MS);
  try {
    return await browser.trace(IDLE_MS, TASK_CATEGORIES);
  } finally {
    if (timer !== null) clearInterval(timer);
    if (failure !== null) throw failure;
  }
}

async function main(): Promise<void> {
  ensureProductionWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  const browser = PlainBrowser.launch();
  try {
    await controlPost(origin, 'reset');
    await controlPost(origin, 'seed_recharges', { count: RECORDS });
    const page = await browser.newPage();
    await signInPlain(page, origin);
    await pause(5_000);
    console.log(
      `${RECORDS} recharge records, home page idle ${IDLE_MS / 1000} s per case at CPU 4x; ` +
        `goal: longest main-thread task under ${GOAL_MS} ms (stretch ${STRETCH_MS} ms)`,
    );
    for (const { name, change } of CASES) {
      const events = await traceWhileChanging(browser, change);
      const tasks = tasksOf(events, origin).sort((a, b) => b.ms - a.ms);
      const busy = tasks.reduce((a, t) => a + t.ms, 0);
      const longest = tasks[0]?.ms ?? 0;
      const verdict =
        longest < STRETCH_MS
          ? 'meets the stretch goal'
          : longest < GOAL_MS
            ? 'meets the goal'
            : 'misses the goal';
      console.log(`${name}: ${historyAnswers(events)} history refreshes answered`);
      console.log(
        `  longest main-thread task: ${tasks[0] ? shownTask(tasks[0]) : 'none'} ` +
          `(goal < ${GOAL_MS} ms, stretch < ${STRETCH_MS} ms: ${verdict})`,
      );
      console.log(`  next longest: ${tasks.slice(1, 5).map(shownTask).join(', ')}`);
      console.log(`  main thread busy: ${((busy / IDLE_MS) * 100).toFixed(1)} %`);
    }
    await page.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
