/**
 * @jest-environment node
 */
import { ApiService } from '../../services/api_service';
import { startStandIn, useStandIn, type StandIn } from '../../services/__tests__/stand_in_server';
import { AppDataProvider } from '../app_data_provider';
import { JOB_POLL_MS } from '../app_data_recharges';
import { AuthProvider } from '../auth_provider';

// The hub's timers are fake; the stand-in answers over real sockets, so waits spin the event loop.
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
}, 30_000);

afterAll(() => server?.stop());

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  useStandIn(server.origin);
  await server.control('reset');
  await server.control('jobs', { polls: 1 });
});

afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
});

// A real-time bound (the process clock, which fake timers leave alone): the stand-in's answers
// take as long as a busy machine makes them.
async function until(check: () => boolean, what: string, limitMs = 20_000): Promise<void> {
  const deadline = process.hrtime.bigint() + BigInt(limitMs) * 1_000_000n;
  while (process.hrtime.bigint() < deadline) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

async function signedInHub(): Promise<{ hub: AppDataProvider; auth: AuthProvider }> {
  const auth = new AuthProvider();
  expect(await auth.login('demo', 'demo1234', true)).toBe(true);
  const hub = new AppDataProvider(ApiService.instance);
  await hub.syncAll({ silent: true });
  return { hub, auth };
}

it.each([
  ['0771234567', 'success', 'NONE', -150],
  ['0771230000', 'failed', 'REFUNDED', 0],
])(
  'a recharge of %s is followed to %s and the wallet moves by its outcome',
  async (number, status, refund, change) => {
    const { hub, auth } = await signedInHub();
    expect(hub.providers.some((p) => p.code === 'DIA')).toBe(true);
    expect(hub.categories.length).toBeGreaterThan(0);
    const before = auth.user!.balanceAmount!;

    const answer = await hub.submitRecharge(number, 'DIA', 150);
    expect(answer.success).toBe(true);
    expect(hub.rechargeHistory[0]).toMatchObject({ phoneNumber: number, status: 'processing' });
    const jobId = hub.rechargeHistory[0].id;

    for (let poll = 0; poll < 2; poll++) await jest.advanceTimersByTimeAsync(JOB_POLL_MS);
    await until(() => hub.rechargeHistory[0]?.status === status, `status ${status}`);
    expect(hub.rechargeHistory[0]).toMatchObject({ id: jobId, refundStatus: refund });

    await auth.refreshProfile();
    const moved = auth.user!.balanceAmount! - before;
    // The shop pays the amount less its commission, so a success costs at most the amount.
    if (change === 0) expect(moved).toBeCloseTo(0, 2);
    else expect(moved).toBeLessThan(0);
    expect(moved).toBeGreaterThanOrEqual(change);
  },
  30_000,
);

it('a repeat within minutes is warned about and goes through once confirmed', async () => {
  const { hub } = await signedInHub();
  expect((await hub.submitRecharge('0772223344', 'DIA', 200)).success).toBe(true);
  const repeat = await hub.submitRecharge('0772223344', 'DIA', 200);
  expect(repeat).toMatchObject({ success: false, is_duplicate_warning: true });
  const confirmed = await hub.submitRecharge('0772223344', 'DIA', 200, { confirmDuplicate: true });
  expect(confirmed.success).toBe(true);
}, 30_000);

it('after sign-out and a sign-in as another shop nothing of the first remains', async () => {
  const { hub, auth } = await signedInHub();
  await hub.fetchAutofundCode();
  expect(hub.rechargeHistory.length).toBeGreaterThan(0);
  expect(hub.autofundCode).not.toBeNull();
  const firstShopIds = new Set(hub.rechargeHistory.map((r) => r.id));

  await auth.logout();
  expect([hub.rechargeHistory, hub.complaints, hub.autofundCode]).toEqual([[], [], null]);
  expect(await auth.login('kandy_cell', 'kandy5678', true)).toBe(true);
  await hub.syncAll({ silent: true });
  expect(hub.rechargeHistory.length).toBeGreaterThan(0);
  expect(hub.rechargeHistory.some((r) => firstShopIds.has(r.id))).toBe(false);
}, 30_000);
