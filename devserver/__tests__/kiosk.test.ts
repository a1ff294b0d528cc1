/** @jest-environment node */
import { DRAFT_EVERY_POLLS, PAIR_POLLS_BEFORE_CONNECT } from '../endpoints/kiosk';
import { KIOSK_FEE } from '../seed/kiosk';
import { balance, GALLE, KANDY } from './helpers';
import { startTestServer, type TestServer } from './test_client';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

const settings = async (as = token) => (await t.call('get_keypad_settings', { token: as })).json;
const post = (endpoint: string, body: object = {}, as = token) =>
  t.call(endpoint, { token: as, body });
const drafts = async (as = token) =>
  (await t.call('get_keypad_drafts', { token: as })).json.data as Record<string, unknown>[];

describe('get_keypad_settings', () => {
  it.each([
    [
      'demo',
      undefined,
      { keypad_enabled: true, keypad_fee_status: 'active', keypad_pair_token: '482913' },
      'connected_devices',
      2,
    ],
    [
      'kandy_cell',
      KANDY,
      { keypad_enabled: true, keypad_fee_status: 'pending_payment', keypad_expires_at: null },
      'connected_terminals',
      1,
    ],
    [
      'galle_new',
      GALLE,
      { keypad_enabled: false, keypad_fee_status: 'none', keypad_pair_token: null },
      'connected_devices',
      0,
    ],
  ])('answers %s its own kiosk', async (_n, login, expected, listKey, terminals) => {
    const as = login ? await t.signIn(...login) : token;
    const json = await settings(as);
    expect(json.success).toBe(true);
    expect(json.data).toMatchObject({
      global_keypad_enabled: true,
      fee_amount: KIOSK_FEE,
      billing_period: 'monthly',
      ...expected,
    });
    expect(json.data[listKey]).toHaveLength(terminals);
  });

  it('needs the sign-in', async () => {
    expect((await t.call('get_keypad_settings')).json.success).toBe(false);
  });
});

