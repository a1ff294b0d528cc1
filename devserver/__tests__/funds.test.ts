/** @jest-environment node */
import { balance, form, fundHistory, KANDY, PNG } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

describe('bank_list', () => {
  it('wraps the accounts in an object under data, the office cash entry among them', async () => {
    const reply = await t.call('bank_list', { token });
    expect(Array.isArray(reply.json.data)).toBe(false);
    const banks: Record<string, unknown>[] = reply.json.data.data;
    expect(banks.map((b) => b.bank_name)).toContain('TESSAWORKS');
    for (const bank of banks) {
      for (const key of ['bank_name', 'account_name', 'account_number', 'branch']) {
        expect(typeof bank[key]).toBe('string');
      }
    }
  });
});

describe('fund_request', () => {
  it('creates a pending request from JSON that leads the fund history', async () => {
    const reply = await t.call('fund_request', {
      token,
      body: { amount: 2500, method: 'Bank Transfer', bank_name: 'HNB Bank' },
    });
    expect(reply.json).toMatchObject({ success: true, data: { status: 'pending' } });
    const [first] = await fundHistory(t, token);
    expect(first).toMatchObject({
      id: reply.json.data.id,
      amount: '2500.00',
      method: 'Bank Transfer',
      bank_name: 'HNB Bank',
      status: 'pending',
      receipt_image_url: null,
      balance_before: null,
    });
    expect(await balance(t, token)).toBe(15250.5);
  });

  it('takes the multipart form with a receipt photo and serves the photo', async () => {
    const reply = await t.call('fund_request', {
      token,
      form: form(
        { amount: '2500.0', method: 'CDM', bank_name: 'Commercial Bank' },
        { field: 'image', bytes: PNG, name: 'receipt.png', type: 'image/png' },
      ),
    });
    expect(reply.json).toMatchObject({
      success: true,
      data: { amount: '2500.00', bank_name: 'Commercial Bank' },
    });
    const url: string = reply.json.data.receipt_image_url;
    expect(url.startsWith(`${t.server.url}/uploads/`)).toBe(true);
    const served = await fetch(url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it('reads an empty bank name of the multipart form as no bank', async () => {
    const reply = await t.call('fund_request', {
      token,
      form: form({ amount: '1000.0', method: 'Cash', bank_name: '' }),
    });
    expect(reply.json.data.bank_name).toBeNull();
  });

  it.each([
    ['amount 0', { amount: 0, method: 'Cash', bank_name: null }, /valid amount/],
    ['a word for an amount', { amount: 'lots', method: 'Cash', bank_name: null }, /valid amount/],
    ['an unknown method', { amount: 500, method: 'Cheque', bank_name: null }, /Payment method/],
    [
      'an unknown bank',
      { amount: 500, method: 'Bank Transfer', bank_name: 'Bank of Mars' },
      /Unknown target bank/,
    ],
    ['an amount over a million', { amount: 1_000_001, method: 'Cash', bank_name: null }, /maximum/],
  ])('refuses %s', async (_case, body, message) => {
    const before = (await fundHistory(t, token)).length;
    const reply = await t.call('fund_request', { token, body });
    expect([reply.status, reply.json.success]).toEqual([400, false]);
    expect(reply.json.message).toMatch(message);
    expect((await fundHistory(t, token)).length).toBe(before);
  });

  it('refuses a receipt that is not an image', async () => {
    const reply = await t.call('fund_request', {
      token,
      form: form(
        { amount: '500.0', method: 'CDM', bank_name: 'Commercial Bank' },
        { field: 'image', bytes: Buffer.from('%PDF-1.4'), name: 'r.png', type: 'image/png' },
      ),
    });
    expect(reply.status).toBe(400);
  });

  it('allows three pending requests at a time', async () => {
    const pendingNow = (await fundHistory(t, token)).filter((f) => f.status === 'pending').length;
    const answers = [];
    for (let i = pendingNow; i < 4; i += 1) {
      answers.push(
        (
          await t.call('fund_request', {
            token,
            body: { amount: 1000, method: 'Cash', bank_name: 'TESSAWORKS' },
          })
        ).json.success,
      );
    }
    expect(answers.at(-1)).toBe(false);
    expect(answers.slice(0, -1).every(Boolean)).toBe(true);
  });
});

describe('deleting a fund request', () => {
  const remove = (tok: string, id: unknown) =>
    t.call('fund_request', { token: tok, query: { action: 'delete' }, body: { id } });

  it('deletes a pending request of the retailer’s own', async () => {
    const id = (
      await t.call('fund_request', {
        token,
        body: { amount: 750, method: 'Cash', bank_name: 'TESSAWORKS' },
      })
    ).json.data.id;
    expect((await remove(token, id)).json.success).toBe(true);
    expect((await fundHistory(t, token)).map((f) => f.id)).not.toContain(id);
  });

  it.each([
    ['an approved request', 'approved', 400],
    ['a rejected request', 'rejected', 400],
  ])('refuses %s', async (_case, status, code) => {
    const target = (await fundHistory(t, token)).find((f) => f.status === status)!;
    expect((await remove(token, target.id)).status).toBe(code);
    expect((await fundHistory(t, token)).map((f) => f.id)).toContain(target.id);
  });

  it('refuses another retailer’s pending request', async () => {
    const mine = (await fundHistory(t, token)).find((f) => f.status === 'pending')!;
    const kandy = await t.signIn(...KANDY);
    expect((await remove(kandy, mine.id)).status).toBe(404);
    expect((await fundHistory(t, token)).map((f) => f.id)).toContain(mine.id);
  });

  it.each([[undefined], ['abc'], [0]])('refuses the id %j', async (id) => {
    expect((await remove(token, id)).status).toBe(400);
  });
});

describe('settling a request (control route)', () => {
  it('credits an approved request to the wallet and the statement', async () => {
    const id = (
      await t.call('fund_request', {
        token,
        body: { amount: 5000, method: 'Bank Transfer', bank_name: 'Sampath Bank' },
      })
    ).json.data.id;
    expect((await t.control('fund_status', { id, status: 'approved' })).json.success).toBe(true);
    expect(await balance(t, token)).toBe(20250.5);
    const [first] = await fundHistory(t, token);
    expect(first).toMatchObject({ id, status: 'approved', balance_before: '15250.50' });
    expect(Number(first.balance_after)).toBe(20250.5);
    const [row] = (await t.call('transactions', { token })).json.data;
    expect(row).toMatchObject({ type: 'fund_deposit', amount: '5000.00', reference: `FR-${id}` });
  });

  it('leaves the wallet alone for a rejected request', async () => {
    const id = (
      await t.call('fund_request', {
        token,
        body: { amount: 5000, method: 'Cash', bank_name: 'TESSAWORKS' },
      })
    ).json.data.id;
    await t.control('fund_status', { id, status: 'rejected', admin_note: 'No deposit received' });
    expect(await balance(t, token)).toBe(15250.5);
    expect((await fundHistory(t, token))[0]).toMatchObject({
      status: 'rejected',
      admin_note: 'No deposit received',
    });
  });
});
