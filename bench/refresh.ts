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

interface Task {
  ms: number;
  /** What took most of the task's time. */
  kind: string;
}

const GC = /GC/;
const SCRIPT =
  /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|FireIdleCallback|v8\.)/;
const RENDERING =
  /^(Layout|UpdateLayoutTree|RecalculateStyles|PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|HitTest|Decode)/;

function kindOf(name: string): string | null {
  if (GC.test(name)) return 'garbage collection';
  if (RENDERING.test(name)) return 'style, layout and paint';
  if (SCRIPT.test(name)) return 'script';
  return null;
}

/**
 * The main thread's tasks from a trace, each with what took most of its time: every event's own
 * time (its length less its children's) counts for its kind, or for that of the nearest event
 * around it that has one.
 */
function tasksOf(events: TraceEvent[]): Task[] {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  // The app's renderer is the one asking the app's server; the browser's own pages have others.
  const app = new Set(
    events
      .filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.startsWith(origin))
      .map((e) => e.pid),
  );
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && app.has(e.pid))
    .filter((e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  type Open = { end: number; kind: string | null; own: number; task: Map<string, number> };
  const open: Open[] = [];
  const close = (o: Open) =>
    o.task.set(o.kind ?? 'other', (o.task.get(o.kind ?? 'other') ?? 0) + o.own);
  const finishTask = (task: Map<string, number>, ms: number) => {
    const [kind] = [...task.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['other'];
    tasks.push({ ms, kind });
  };
  let current: { end: number; ms: number; task: Map<string, number> } | null = null;
  for (const e of spans) {
    const dur = e.dur ?? 0;
    while (open.length && open[open.length - 1].end <= e.ts) close(open.pop()!);
    if (current && current.end <= e.ts) {
      finishTask(current.task, current.ms);
      current = null;
    }
    if (!current) {
      if (e.name !== 'RunTask') continue;
      current = { end: e.ts + dur, ms: dur / 1000, task: new Map() };
    }
    const parent = open[open.length - 1];
    if (parent) parent.own -= dur / 1000;
    open.push({
      end: e.ts + dur,
      kind: kindOf(e.name) ?? parent?.kind ?? null,
      own: dur / 1000,
      task: current.task,
    });
  }
  while (open.length) close(open.pop()!);
  if (current) finishTask(current.task, current.ms);
  return tasks;
}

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
    return await browser.trace(IDLE_MS, 'devtools.timeline,disabled-by-default-devtools.timeline');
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
      const tasks = tasksOf(events).sort((a, b) => b.ms - a.ms);
      const busy = tasks.reduce((a, t) => a + t.ms, 0);
      const shown = (t: Task) => `${t.ms.toFixed(1)} ms (${t.kind})`;
      const longest = tasks[0]?.ms ?? 0;
      const verdict =
        longest < STRETCH_MS
          ? 'meets the stretch goal'
          : longest < GOAL_MS
            ? 'meets the goal'
            : 'misses the goal';
      console.log(`${name}: ${historyAnswers(events)} history refreshes answered`);
      console.log(
        `  longest main-thread task: ${tasks[0] ? shown(tasks[0]) : 'none'} ` +
          `(goal < ${GOAL_MS} ms, stretch < ${STRETCH_MS} ms: ${verdict})`,
      );
      console.log(`  next longest: ${tasks.slice(1, 5).map(shown).join(', ')}`);
      console.log(`  main thread busy: ${((busy / IDLE_MS) * 100).toFixed(1)} %`);
    }
    await page.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
