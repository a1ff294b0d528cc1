// How long the printer search over a /24 takes, and how many probes it holds at once, against a
// connector whose hosts answer after 0 to 300 ms (some never). Run: npm run bench:sweep
import type { TcpProbe } from '../src/platform/tcp_probe/types';
import { PROBE_TIMEOUT_MS, SWEEP_HOSTS, sweepLocalNetwork } from '../src/services/network_sweep';

const RUNS = 20;

/** Real timers: every host answers after a random 0 to 300 ms, or stays silent (one in three). */
class TimedConnector implements TcpProbe {
  inFlight = 0;
  maxInFlight = 0;

  accepts(_host: string, _port: number, timeoutMs: number): Promise<boolean> {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const silent = Math.random() < 1 / 3;
    const delay = silent ? timeoutMs : Math.random() * 300;
    return new Promise((resolve) => {
      setTimeout(() => {
        this.inFlight -= 1;
        resolve(!silent && delay <= timeoutMs);
      }, delay);
    });
  }
}

async function main(): Promise<void> {
  const interfaces = {
    list: async () => [
      { name: 'wlan0', address: '192.168.1.23', family: 'IPv4' as const, internal: false },
    ],
  };
  const times: number[] = [];
  let peak = 0;
  let found = 0;
  for (let run = 0; run < RUNS; run++) {
    const connector = new TimedConnector();
    const started = performance.now();
    const sweep = await sweepLocalNetwork(interfaces, connector, () => undefined);
    times.push(performance.now() - started);
    peak = Math.max(peak, connector.maxInFlight);
    if (sweep.kind === 'swept') found += sweep.printers.length;
  }
  times.sort((a, b) => a - b);
  const limit = 2 * PROBE_TIMEOUT_MS;
  const worst = times[times.length - 1];
  console.log(`network sweep of ${SWEEP_HOSTS} hosts, ${RUNS} runs`);
  console.log(
    `  median ${times[Math.floor(RUNS / 2)].toFixed(1)} ms, worst ${worst.toFixed(1)} ms (bound ${limit} ms)`,
  );
  console.log(`  most probes at once: ${peak} (bound ${SWEEP_HOSTS})`);
  console.log(`  printers found per run: ${(found / RUNS).toFixed(1)}`);
  console.log(worst <= limit && peak <= SWEEP_HOSTS ? 'within bounds' : 'OUT OF BOUNDS');
  if (worst > limit || peak > SWEEP_HOSTS) process.exitCode = 1;
}

void main();
