import { rootNavigation } from '../../navigator_key';
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { setDebugLogSink } from '../../utils/debug_log';
import { MSG_FORMAT, MSG_TIMEOUT, type ApiResult } from '../api_service';
import { MSG_OUTCOME_UNKNOWN } from '../money_outcome';
import { FakeApiService, type FakeCall } from '../fakes/fake_api_service';
import {
  ACCEPTED_DRAFTS_KEY,
  DRAFT_SYNC_MS,
  DRAFTS_KEY,
  KeypadDraftService,
  MSG_NOT_PENDING,
  MSG_RECHARGE_FAILED,
  type RechargeHistorySource,
} from '../keypad_draft_service';
import { sessionEvents } from '../session_events';

const draft = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  phone_number: '0771234567',
  amount: 100,
  provider: 'DIALOG',
  category: 'Reload',
  created_at: `2025-01-15 09:00:0${String(id).slice(-1)}`,
  status: 'pending',
  ...extra,
});
const ok = (data: unknown): ApiResult => ({ success: true, data });

/** A server that keeps its drafts and takes status updates unless told to refuse them. */
function fakeServer(api: FakeApiService, initial: Record<string, unknown>[]) {
  const server = { drafts: initial, refuseUpdates: false };
  api.on('get_keypad_drafts', () => ok(server.drafts));
  api.on('update_keypad_draft_status', (call: FakeCall) => {
    if (server.refuseUpdates) return { success: false, message: 'Update failed' };
    server.drafts = server.drafts.map((d) =>
      String(d.id) === call.body?.id ? { ...d, status: call.body?.status } : d,
    );
    return { success: true };
  });
  return server;
}

class FakeHub implements RechargeHistorySource {
  refreshes = 0;
  fail = false;
  readonly tracked: number[] = [];
  async fetchRechargeHistory(): Promise<void> {
    this.refreshes++;
    if (this.fail) throw new Error('history down');
  }
  trackJobStatus(jobId: number): void {
    this.tracked.push(jobId);
  }
}

const flush = () => jest.advanceTimersByTimeAsync(0);

async function makeService(
  prepare: (api: FakeApiService) => void = () => undefined,
  store = new FakeKeyValueStore(),
) {
  const api = new FakeApiService();
  prepare(api);
  const hub = new FakeHub();
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  const service = new KeypadDraftService({ api, store, history: hub });
  await flush();
  return { service, api, hub, store, log };
}

let made: KeypadDraftService[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  made = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  made.forEach((s) => s.dispose());
  KeypadDraftService.resetForTests();
  setDebugLogSink(null);
  jest.useRealTimers();
});

async function setUp(
  drafts: Record<string, unknown>[],
  store?: FakeKeyValueStore,
): Promise<Awaited<ReturnType<typeof makeService>> & { server: ReturnType<typeof fakeServer> }> {
  let server!: ReturnType<typeof fakeServer>;
  const f = await makeService((api) => (server = fakeServer(api, drafts)), store);
  made.push(f.service);
  return { ...f, server };
}

describe('loading and the 4 s sync', () => {
  it('shows the stored copy, then the server list, and fetches again every 4 s', async () => {
    const store = new FakeKeyValueStore({ [DRAFTS_KEY]: JSON.stringify([draft(9)]) });
    const { service, api, server } = await setUp([draft(1), draft(2)], store);
    expect(service.drafts.map((d) => d.id)).toEqual(['2', '1']);
    expect(JSON.parse((await store.get(DRAFTS_KEY)) as string)).toHaveLength(2);

    server.drafts = [...server.drafts, draft(3)];
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS - 1);
    expect(service.pendingCount).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.pendingCount).toBe(3);
    expect(api.callsTo('get_keypad_drafts')).toHaveLength(2);
  });

  it('a poll that brings the same drafts stores nothing and redraws no page', async () => {
    const store = new FakeKeyValueStore();
    const { service, server } = await setUp([draft(1), draft(2)], store);
    let notified = 0;
    service.subscribe(() => notified++);
    const writes = jest.spyOn(store, 'set');
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS * 2);
    expect([notified, writes.mock.calls.length]).toEqual([0, 0]);

    server.drafts = [draft(1), draft(2, { status: 'rejected' })];
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    expect(notified).toBe(1);
    expect(writes.mock.calls.map((c) => c[0])).toContain(DRAFTS_KEY);
  });

  it('a poll that brings two drafts under one id again redraws nothing either', async () => {
    const { service } = await setUp([draft(1), draft(1, { amount: '250.00' })]);
    const held = service.drafts;
    let notified = 0;
    service.subscribe(() => notified++);
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS * 2);
    expect(notified).toBe(0);
    expect(service.drafts).toBe(held);
  });

  it('keeps every readable draft when one is unreadable, and logs the one left out', async () => {
    const { service, log } = await setUp([draft(1), draft(2, { created_at: 'soon' }), draft(3)]);
    expect(service.drafts.map((d) => d.id)).toEqual(['3', '1']);
    expect(log.some((l) => l.includes('draft 1') && l.includes('created_at'))).toBe(true);
  });

  it.each([
    ['a refusal', { success: false, message: 'Session Expired' }],
    ['data that is no list', ok({ drafts: [] })],
  ])('keeps the last good list after %s', async (_n, answer) => {
    const { service, api } = await setUp([draft(1)]);
    api.on('get_keypad_drafts', answer);
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    expect(service.drafts.map((d) => d.id)).toEqual(['1']);
  });
});