describe('the subscription', () => {
  it('pays the fee from the wallet once: the balance falls and the status is active', async () => {
    const kandy = await t.signIn(...KANDY);
    const before = await balance(t, kandy);
    const paid = await post('pay_keypad_subscription_from_balance', {}, kandy);
    expect(paid.json.success).toBe(true);
    expect(await balance(t, kandy)).toBeCloseTo(before - KIOSK_FEE, 2);
    expect((await settings(kandy)).data).toMatchObject({
      keypad_fee_status: 'active',
      keypad_expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const again = await post('pay_keypad_subscription_from_balance', {}, kandy);
    expect(again.json.success).toBe(false);
    expect(await balance(t, kandy)).toBeCloseTo(before - KIOSK_FEE, 2);
  });

  it('refuses the fee when the wallet cannot cover it', async () => {
    const galle = await t.signIn(...GALLE);
    await post('toggle_keypad_subscription', { enabled: true }, galle);
    const reply = await post('pay_keypad_subscription_from_balance', {}, galle);
    expect(reply.json).toMatchObject({ success: false, message: /Insufficient/ });
    expect(await balance(t, galle)).toBe(0);
  });

  it.each([
    ['toggle_keypad_subscription', { enabled: false }, { keypad_enabled: false }],
    ['toggle_keypad_allow_exit', { allow_exit: true }, { keypad_allow_exit: true }],
    [
      'cancel_keypad_subscription',
      {},
      { keypad_enabled: false, keypad_fee_status: 'none', connected_devices: [] },
    ],
  ])('%s %p changes the settings', async (endpoint, body, expected) => {
    expect((await post(endpoint, body)).json.success).toBe(true);
    expect((await settings()).data).toMatchObject(expected);
  });

  it.each([
    ['toggle_keypad_subscription', { enabled: 'true' }],
    ['toggle_keypad_allow_exit', {}],
  ])('%s refuses the body %p', async (endpoint, body) => {
    expect((await post(endpoint, body)).json.success).toBe(false);
  });

  it('switching on an unpaid subscription waits for the next deposit', async () => {
    const galle = await t.signIn(...GALLE);
    await post('toggle_keypad_subscription', { enabled: true }, galle);
    expect((await settings(galle)).data.keypad_fee_status).toBe('pending_payment');
  });
});

describe('terminals', () => {
  it('unpairs one terminal by id, refuses an unknown one, and then all of them', async () => {
    expect((await post('unpair_keypad_terminal', { terminal_id: 31, id: 31 })).json.success).toBe(
      true,
    );
    expect((await settings()).data.connected_devices.map((d: { id: number }) => d.id)).toEqual([
      32,
    ]);
    expect((await post('unpair_keypad_terminal', { terminal_id: 99, id: 99 })).json.success).toBe(
      false,
    );
    expect((await post('unpair_keypad_terminal')).json.success).toBe(true);
    expect((await settings()).data.connected_devices).toEqual([]);
  });

  it('pairs a terminal after a few status checks of a fresh PIN', async () => {
    const pin = (await post('generate_keypad_pair_token')).json.data.pair_token;
    expect(pin).toMatch(/^\d{6}$/);
    expect((await settings()).data.keypad_pair_token).toBe(pin);
    const check = (p: string) => post('check_pair_pin_status', { pair_token: p, token: p });
    for (let i = 0; i < PAIR_POLLS_BEFORE_CONNECT; i += 1) {
      expect((await check(pin)).json.data.is_connected).toBe(false);
    }
    const connected = (await check(pin)).json.data;
    expect(connected).toMatchObject({ is_connected: true, device_name: expect.any(String) });
    expect((await check(pin)).json.data.device_name).toBe(connected.device_name);
    const names = (await settings()).data.connected_devices.map(
      (d: { device_name: string }) => d.device_name,
    );
    expect(names).toContain(connected.device_name);
    expect(names).toHaveLength(3);
    expect((await check('000000')).json.success).toBe(false);
  });
});

describe('draft requests', () => {
  it('lists the shop own drafts newest first, with ids as numbers', async () => {
    const rows = await drafts();
    expect(rows.map((d) => d.id)).toEqual([501, 502, 500, 499]);
    expect(rows[0]).toMatchObject({ phone_number: '0771234567', status: 'pending' });
    const kandy = await drafts(await t.signIn(...KANDY));
    expect(kandy.map((d) => d.id)).toEqual([601]);
  });

  it('has a new pending draft arrive every few fetches, and one added by the control route', async () => {
    for (let i = 1; i < DRAFT_EVERY_POLLS; i += 1) expect(await drafts()).toHaveLength(4);
    const arrived = await drafts();
    expect(arrived).toHaveLength(5);
    expect(arrived[0].status).toBe('pending');

    const added = await t.control('kiosk_draft', {
      username: 'demo',
      phone_number: '0779998887',
      amount: 75,
    });
    expect(added.json.success).toBe(true);
    expect((await drafts())[0]).toMatchObject({ phone_number: '0779998887', amount: '75.00' });
    expect((await t.control('kiosk_draft', { username: 'nobody' })).json.success).toBe(false);
  });

  it('has no draft arrive by fetches while arrivals are off, until a reset', async () => {
    expect((await t.control('kiosk_arrivals', { on: 'no' })).status).toBe(400);
    expect((await t.control('kiosk_arrivals', { on: false })).json.success).toBe(true);
    for (let i = 0; i < 2 * DRAFT_EVERY_POLLS; i += 1) expect(await drafts()).toHaveLength(4);
    await t.control('reset');
    token = await t.signIn();
    for (let i = 1; i < DRAFT_EVERY_POLLS; i += 1) await drafts();
    expect(await drafts()).toHaveLength(5);
  });

  it.each([
    [{ id: '501', status: 'accepted' }, true, 'accepted'],
    [{ id: 502, status: 'rejected' }, true, 'pending'],
    [{ id: '500', status: 'rejected' }, false, 'pending'],
    [{ id: '501', status: 'done' }, false, 'pending'],
    [{ id: '9999', status: 'accepted' }, false, 'pending'],
  ])('update %p is taken: %p; draft 501 is then %p', async (body, taken, status501) => {
    expect((await post('update_keypad_draft_status', body)).json.success).toBe(taken);
    expect((await drafts()).find((d) => d.id === 501)?.status).toBe(status501);
  });

  it('keeps every retailer to its own drafts', async () => {
    const kandy = await t.signIn(...KANDY);
    const reply = await post(
      'update_keypad_draft_status',
      { id: '501', status: 'accepted' },
      kandy,
    );
    expect(reply.json.success).toBe(false);
  });

  it('goes back to the seed at a reset', async () => {
    await post('update_keypad_draft_status', { id: '501', status: 'accepted' });
    await t.control('reset');
    const again = await t.signIn();
    expect((await drafts(again)).find((d) => d.id === 501)?.status).toBe('pending');
  });
});
