import type { PlainPage, TraceEvent } from './plain_browser';

/** A main-thread task of the app's page. */
export interface Task {
  ms: number;
  /** What took most of the task's time. */
  kind: string;
}

/** The trace categories `tasksOf` reads. */
export const TASK_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';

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

/** What `markPage` has the page stamp into the trace. */
export const PAGE_MARK = 'bench: the app page';

/** Has the page stamp the trace, so its renderer is known even when it asks its server nothing. */
export const markPage = (page: PlainPage) =>
  page.evaluate(`console.timeStamp(${JSON.stringify(PAGE_MARK)})`);

/** The renderers showing `origin`: those that asked its server for something or stamped the trace. */
function appProcesses(events: TraceEvent[], origin: string): Set<number> {
  const pids = new Set<number>();
  for (const e of events) {
    if (e.name === 'ResourceSendRequest' && e.args?.data?.url?.startsWith(origin)) pids.add(e.pid);
    if (e.name === 'TimeStamp' && (e.args?.data as { message?: string })?.message === PAGE_MARK) {
      pids.add(e.pid);
    }
  }
  return pids;
}

/**
 * The main thread's tasks of the page showing `origin` from a trace, each with what took most of
 * its time: every event's own time (its length less its children's) counts for its kind, or for
 * that of the nearest event around it that has one.
 */
export function tasksOf(events: TraceEvent[], origin: string): Task[] {
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const app = appProcesses(events, origin);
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

/** A task as the benches print it. */
export const shownTask = (t: Task) => `${t.ms.toFixed(1)} ms (${t.kind})`;
