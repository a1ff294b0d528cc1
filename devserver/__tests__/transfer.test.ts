/** @jest-environment node */
import { balance, GALLE, KANDY } from './helpers';
import { startTestServer, type TestServer } from './test_client';

const DEMO_CODE = 'VT58213';
const KANDY_CODE = 'VT40517';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const verify = (code: unknown, as = token) =>
  t.call('verify_autofund', { token: as, body: { autofund_code: code } });
const transfer = (body: Record<string, unknown>, as = token) =>
  t.call('transfer_balance', { token: as, body: { autofund_code: KANDY_CODE, note: '', ...body } });

describe('verify_autofund', () => {
  it('finds a retailer by its code, whatever the case and spaces', async () => {
    const reply = await verify(' vt40517 ');
    expect(reply.json).toEqual({
      success: true,
      message: 'Retailer found',
      data: {
        name: 'Fathima Rizwan',
        shop_name: 'Rizwan Mobile Centre',
        phone_masked: '071****543',
        autofund_code: KANDY_CODE,
        is_self: false,
      },
    });
  });

  it("marks the caller's own code", async () => {
    expect((await verify(DEMO_CODE)).json.data).toMatchObject({ is_self: true });
  });

  it.each([['AF12'], ['---'], [''], [undefined]])('refuses the code %j', async (code) => {
    const reply = await verify(code);
    expect(reply.json.success).toBe(false);
    expect(typeof reply.json.message).toBe('string');
  });

  it('needs a sign-in', async () => {
    expect((await t.call('verify_autofund', { body: { autofund_code: KANDY_CODE } })).status).toBe(
      401,
    );
  });
});

describe('transfer_balance', () => {
  it('moves the money between the two shops and records it in both statements', async () => {
    const kandy = await t.signIn(...KANDY);
    const reply = await transfer({ amount: '250.5', note: 'Daily cash settlement' });
    expect(reply.json).toMatchObject({ success: true });
    expect(reply.json.message).toMatch(/^Rs\. 250\.50 transferred/);
    expect(await balance(t, token)).toBe(15000);
    expect(await balance(t, kandy)).toBe(3670.5);
    const [out] = (await t.call('transactions', { token })).json.data;
    const [into] = (await t.call('transactions', { token: kandy })).json.data;
    expect(out).toMatchObject({ type: 'transfer_out', amount: '-250.50' });
    expect(into).toMatchObject({ type: 'transfer_in', amount: '250.50' });
    expect(into.reference).toBe(out.reference);
    expect(out.description).toContain('Daily cash settlement');
  });

  it.each([
    ['its own code', { autofund_code: DEMO_CODE, amount: '100' }, 'yourself'],
    ['an unknown code', { autofund_code: 'AF12', amount: '100' }, 'User not found'],
    ['less than the minimum', { amount: '9.99' }, 'Minimum transfer amount'],
    ['no number', { amount: 'abc' }, 'Minimum transfer amount'],
    ['more than the balance', { amount: '15250.51' }, 'Insufficient balance'],
    ['three decimals', { amount: '100.555' }, 'two decimals'],
  ])('refuses %s and moves nothing', async (_name, body, message) => {
    const reply = await transfer(body);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toContain(message);
    expect(await balance(t, token)).toBe(15250.5);
  });

  it('takes exactly the whole balance', async () => {
    expect((await transfer({ amount: '15250.50' })).json.success).toBe(true);
    expect(await balance(t, token)).toBe(0);
  });

  it('refuses a shop with nothing to send', async () => {
    const galle = await t.signIn(...GALLE);
    expect((await transfer({ amount: '10' }, galle)).json.message).toContain('Insufficient');
  });
});

describe('dropped answers and request counts (control route)', () => {
  it('carries out a dropped transfer, cuts the connection and counts every request', async () => {
    await t.control('drop', { endpoint: 'transfer_balance', count: 1 });
    await expect(transfer({ amount: '100' })).rejects.toThrow();
    expect(await balance(t, token)).toBe(15150.5);
    expect((await transfer({ amount: '100' })).json.success).toBe(true);
    const counts = await fetch(`${t.server.url}/__control/requests`).then((r) => r.json());
    expect(counts.data).toMatchObject({ transfer_balance: 2 });
  });

  it('forgets counts and drops at reset', async () => {
    await t.control('drop', { endpoint: 'verify_autofund', count: 5 });
    await verify(KANDY_CODE).catch(() => undefined);
    await t.control('reset');
    token = await t.signIn();
    expect((await verify(KANDY_CODE)).json.success).toBe(true);
    const counts = await fetch(`${t.server.url}/__control/requests`).then((r) => r.json());
    expect(counts.data).toEqual({ login: 1, verify_autofund: 1 });
  });

  it.each([[{}], [{ endpoint: '' }], [{ endpoint: 'x', count: -1 }]])(
    'refuses the drop %j',
    async (body) => {
      expect((await t.control('drop', body)).status).toBe(400);
    },
  );
});
