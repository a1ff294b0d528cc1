/** @jest-environment node */
import { GALLE, KANDY, pollToEnd } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const get = async (endpoint: string, tok = token) => (await t.call(endpoint, { token: tok })).json;
const sellDialog = async (amount: number) => {
  const body = { number: '0771234567', amount, provider_code: 'DIA', source: 'app' };
  const jobId = (await t.call('recharge', { token, body })).json.data.jobId;
  await pollToEnd(t, token, jobId);
};

describe('banners', () => {
  it('answer signed out, for the maintenance page’s probe', async () => {
    const reply = await t.call('banners');
    expect(reply.json.success).toBe(true);
    expect(reply.json.data.length).toBeGreaterThan(0);
    expect(reply.json.data.every((b: any) => typeof b.message === 'string')).toBe(true);
  });

  it('can be emptied and restored', async () => {
    await t.control('banners', { clear: true });
    expect((await t.call('banners')).json.data).toEqual([]);
    await t.control('banners', { clear: false });
    expect((await t.call('banners')).json.data.length).toBeGreaterThan(0);
  });

  it('include an image banner with a link', async () => {
    const data = (await get('image_banners')).data;
    expect(data.some((b: any) => typeof b.click_url === 'string')).toBe(true);
  });
});

describe('the sales target', () => {
  it('counts this month’s successful recharges, with flags as booleans', async () => {
    const target = (await get('get_target')).data;
    expect(target).toMatchObject({
      has_target: true,
      is_achieved: false,
      start_date: '2025-01-01',
      end_date: '2025-01-31',
    });
    await sellDialog(500);
    const after = (await get('get_target')).data;
    expect(Number(after.progress) - Number(target.progress)).toBeCloseTo(500, 2);
    expect(Number(after.remaining)).toBeCloseTo(
      Number(after.target_amount) - Number(after.progress),
      2,
    );
  });

  it('is cleared to null by the control route, and absent for a shop without one', async () => {
    await t.control('target', { clear: true });
    expect(await get('get_target')).toMatchObject({ success: true, data: null });
    await t.control('target', { clear: false });
    expect((await get('get_target')).data.has_target).toBe(true);
    expect((await get('get_target', await t.signIn(...GALLE))).data).toBeNull();
  });
});

describe('flash campaigns', () => {
  it('send their figures as JSON numbers and count down from the server’s clock', async () => {
    const [first] = (await get('get_flash_campaigns')).data;
    for (const key of ['target_amount', 'current_progress', 'reward_amount', 'remaining_seconds']) {
      expect(typeof first[key]).toBe('number');
    }
    expect(typeof first.is_achieved).toBe('boolean');
    t.clock.now += 60_000;
    const [later] = (await get('get_flash_campaigns')).data;
    expect(first.remaining_seconds - later.remaining_seconds).toBe(60);
  });

  it('drop a campaign once it has ended, and can be cleared', async () => {
    const count = (await get('get_flash_campaigns')).data.length;
    t.clock.now += 3 * 24 * 3600_000;
    expect((await get('get_flash_campaigns')).data.length).toBe(count - 1);
    await t.control('campaigns', { clear: true });
    expect((await get('get_flash_campaigns')).data).toEqual([]);
  });
});

describe('generate_autofund', () => {
  it('answers the shop’s code, or creates one once for a shop that has none', async () => {
    expect((await get('generate_autofund')).data.code).toBe('VT58213');
    const fresh = await t.signIn(...GALLE);
    const made = (await get('generate_autofund', fresh)).data.code;
    expect(made).toMatch(/^VT\d{5}$/);
    expect((await get('generate_autofund', fresh)).data.code).toBe(made);
    expect((await get('get_profile', fresh)).data.autofund_code).toBe(made);
  });
});

describe('notifications', () => {
  it('list broadcast notices with their keys', async () => {
    const data = (await get('notifications')).data;
    expect(data.length).toBeGreaterThan(0);
    for (const n of data) {
      expect(Object.keys(n)).toEqual(['id', 'message', 'status', 'type', 'created_at', 'sent_at']);
    }
  });
});

describe('earnings', () => {
  const earnings = async (body: object) => (await t.call('earnings', { token, body })).json;

  it.each([['today'], ['month'], ['lifetime']])(
    'for %s total the profits of the rows',
    async (period) => {
      const data = (await earnings({ period, from_date: null, to_date: null })).data;
      const sum = data.transactions.reduce((s: number, r: any) => s + Number(r.profit), 0);
      expect(Number(data.total_earnings)).toBeCloseTo(sum, 2);
    },
  );

  it('grow from today to the month to the lifetime, and today’s includes a sale just made', async () => {
    const total = async (period: string) =>
      Number((await earnings({ period, from_date: null, to_date: null })).data.total_earnings);
    const [today, month, lifetime] = [
      await total('today'),
      await total('month'),
      await total('lifetime'),
    ];
    expect(today).toBeLessThanOrEqual(month);
    expect(month).toBeLessThan(lifetime);
    await sellDialog(100);
    expect(await total('today')).toBeCloseTo(today + 3.5, 2);
  });

  it('honour a date range', async () => {
    const data = (await earnings({ period: null, from_date: '2025-01-10', to_date: '2025-01-12' }))
      .data;
    expect(data.transactions.length).toBeGreaterThan(0);
    for (const row of data.transactions)
      expect(
        row.created_at.slice(0, 10) >= '2025-01-10' && row.created_at.slice(0, 10) <= '2025-01-12',
      ).toBe(true);
  });

  it.each([[{ period: 'week' }], [{ period: null, from_date: 'Jan 1' }]])(
    'refuse %j',
    async (body) => {
      expect((await t.call('earnings', { token, body })).status).toBe(400);
    },
  );
});

describe('the statement', () => {
  it('chains each row’s balance to the next and ends at the profile balance', async () => {
    await sellDialog(200);
    const rows: Record<string, any>[] = (await get('transactions')).data;
    expect(Number(rows[0].balance_after)).toBe(
      Number((await get('get_profile')).data.balance_amount),
    );
    for (let i = 0; i + 1 < rows.length; i += 1) {
      expect(Number(rows[i].balance_before)).toBeCloseTo(Number(rows[i + 1].balance_after), 2);
      expect(Number(rows[i].balance_after) - Number(rows[i].balance_before)).toBeCloseTo(
        Number(rows[i].amount),
        2,
      );
    }
  });
});

describe('commissions and referrals', () => {
  it('follow the retailer’s scheme', async () => {
    const rate = async (tok: string) =>
      (await get('commissions', tok)).data.find((c: any) => c.provider_code === 'DIA');
    expect(await rate(token)).toMatchObject({ commission_type: 'percentage' });
    expect(Number((await rate(token)).value)).toBe(3.5);
    expect(Number((await rate(await t.signIn(...KANDY))).value)).toBe(3);
  });

  it('summarise the referral programme per shop', async () => {
    const demo = (await get('get_referral_summary')).data;
    expect(demo).toMatchObject({ referral_code: 'NIMAL7712', signup_bonus: 50 });
    expect(demo.total_earned).toBeCloseTo(
      demo.recent_earnings.reduce((s: number, e: any) => s + e.amount, 0),
      2,
    );
    const fresh = (await get('get_referral_summary', await t.signIn(...GALLE))).data;
    expect(fresh).toMatchObject({ total_invited: 0, total_earned: 0, recent_earnings: [] });
  });
});
