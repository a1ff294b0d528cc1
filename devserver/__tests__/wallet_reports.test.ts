/** @jest-environment node */
import { GALLE, rechargeHistory } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

describe('seed_recharges', () => {
  it.each([0, 50, 5000])('leaves exactly %i recharge rows in the history', async (count) => {
    expect((await t.control('seed_recharges', { count })).status).toBe(200);
    const rows = await rechargeHistory(t, token);
    expect(rows).toHaveLength(count);
    if (count > 0) {
      expect(new Set(rows.map((r) => String(r.id))).size).toBe(count);
      // Newest first, as the server always answers.
      expect(rows[0].created_at >= rows[rows.length - 1].created_at).toBe(true);
    }
  });

  it.each([[-1], [1.5], ['10'], [20_001]])('refuses the count %p', async (count) => {
    expect((await t.control('seed_recharges', { count })).status).toBe(400);
  });

  it('touches only the named retailer', async () => {
    const galle = await t.signIn(...GALLE);
    await t.control('seed_recharges', { username: 'galle_new', count: 3 });
    expect(await rechargeHistory(t, galle)).toHaveLength(3);
    expect((await rechargeHistory(t, token)).length).toBeGreaterThan(20);
  });
});

describe('touch_recharges', () => {
  beforeEach(() => t.control('seed_recharges', { count: 30 }));

  it('puts one new row on top and leaves the others as they were', async () => {
    const before = await rechargeHistory(t, token);
    const added = await t.control('touch_recharges', { change: 'add' });
    expect(added.status).toBe(200);
    const after = await rechargeHistory(t, token);
    expect(after).toHaveLength(31);
    expect(Number(after[0].id)).toBe(added.json.data.id);
    expect(after.slice(1)).toEqual(before);
    expect(after[0].created_at >= before[0].created_at).toBe(true);
    expect(Number(after[0].balance_before)).toBe(Number(before[0].balance_after));
  });

  it('changes every row and keeps their order', async () => {
    const before = await rechargeHistory(t, token);
    expect((await t.control('touch_recharges', { change: 'all' })).status).toBe(200);
    const after = await rechargeHistory(t, token);
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    after.forEach((r, i) => expect(r.processed_at).not.toBe(before[i].processed_at));
  });

  it.each([[undefined], ['some'], [1]])('refuses the change %p', async (change) => {
    expect((await t.control('touch_recharges', { change })).status).toBe(400);
  });
});

describe('bank_list', () => {
  it('holds the office cash entry and an account without a usable number', async () => {
    const banks: Record<string, string>[] = (await t.call('bank_list', { token })).json.data.data;
    expect(banks.map((b) => b.bank_name)).toContain('TESSAWORKS');
    expect(banks.some((b) => b.account_number === 'N/A')).toBe(true);
  });
});

describe('commissions', () => {
  it('lists percentage, fixed and service-charge rates', async () => {
    const rows: Record<string, unknown>[] = (await t.call('commissions', { token })).json.data;
    expect(new Set(rows.map((r) => r.commission_type))).toEqual(
      new Set(['percentage', 'fixed', 'service_charge']),
    );
  });
});

describe('generate_autofund', () => {
  it('gives a retailer without a code one on the first call, and the same one afterwards', async () => {
    const galle = await t.signIn(...GALLE);
    const first = (await t.call('generate_autofund', { token: galle })).json;
    expect(first).toMatchObject({
      success: true,
      data: { code: expect.stringMatching(/^VT\d{5}$/) },
    });
    const again = (await t.call('generate_autofund', { token: galle })).json;
    expect(again.data.code).toBe(first.data.code);
  });
});