describe('sign-out', () => {
  it('empties the list at once and drops an answer that arrives after it', async () => {
    const { service, api, store } = await setUp([draft(1)]);
    const late = api.hold('get_keypad_drafts');
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    let told = 0;
    service.subscribe(() => told++);

    sessionEvents.emitSignOut();
    await store.clear();
    expect(service.drafts).toEqual([]);
    expect(told).toBe(1);

    late.release(ok([draft(1), draft(2)]));
    await flush();
    expect(service.drafts).toEqual([]);
    expect(await store.get(DRAFTS_KEY)).toBeNull();
  });

  it('stops polling until the next retailer signs in, then fills the list with theirs', async () => {
    const { service, server, api } = await setUp([draft(1)]);
    sessionEvents.emitSignOut();
    const polls = api.callsTo('get_keypad_drafts').length;
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS * 5);
    expect(api.callsTo('get_keypad_drafts')).toHaveLength(polls);
    server.drafts = [draft(5)];
    sessionEvents.emitSignIn();
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    expect(service.drafts.map((d) => d.id)).toEqual(['5']);
  });

  it('does not poll while the maintenance page is the only route', async () => {
    const { api } = await setUp([draft(1)]);
    const down = jest.spyOn(rootNavigation, 'inMaintenance').mockReturnValue(true);
    const polls = api.callsTo('get_keypad_drafts').length;
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS * 3);
    expect(api.callsTo('get_keypad_drafts')).toHaveLength(polls);
    down.mockReturnValue(false);
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    expect(api.callsTo('get_keypad_drafts')).toHaveLength(polls + 1);
  });
});

