import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { FakeApiService } from '../../services/fakes/fake_api_service';
import { setDebugLogSink } from '../../utils/debug_log';
import { AppDataProvider } from '../app_data_provider';

export interface HubFixture {
  hub: AppDataProvider;
  api: FakeApiService;
  platform: PlatformFakes;
  log: string[];
  /** Notifications seen since the hub was made. */
  notified: () => number;
}

/** A hub over a fake REST client and in-memory stores, with its cache load finished. */
export async function makeHub(
  prepare?: (f: Omit<HubFixture, 'hub' | 'notified'>) => unknown,
): Promise<HubFixture> {
  const platform = installPlatformFakes();
  const api = new FakeApiService();
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  await prepare?.({ api, platform, log });
  const hub = new AppDataProvider(api);
  let count = 0;
  hub.subscribe(() => count++);
  await flush();
  return { hub, api, platform, log, notified: () => count };
}

/** The keys written to the plain store from now on, in order. */
export function recordWrites(platform: PlatformFakes): string[] {
  const writes: string[] = [];
  const set = platform.plain.set.bind(platform.plain);
  platform.plain.set = (key, value) => {
    writes.push(key);
    return set(key, value);
  };
  return writes;
}

/** Lets every pending promise settle under fake timers. */
export async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  data,
  ...extra,
});

export const refused = (message = 'Refused') => ({ success: false, message });

export function recharge(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    phone_number: '0771234567',
    amount: '100.00',
    provider: 'DIA',
    status: 'success',
    created_at: '2026-12-19 14:05:33',
    ...extra,
  };
}
