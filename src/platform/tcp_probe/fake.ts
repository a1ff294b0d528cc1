import type { TcpProbe } from './types';

/**
 * Hosts listed in `answering` take the connection after their delay in ms, as long as it is within
 * the limit; every other host stays silent until the limit, as an empty address on a LAN does.
 * Runs on timers, so tests drive it with jest's fake timers.
 */
export class FakeTcpProbe implements TcpProbe {
  readonly answering = new Map<string, number>();
  /** Hosts that refuse at once. */
  readonly refusing = new Set<string>();
  readonly probes: { host: string; port: number; timeoutMs: number }[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /** Makes every probe reject, as a platform without sockets does. */
  failure: Error | null = null;

  accepts(host: string, port: number, timeoutMs: number): Promise<boolean> {
    this.probes.push({ host, port, timeoutMs });
    if (this.failure) return Promise.reject(this.failure);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    const delay = this.answering.get(`${host}:${port}`) ?? this.answering.get(host);
    const answers = delay !== undefined && delay <= timeoutMs;
    const wait = this.refusing.has(host) ? 0 : answers ? delay : timeoutMs;
    return new Promise((resolve) => {
      setTimeout(() => {
        this.inFlight -= 1;
        resolve(answers);
      }, wait);
    });
  }
}
