/** @jest-environment node */
import { fundHistory, GALLE, KANDY, rechargeHistory } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const dayOf = (row: Record<string, any>) => String(row.created_at).slice(0, 10);

describe('recharge history', () => {
  it('holds weeks of the shop’s trade, newest first, in the server’s time format', async () => {
    const rows = await rechargeHistory(t, token);
    expect(rows.length).toBeGreaterThan(40);
    const times = rows.map((r) => r.created_at as string);
    expect(times.every((s) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(s))).toBe(true);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(rows.map(dayOf)).size).toBeGreaterThanOrEqual(14);
    // The test clock stands at 2025-01-15 10:00 in Colombo.
    expect(times[0] <= '2025-01-15 10:00:00').toBe(true);
    const statuses = new Set(rows.map((r) => r.status));
    expect(statuses).toEqual(new Set(['success', 'failed']));
    expect(
      rows.filter((r) => r.status === 'failed').every((r) => /REFUNDED$/.test(r.refund_status)),
    ).toBe(true);
  });

  it.each([
    ['one day', '2025-01-14', '2025-01-14'],
    ['an open start', null, '2025-01-05'],
    ['an open end', '2025-01-10', null],
    ['today', '2025-01-15', '2025-01-15'],
  ])('honours %s as inclusive day bounds', async (_case, from, to) => {
    const all = await rechargeHistory(t, token);
    const rows = await rechargeHistory(t, token, { from_date: from, to_date: to });
    const expected = all.filter((r) => (!from || dayOf(r) >= from) && (!to || dayOf(r) <= to));
    expect(expected.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.id)).toEqual(expected.map((r) => r.id));
  });

  it('answers no rows for a range that ends before it starts', async () => {
    expect(
      await rechargeHistory(t, token, { from_date: '2025-01-12', to_date: '2025-01-10' }),
    ).toEqual([]);
  });

  it.each([['15/01/2025'], ['2025-02-30'], ['yesterday']])('refuses the date %j', async (date) => {
    const reply = await t.call('history', {
      token,
      body: { type: 'recharge', from_date: date, to_date: null },
    });
    expect([reply.status, reply.json.success]).toEqual([400, false]);
  });

  it.each([
    ['a whole number', '0771122334'],
    ['part of a number', '1122334'],
  ])('finds rows by %s', async (_case, search) => {
    const rows = await rechargeHistory(t, token, { search });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.phone_number).includes(search))).toBe(true);
  });

  it('finds a row by its reference', async () => {
    const [sample] = (await rechargeHistory(t, token)).slice(5, 6);
    const rows = await rechargeHistory(t, token, { search: sample.ref_no });
    expect(rows.map((r) => r.id)).toEqual([sample.id]);
  });

  it('sends texts as texts and numbers as numbers or numeric texts', async () => {
    for (const row of await rechargeHistory(t, token)) {
      for (const key of ['phone_number', 'provider', 'status', 'created_at', 'currency']) {
        expect(typeof row[key]).toBe('string');
      }
      for (const key of ['id', 'amount', 'net_debit_amount', 'balance_before', 'balance_after']) {
        expect(Number.isFinite(Number(row[key]))).toBe(true);
      }
    }
  });
});

describe('each retailer', () => {
  it('sees only its own recharges and fund requests', async () => {
    const kandy = await t.signIn(...KANDY);
    const galle = await t.signIn(...GALLE);
    const mine = new Set((await rechargeHistory(t, token)).map((r) => Number(r.id)));
    const theirs = (await rechargeHistory(t, kandy)).map((r) => Number(r.id));
    expect(theirs.length).toBeGreaterThan(10);
    expect(theirs.filter((id) => mine.has(id))).toEqual([]);
    expect(await rechargeHistory(t, galle)).toEqual([]);
    expect(await fundHistory(t, galle)).toEqual([]);
    const myFunds = new Set((await fundHistory(t, token)).map((f) => f.id));
    expect((await fundHistory(t, kandy)).filter((f) => myFunds.has(f.id))).toEqual([]);
  });
});

describe('the server-wide number search', () => {
  const search = (tok: string, query: string, provider?: string) =>
    t.call('history', {
      token: tok,
      body: { type: 'recharge', search: query, global: 1, ...(provider ? { provider } : {}) },
    });

  it('finds the number’s recharges with that provider at every shop, without other shops’ wallet figures', async () => {
    const kandy = await t.signIn(...KANDY);
    const reply = await search(kandy, '0771122334', 'DIA');
    const rows: Record<string, any>[] = reply.json.data;
    const own = new Set((await rechargeHistory(t, kandy)).map((r) => String(r.id)));
    const demo = new Set((await rechargeHistory(t, token)).map((r) => String(r.id)));
    expect(rows.some((r) => own.has(String(r.id)))).toBe(true);
    expect(rows.some((r) => demo.has(String(r.id)))).toBe(true);
    expect(rows.every((r) => r.phone_number === '0771122334' && r.provider === 'DIA')).toBe(true);
    for (const r of rows.filter((row) => demo.has(String(row.id)))) {
      expect([r.balance_before, r.balance_after, r.net_debit_amount]).toEqual([null, null, null]);
    }
    expect(rows.length).toBeLessThanOrEqual(20);
  });

  it('keeps to the provider asked for', async () => {
    const rows: Record<string, any>[] = (await search(token, '0771122334', 'MOB')).json.data;
    expect(rows).toEqual([]);
  });

  it.each([
    ['fewer than five digits', '0771', 'DIA'],
    ['no provider', '0771122334', undefined],
    ['an unknown provider', '0771122334', 'ZZZ'],
  ])('refuses %s', async (_case, query, provider) => {
    expect((await search(token, query, provider)).status).toBe(400);
  });
});

describe('fund history', () => {
  it('lists requests newest first with pending, approved and rejected ones', async () => {
    const rows = await fundHistory(t, token);
    expect(rows.map((r) => r.created_at)).toEqual(
      rows
        .map((r) => r.created_at)
        .sort()
        .reverse(),
    );
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['pending', 'approved', 'rejected']),
    );
    for (const r of rows.filter((row) => row.status === 'approved')) {
      expect(Number(r.balance_after) - Number(r.balance_before)).toBeCloseTo(Number(r.amount), 2);
    }
    for (const r of rows.filter((row) => row.receipt_image_url)) {
      const served = await fetch(r.receipt_image_url);
      expect(served.headers.get('content-type')).toBe('image/png');
    }
  });

  it('filters by bank and by day', async () => {
    const all = await fundHistory(t, token);
    const bank = all[0].bank_name as string;
    const byBank = await fundHistory(t, token, { search: bank });
    expect(byBank.length).toBeGreaterThan(0);
    expect(byBank.every((r) => r.bank_name === bank)).toBe(true);
    const day = dayOf(all[0]);
    const byDay = await fundHistory(t, token, { from_date: day, to_date: day });
    expect(byDay.map((r) => r.id)).toEqual(all.filter((r) => dayOf(r) === day).map((r) => r.id));
  });

  it('refuses an unknown history type', async () => {
    expect((await t.call('history', { token, body: { type: 'refunds' } })).status).toBe(400);
  });
});
