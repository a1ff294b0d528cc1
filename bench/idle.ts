// Main-thread share of the idle home page, with and without its animations (ticker, campaign,
// pulsing badges), in the production build on a CPU slowed 4x: the median of 3 windows of 10 s.
// Every main-thread task counts (script, style, layout, paint and the rest). The page is driven
// over the plain debugging pipe, not the test driver, whose own work would count too (see
// PlainBrowser).
// Run: npm run bench:idle [-- --rebuild]
import { ensureProductionWeb, startBenchServer } from './support/bench_server';
import { controlPost } from './support/control_post';
import { byTestId, pause, PlainBrowser } from './support/plain_browser';
import { signInPlain } from './support/plain_sign_in';
import { runBench } from './support/run_bench';
import { median } from './support/measure';

const port = Number(process.env.BENCH_PORT ?? 8797);
const origin = `http://127.0.0.1:${port}`;
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench-idle';
const WINDOW_MS = 10_000;
const WINDOWS = 3;
const SETTLE_MS = 4_000;

type Metrics = Record<string, number>;
interface Share {
  script: number;
  layout: number;
  task: number;
}

async function idleShares(
  browser: PlainBrowser,
  animations: boolean,
): Promise<{ shares: Share[]; ticking: boolean }> {
  await controlPost(origin, 'reset');
  if (!animations) {
    await controlPost(origin, 'banners', { clear: true });
    await controlPost(origin, 'campaigns', { clear: true });
  }
  const page = await browser.newPage();
  await signInPlain(page, origin);
  await pause(SETTLE_MS);
  const ticking =
    (await page.evaluate<boolean>(`${byTestId('emergency-ticker')} !== null`)) === true;
  await page.send('Performance.enable');
  const read = async (): Promise<Metrics> => {
    const { metrics } = (await page.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const shares: Share[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const before = await read();
    const started = Date.now();
    await pause(WINDOW_MS);
    const after = await read();
    const wall = (Date.now() - started) / 1000;
    const share = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) / wall;
    shares.push({
      script: share('ScriptDuration'),
      layout: share('LayoutDuration') + share('RecalcStyleDuration'),
      task: share('TaskDuration'),
    });
  }
  await page.close();
  return { shares, ticking };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  ensureProductionWeb(outDir, origin);
  const server = await startBenchServer(port, outDir);
  const browser = PlainBrowser.launch();
  try {
    for (const animations of [true, false]) {
      const { shares, ticking } = await idleShares(browser, animations);
      const m = (k: keyof Share) => median(shares.map((s) => s[k]));
      console.log(
        `${animations ? 'with animations   ' : 'without animations'} (ticker shown: ${ticking}): ` +
          `all main-thread tasks ${pct(m('task'))}, script ${pct(m('script'))}, ` +
          `style+layout ${pct(m('layout'))}  (CPU 4x, median of ${WINDOWS} x ${WINDOW_MS / 1000} s; ` +
          `windows: ${shares.map((s) => pct(s.task)).join(', ')})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

runBench(main);
