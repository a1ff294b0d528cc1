/** @jest-environment node */
import { ATTEMPT_KEY_HOLD_MS } from '../attempt_keys';
import { noticeState } from '../endpoints/user_notices';
import type { DevState } from '../state';
import { balance, KANDY } from './helpers';
import { startTestServer, type CallOptions, type TestServer } from './test_client';

const KANDY_CODE = 'VT40517';
const DEMO_PHONE = '0771234567';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const keyed = (key: string, options: CallOptions = {}): CallOptions => ({
  token,
  ...options,
  headers: { 'Idempotency-Key': key, ...options.headers },
});

const transfer = (key: string, as = token) =>
  t.call(
    'transfer_balance',
    keyed(key, { token: as, body: { autofund_code: KANDY_CODE, amount: 100 } }),
  );

type Effect = (state: DevState) => number;
const statementRows: Effect = (s) => s.records.statement.length;

describe('a write sent again with its key', () => {
  it.each<[string, CallOptions, Effect, number]>([
    ['transfer_balance', { body: { autofund_code: KANDY_CODE, amount: 100 } }, statementRows, 2],
    [
      'fund_request',
      { body: { amount: 1500, method: 'Cash', bank_name: null } },
      (s) => s.records.funds.length,
      1,
    ],
    [
      'create_complaint',
      { body: { category: 'General', subject: 'Printer', message: 'It jams' } },
      (s) => s.records.tickets.length,
      1,
    ],
    [
      'recharge',
      { body: { number: '0771234567', amount: 150, provider_code: 'DIA', source: 'app' } },
      (s) => s.records.recharges.length,
      1,
    ],
    // The message and the assistant's reply.
    ['ai_handler', { body: { message: 'Hello' } }, (s) => s.records.chats.length, 2],
  ])(
    '%s is carried out once and answered the first answer again',
    async (op, options, effect, rows) => {
      const before = effect(t.server.state);
      const first = await t.call(op, keyed('k-1', options));
      const again = await t.call(op, keyed('k-1', options));
      expect(first.json.success).toBe(true);
      expect(again.status).toBe(first.status);
      expect(again.json).toEqual(first.json);
      expect(effect(t.server.state)).toBe(before + rows);
    },
  );

  it('another attempt, with another key, is a new request', async () => {
    const before = statementRows(t.server.state);
    await transfer('k-1');
    await transfer('k-2');
    expect(statementRows(t.server.state)).toBe(before + 4);
    expect(await balance(t, token)).toBe(15250.5 - 200);
  });

  it('answers a refusal again, even when the request could now succeed', async () => {
    await t.control('balance', { username: 'demo', amount: 50 });
    const first = await transfer('k-poor');
    expect(first.json.message).toMatch(/Insufficient/);
    await t.control('balance', { username: 'demo', amount: 5000 });
    expect((await transfer('k-poor')).json).toEqual(first.json);
    expect(await balance(t, token)).toBe(5000);
  });

  it('two sends in flight at once are carried out once', async () => {
    const before = statementRows(t.server.state);
    const [a, b] = await Promise.all([transfer('k-race'), transfer('k-race')]);
    expect(a.json).toEqual(b.json);
    expect(statementRows(t.server.state)).toBe(before + 2);
  });

  it('is forgotten after ten minutes, not before', async () => {
    const before = statementRows(t.server.state);
    await transfer('k-old');
    t.clock.now += ATTEMPT_KEY_HOLD_MS - 1;
    await transfer('k-old');
    expect(statementRows(t.server.state)).toBe(before + 2);
    t.clock.now += 2;
    await transfer('k-old');
    expect(statementRows(t.server.state)).toBe(before + 4);
  });

  it('does not answer for another retailer: the same key from another shop is its own write', async () => {
    const kandy = await t.signIn(...KANDY);
    await t.call('fund_request', keyed('k-shared', { body: { amount: 700, method: 'Cash' } }));
    await t.call(
      'fund_request',
      keyed('k-shared', { token: kandy, body: { amount: 700, method: 'Cash' } }),
    );
    const owners = t.server.state.records.funds.filter((f) => f.amount === 700);
    expect(owners).toHaveLength(2);
    expect(new Set(owners.map((f) => f.retailerId)).size).toBe(2);
  });

  it('still checks the sign-in: a revoked session is refused, not answered from the store', async () => {
    await transfer('k-revoked');
    await t.control('revoke', { username: 'demo' });
    const again = await transfer('k-revoked');
    expect(again.status).toBe(401);
    expect(again.json.success).toBe(false);
  });

  it.each<[string, string, CallOptions]>([
    ['another operation', 'transfer_balance', { body: { autofund_code: KANDY_CODE, amount: 50 } }],
    ['another action', 'fund_request', { query: { action: 'delete' }, body: { id: 1 } }],
  ])('with %s is refused', async (_name, op, options) => {
    await t.call('fund_request', keyed('k-one', { body: { amount: 900, method: 'Cash' } }));
    const other = await t.call(op, keyed('k-one', options));
    expect(other.status).toBe(422);
    expect(other.json.success).toBe(false);
  });

  it.each([[''], ['has space'], ['x'.repeat(256)], ['cl\u00e9']])(
    'a malformed key %j is refused and nothing is carried out',
    async (key) => {
      const before = statementRows(t.server.state);
      const reply = await transfer(key);
      expect(reply.status).toBe(400);
      expect(statementRows(t.server.state)).toBe(before);
    },
  );

  it('is forgotten at reset', async () => {
    await transfer('k-reset');
    await t.control('reset');
    token = await t.signIn();
    const before = statementRows(t.server.state);
    await transfer('k-reset');
    expect(statementRows(t.server.state)).toBe(before + 2);
  });
});

describe('a lost answer', () => {
  it('is carried out, and the request sent again with its key gets the first answer', async () => {
    await t.control('drop', { endpoint: 'transfer_balance', count: 1 });
    const before = statementRows(t.server.state);
    await expect(transfer('k-lost')).rejects.toThrow();
    expect(statementRows(t.server.state)).toBe(before + 2);
    const again = await transfer('k-lost');
    expect(again.json.message).toMatch(/^Rs\. 100\.00 transferred/);
    expect(statementRows(t.server.state)).toBe(before + 2);
    const effects = await fetch(`${t.server.url}/__control/effects`).then((r) => r.json());
    expect(effects.data.carried_out).toMatchObject({ transfer_balance: 1 });
    expect(effects.data.records.statement_rows).toBe(before + 2);
  });

  it('of the notice service is carried out and counted; its key answers again', async () => {
    await t.control('publish_notice', { username: 'demo', title: 'For demo' });
    const [notice] = noticeState(t.server.state).notices;
    const open = () =>
      fetch(`${t.server.url}/api/user/track-notification-open`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': 'k-open',
        },
        body: JSON.stringify({ notification_id: notice.id, phone_number: DEMO_PHONE }),
      });
    await t.control('drop', { endpoint: 'user/track-notification-open' });
    await expect(open()).rejects.toThrow();
    expect((await open()).status).toBe(200);
    expect(noticeState(t.server.state).opens).toHaveLength(1);
    expect(t.server.state.carriedOut.get('user/track-notification-open')).toBe(1);
    const counts = await fetch(`${t.server.url}/__control/requests`).then((r) => r.json());
    expect(counts.data).toMatchObject({ 'user/track-notification-open': 2 });
  });
});
