/** @jest-environment node */
import { balance, GALLE, KANDY, pollJob, pollToEnd, rechargeHistory } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const sale = (number: string, amount: unknown = 100, provider_code = 'DIA') => ({
  number,
  amount,
  provider_code,
  source: 'app',
});

// The demo shop starts at Rs. 15,250.50 and earns 3.5 % on Dialog: Rs. 100 costs it Rs. 96.50.
describe('a queued recharge', () => {
  it.each([
    ['succeeds', '0771234567', 'success', 'NONE', 15154.0],
    ['fails with a full refund (number ends 0000)', '0771230000', 'failed', 'REFUNDED', 15250.5],
    [
      'fails with half refunded (number ends 5555)',
      '0771235555',
      'failed',
      'PARTIAL_REFUNDED',
      15202.25,
    ],
  ])('%s', async (_case, number, status, refund, finalBalance) => {
    const queued = await t.call('recharge', { token, body: sale(number) });
    expect(queued.json).toMatchObject({ success: true, message: 'Recharge queued' });
    const jobId = queued.json.data.jobId;
    expect(String(jobId)).toMatch(/^\d+$/);
    expect(await balance(t, token)).toBe(15154.0);

    const [row] = await rechargeHistory(t, token);
    expect(row).toMatchObject({
      id: jobId,
      phone_number: number,
      status: 'processing',
      ref_no: null,
    });

    const final = await pollToEnd(t, token, jobId);
    expect(final.json).toMatchObject({ success: true, is_final: true, status });
    expect(await balance(t, token)).toBe(finalBalance);

    const [done] = await rechargeHistory(t, token);
    expect(done).toMatchObject({
      status,
      refund_status: refund,
      balance_before: '15250.50',
      balance_after: '15154.00',
    });
    expect(done.processed_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(done.ref_no).toEqual(expect.any(String));
    expect(done.provider_ref_id === null).toBe(status === 'failed');
  });

  it.each([
    [3, [false, false, false, true]],
    [0, [true, true]],
    [1, [false, true, true]],
  ])('with %i processing polls configured answers final after them', async (polls, finals) => {
    await t.control('jobs', { polls });
    const jobId = (await t.call('recharge', { token, body: sale('0767654321') })).json.data.jobId;
    const seen: boolean[] = [];
    while (seen.length < finals.length) seen.push((await pollJob(t, token, jobId)).json.is_final);
    expect(seen).toEqual(finals);
  });

  it('held by a number ending 1111 stays processing until finish_jobs', async () => {
    const jobId = (await t.call('recharge', { token, body: sale('0771231111') })).json.data.jobId;
    for (let i = 0; i < 8; i += 1)
      expect((await pollJob(t, token, jobId)).json.status).toBe('processing');
    const finished = await t.control('finish_jobs', {});
    expect(finished.json.data.finished).toEqual([Number(jobId)]);
    expect((await pollJob(t, token, jobId)).json).toMatchObject({
      is_final: true,
      status: 'success',
    });
  });

  it('can be forced to fail by the control route, and is refunded', async () => {
    const jobId = (await t.call('recharge', { token, body: sale('0771234567', 500) })).json.data
      .jobId;
    await t.control('finish_jobs', { job_id: Number(jobId), outcome: 'failed' });
    expect((await pollJob(t, token, jobId)).json.status).toBe('failed');
    expect(await balance(t, token)).toBe(15250.5);
    const statement = (await t.call('transactions', { token })).json.data;
    expect(statement.slice(0, 2).map((r: any) => [r.type, r.amount])).toEqual([
      ['refund', '482.50'],
      ['recharge', '-482.50'],
    ]);
  });

  it('is not visible to another retailer', async () => {
    const jobId = (await t.call('recharge', { token, body: sale('0771234567') })).json.data.jobId;
    const other = await t.signIn(...KANDY);
    const reply = await pollJob(t, other, jobId);
    expect([reply.status, reply.json.success]).toEqual([404, false]);
    expect((await pollJob(t, token, jobId)).json.success).toBe(true);
  });
});

describe('the kiosk form', () => {
  it('is accepted with phone and provider, and answers the job id as a number', async () => {
    const reply = await t.call('recharge', {
      token,
      body: { phone: '0781234567', amount: 300, provider: 'HUT', source: 'Keypad Kiosk' },
    });
    expect(reply.json.success).toBe(true);
    expect(typeof reply.json.data.jobId).toBe('number');
    const [row] = await rechargeHistory(t, token);
    expect(row).toMatchObject({
      phone_number: '0781234567',
      provider: 'HUT',
      source: 'Keypad Kiosk',
    });
  });
});

describe('duplicates', () => {
  const warnOf = (reply: { json: Record<string, any> }) => reply.json.is_duplicate_warning === true;

  it('warns on the same number, provider and amount within 5 minutes, and sends when confirmed', async () => {
    expect((await t.call('recharge', { token, body: sale('0771234567') })).json.success).toBe(true);
    t.clock.now += 4 * 60 * 1000;
    const warned = await t.call('recharge', { token, body: sale('0771234567') });
    expect([warned.json.success, warnOf(warned)]).toEqual([false, true]);
    expect(warned.json.message).toMatch(
      /^Duplicate recharge detected: .*0771234567.*Recharge again\?$/,
    );
    expect(await balance(t, token)).toBe(15154.0);

    const confirmed = await t.call('recharge', {
      token,
      body: { ...sale('0771234567'), confirm_duplicate: true },
    });
    expect(confirmed.json.success).toBe(true);
    expect(await balance(t, token)).toBe(15057.5);
  });

  it.each([
    ['another amount', sale('0771234567', 200), 0],
    ['another number', sale('0771234568'), 0],
    ['the same sale after 5 minutes', sale('0771234567'), 5 * 60 * 1000 + 1000],
  ])('does not warn for %s', async (_case, body, wait) => {
    await t.call('recharge', { token, body: sale('0771234567') });
    t.clock.now += wait;
    const reply = await t.call('recharge', { token, body });
    expect([reply.json.success, warnOf(reply)]).toEqual([true, false]);
  });

  it('does not warn when the earlier one failed', async () => {
    const jobId = (await t.call('recharge', { token, body: sale('0771230000') })).json.data.jobId;
    await pollToEnd(t, token, jobId);
    expect((await t.call('recharge', { token, body: sale('0771230000') })).json.success).toBe(true);
  });
});

describe('refusals', () => {
  it.each([
    ['no number', { amount: 100, provider_code: 'DIA' }, /required/],
    ['an unknown provider', sale('0771234567', 100, 'XYZ'), /Invalid provider/],
    [
      'a provider that is down',
      { ...sale('0115123456', 500, 'LB') },
      /Lanka Bell is temporarily unavailable/,
    ],
    ['a word for an amount', sale('0771234567', 'abc'), /Invalid amount/],
    ['amount 0', sale('0771234567', 0), /Invalid amount/],
    ['a negative amount', sale('0771234567', -50), /Invalid amount/],
    ['fractions of a cent', sale('0771234567', 100.555), /Invalid amount/],
    ['a blocked amount', sale('0781234567', '200', 'HUT'), /Amount 200 is blocked for Hutch/],
    ['an amount below the minimum', sale('0771234567', 10), /Minimum amount for Dialog is LKR 20/],
    [
      'an amount above the maximum',
      sale('0771234567', 10001),
      /Maximum amount for Dialog is LKR 10000/,
    ],
    ['nine digits for a mobile', sale('077123456'), /10 digits required/],
    ['letters in the number', sale('077123456a'), /digits only/],
    ["another operator's number", sale('0711234567'), /not a Dialog number/],
    ['ten digits for Dialog TV', sale('4812345678', 1850, 'DTV'), /8 digits required/],
  ])('refuses %s and leaves the wallet alone', async (_case, body, message) => {
    const reply = await t.call('recharge', { token, body });
    expect([reply.status, reply.json.success]).toEqual([400, false]);
    expect(reply.json.message).toMatch(message);
    expect(await balance(t, token)).toBe(15250.5);
  });

  it.each([
    ['a 9-digit PEO TV account', sale('112345678', 1190, 'PEO')],
    ['a 10-digit PEO TV account', sale('1123456789', 1190, 'PEO')],
    ['an 8-digit Dialog TV account', sale('48123456', 1850, 'DTV')],
    ['a provider code in lower case', sale('0771234567', 100, 'dia')],
    ['an amount as text', sale('0771234567', '150.00')],
  ])('accepts %s', async (_case, body) => {
    expect((await t.call('recharge', { token, body })).json.success).toBe(true);
  });

  it('refuses a sale the wallet cannot pay for', async () => {
    const fresh = await t.signIn(...GALLE);
    const reply = await t.call('recharge', { token: fresh, body: sale('0771234567') });
    expect(reply.json).toMatchObject({ success: false });
    expect(reply.json.message).toMatch(/^Insufficient balance/);
  });

  it('takes a provider down and up through the control route', async () => {
    await t.control('provider', { code: 'DIA', down: true });
    expect((await t.call('recharge', { token, body: sale('0771234567') })).json.message).toMatch(
      /unavailable/,
    );
    const dialog = (await t.call('providers', { token })).json.data.find(
      (p: any) => p.provider_id === 'DIA',
    );
    expect(dialog.is_down).toBe(1);
    await t.control('provider', { code: 'DIA', down: false });
    expect((await t.call('recharge', { token, body: sale('0771234567') })).json.success).toBe(true);
  });
});