describe('accepting a draft', () => {
  it('sends the kiosk recharge once, marks it accepted and refreshes the history', async () => {
    const { service, api, hub } = await setUp([draft(42)]);
    api.on('recharge', ok({ jobId: 1 }));
    const result = await service.acceptDraft(service.drafts[0]);
    expect(result).toEqual({
      kind: 'sent',
      message: 'Recharge of Rs. 100.0 to 0771234567 processed successfully!',
    });
    const [sent] = api.callsTo('recharge');
    expect(sent.body).toEqual({
      phone: '0771234567',
      amount: 100,
      provider: 'DIALOG',
      source: 'Keypad Kiosk',
    });
    expect(api.callsTo('update_keypad_draft_status')[0].body).toEqual({
      id: '42',
      status: 'accepted',
    });
    expect(service.drafts[0].status).toBe('accepted');
    expect(hub.refreshes).toBe(1);
    expect(hub.tracked).toEqual([1]);
    expect(service.isProcessing).toBe(false);
  });

  it('reports a sent recharge whose history refresh failed as sent, never as failed', async () => {
    const { service, api, hub } = await setUp([draft(1)]);
    api.on('recharge', ok({ jobId: 1 }));
    hub.fail = true;
    const result = await service.acceptDraft(service.drafts[0]);
    expect(result.kind).toBe('sentHistoryRefreshFailed');
    expect(service.drafts[0].status).toBe('accepted');
  });

  it.each([
    ['a refusal', { success: false, message: 'Insufficient balance' }],
    ['a 4xx refusal without a message', { success: false }],
  ])('leaves the draft pending after %s', async (_n, answer) => {
    const { service, api, hub } = await setUp([draft(1)]);
    api.on('recharge', answer);
    expect(await service.acceptDraft(service.drafts[0])).toEqual({
      kind: 'failed',
      message: MSG_RECHARGE_FAILED,
    });
    expect(service.pendingCount).toBe(1);
    expect(api.callsTo('update_keypad_draft_status')).toEqual([]);
    expect(hub.refreshes).toBe(0);
  });

  it.each([
    ['a time-out', { success: false, message: MSG_TIMEOUT }],
    ['a dropped connection', { success: false, message: 'Network error: socket hang up' }],
    ['an error page', { success: false, message: 'Server Error 502' }],
    ['an unreadable answer', { success: false, message: MSG_FORMAT }],
  ])(
    'after %s tells the outcome is unknown, keeps the draft sent and re-reads',
    async (_n, answer) => {
      const { service, api, hub } = await setUp([draft(1)]);
      api.on('recharge', answer);
      const fetchesBefore = api.callsTo('get_keypad_drafts').length;
      expect(await service.acceptDraft(service.drafts[0])).toEqual({
        kind: 'unknown',
        message: MSG_OUTCOME_UNKNOWN,
      });
      expect(hub.refreshes).toBe(1);
      expect(api.callsTo('get_keypad_drafts').length).toBe(fetchesBefore + 1);
      // The server still lists it as pending; the device does not offer it again.
      expect(service.drafts[0].status).toBe('accepted');
      expect(service.pendingCount).toBe(0);
      expect((await service.acceptDraft(service.drafts[0])).kind).toBe('failed');
      expect(api.callsTo('recharge')).toHaveLength(1);
      expect(api.callsTo('update_keypad_draft_status')).toEqual([]);
    },
  );

  it('an older poll answer arriving after the accept never revives the draft', async () => {
    const { service, api, server } = await setUp([draft(1)]);
    api.on('recharge', ok({ jobId: 3 }));
    const old = api.hold('get_keypad_drafts');
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    // The server takes the accept and stops listing the draft as pending...
    await service.acceptDraft(service.drafts[0]);
    expect(server.drafts[0].status).toBe('accepted');
    // ...then the poll asked before the accept answers with it pending.
    old.release(ok([draft(1)]));
    await flush();
    expect(service.drafts[0].status).toBe('accepted');
    expect(service.pendingCount).toBe(0);
    expect((await service.acceptDraft(service.drafts[0])).kind).toBe('failed');
    expect(api.callsTo('recharge')).toHaveLength(1);
  });

  it('keeps a paid draft accepted while the server still lists it as pending', async () => {
    const store = new FakeKeyValueStore();
    const { service, api, server } = await setUp([draft(1)], store);
    api.on('recharge', ok({ jobId: 1 }));
    server.refuseUpdates = true;
    const pending = service.drafts[0];
    await service.acceptDraft(pending);
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS * 2);
    expect(service.drafts[0].status).toBe('accepted');
    expect(service.pendingCount).toBe(0);

    expect(await service.acceptDraft(pending)).toEqual({
      kind: 'failed',
      message: MSG_NOT_PENDING,
    });
    expect(api.callsTo('recharge')).toHaveLength(1);

    // A restart of the app remembers it too.
    const again = new KeypadDraftService({ api, store, history: new FakeHub() });
    made.push(again);
    await flush();
    expect(again.pendingCount).toBe(0);

    server.refuseUpdates = false;
    server.drafts = [draft(1, { status: 'accepted' })];
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    expect(JSON.parse((await store.get(ACCEPTED_DRAFTS_KEY)) as string)).toEqual(['1']);
  });

  it('runs one accept at a time', async () => {
    const { service, api } = await setUp([draft(1), draft(2)]);
    const held = api.hold('recharge');
    const first = service.acceptDraft(service.drafts[0]);
    await flush();
    expect(service.isProcessing).toBe(true);
    expect(await service.acceptDraft(service.drafts[1])).toEqual({ kind: 'busy' });
    expect((await service.rejectDraft(service.drafts[1])).ok).toBe(false);
    held.release(ok({ jobId: 1 }));
    expect((await first).kind).toBe('sent');
    expect(api.callsTo('recharge')).toHaveLength(1);
  });

  it('after a sign-out during the recharge, reports it sent and leaves the new list alone', async () => {
    const { service, api } = await setUp([draft(1)]);
    const held = api.hold('recharge');
    const result = service.acceptDraft(service.drafts[0]);
    await flush();
    sessionEvents.emitSignOut();
    held.release(ok({ jobId: 1 }));
    expect((await result).kind).toBe('sent');
    expect(service.drafts).toEqual([]);
    expect(api.callsTo('update_keypad_draft_status')).toEqual([]);
  });
});

describe('rejecting a draft', () => {
  it.each([
    ['taken', false, { ok: true, message: 'Draft request #7 rejected' }, 'rejected'],
    [
      'refused',
      true,
      { ok: false, message: 'Draft request #7 could not be rejected. Try again.' },
      'pending',
    ],
  ])(
    'a rejection the server %s is reported so, and the list shows the server word',
    async (_n, refuse, expected, status) => {
      const { service, api, server } = await setUp([draft(7)]);
      server.refuseUpdates = refuse;
      expect(await service.rejectDraft(service.drafts[0])).toEqual(expected);
      expect(api.callsTo('update_keypad_draft_status')[0].body).toEqual({
        id: '7',
        status: 'rejected',
      });
      expect(service.drafts[0].status).toBe(status);
    },
  );
});

describe('clearing', () => {
  it('empties the device copy until the next fetch brings back what the server lists', async () => {
    const { service, store } = await setUp([draft(1)]);
    await service.clearAll();
    expect(service.drafts).toEqual([]);
    expect(await store.get(DRAFTS_KEY)).toBe('[]');
    await jest.advanceTimersByTimeAsync(DRAFT_SYNC_MS);
    expect(service.drafts).toHaveLength(1);
  });
});
