// With a shop history of 5,000 recharges, the longest main-thread task while the home page idles
// for 20 s (its 4 s history refresh among them), in the production build on a CPU slowed 4x.
// Run: npm run bench:refresh [-- --rebuild]
import type { CDPSession } from 'playwright-core';

import { closeBrowser } from '../e2e/support/browser';

import { ensureProductionWeb, startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import { runBench } from './support/run_bench';
import { signInThrottled } from './support/sign_in';
import { throttledPage } from './support/throttled_page';

const port = Number(process.env.BENCH_PORT ?? 8796);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-idle';
const RECORDS = 5000;
const IDLE_MS = 20_000;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The main thread's tasks, in ms, from a trace of `ms`. */
async function mainThreadTasks(cdp: CDPSession, ms: number): Promise<number[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => {
    events.push(...(d.value as unknown as TraceEvent[]));
  });
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Tracing.end');
  await complete;
  const threads = new Map<string, string>();
  for (const e of events) {
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .map((e) => (e.dur ?? 0) / 1000);
}

async function main(): Promise<void> {
  ensureProductionWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  try {
    await controlPost(origin, 'reset');
    await controlPost(origin, 'seed_recharges', { count: RECORDS });
    const page = await throttledPage();
    let historyAnswers = 0;
    page.on('response', (r) => {
      if (r.url().includes('endpoint=history')) historyAnswers++;
    });
    await signInThrottled(page, origin);
    await page.waitForTimeout(5_000);
    historyAnswers = 0;
    const cdp = await page.context().newCDPSession(page);
    const tasks = (await mainThreadTasks(cdp, IDLE_MS)).sort((a, b) => b - a);
    const busy = tasks.reduce((a, b) => a + b, 0);
    console.log(
      `${RECORDS} recharge records, home page idle ${IDLE_MS / 1000} s at CPU 4x: ` +
        `${historyAnswers} history refreshes answered`,
    );
    console.log(`longest main-thread task: ${tasks[0]?.toFixed(1) ?? 0} ms`);
    console.log(
      `next longest: ${tasks
        .slice(1, 5)
        .map((t) => t.toFixed(1))
        .join(', ')} ms`,
    );
    console.log(`main thread busy: ${((busy / IDLE_MS) * 100).toFixed(1)} %`);
  } finally {
    await closeBrowser();
    await server.close();
  }
}

runBench(main);
