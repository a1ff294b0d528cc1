import type { KeypadTerminal } from '../../models/keypad_settings';
import type { FakeHaptics } from '../../platform/haptics/fake';
import { installPlatformFakes } from '../../platform/install_fakes';
import { setDebugLogSink } from '../../utils/debug_log';
import { MSG_FORMAT, MSG_TIMEOUT } from '../api_service';
import { FakeApiService } from '../fakes/fake_api_service';
import { MSG_OUTCOME_UNKNOWN } from '../money_outcome';
import { KeypadSettingsController, PAIR_CLOSE_MS, PAIR_POLL_MS } from '../keypad_settings_service';

const ok = (data: unknown = {}, extra: Record<string, unknown> = {}) => ({
  success: true,
  data,
  ...extra,
});
const refused = (message?: string) => ({ success: false, ...(message ? { message } : {}) });
const flush = () => jest.advanceTimersByTimeAsync(0);

let pulses: FakeHaptics['pulses'];

beforeEach(() => {
  jest.useFakeTimers();
  setDebugLogSink(null);
  pulses = installPlatformFakes().haptics.pulses;
});
afterEach(() => jest.useRealTimers());

function make(settings: Record<string, unknown> = {}) {
  const api = new FakeApiService().on('get_keypad_settings', ok(settings));
  return { api, page: new KeypadSettingsController(api) };
}

describe('the kiosk page actions', () => {
  it.each([
    [
      'toggleSubscription',
      (p: KeypadSettingsController) => p.toggleSubscription(true),
      'toggle_keypad_subscription',
      { enabled: true },
      ['Settings updated', 'Failed to update setting'],
    ],
    [
      'payFromBalance',
      (p: KeypadSettingsController) => p.payFromBalance(),
      'pay_keypad_subscription_from_balance',
      {},
      ['Keypad subscription activated!', 'Failed to process payment'],
    ],
    [
      'cancelSubscription',
      (p: KeypadSettingsController) => p.cancelSubscription(),
      'cancel_keypad_subscription',
      {},
      ['Keypad subscription cancelled', 'Failed to cancel subscription'],
    ],
    [
      'unpairAll',
      (p: KeypadSettingsController) => p.unpairAll(),
      'unpair_keypad_terminal',
      {},
      ['All keypads unlinked successfully', 'Failed to unlink devices'],
    ],
  ])('%s sends its body and words its outcome', async (_n, act, endpoint, body, [yes, no]) => {
    const { api, page } = make();
    api.once(endpoint, ok()).once(endpoint, refused()).once(endpoint, refused('Low balance'));
    expect(await act(page)).toEqual({ ok: true, message: yes });
    expect(await act(page)).toEqual({ ok: false, message: no });
    expect(await act(page)).toEqual({ ok: false, message: 'Low balance' });
    expect(api.callsTo(endpoint)[0].body).toEqual(body);
    await flush();
    expect(api.callsTo('get_keypad_settings').length).toBeGreaterThan(0);
  });

  it('pays once: the money request is never retried and not sent while one is out', async () => {
    const { api, page } = make({ keypad_enabled: true, keypad_fee_status: 'active' });
    const held = api.hold('pay_keypad_subscription_from_balance');
    const first = page.payFromBalance();
    expect(page.isPaying).toBe(true);
    expect(await page.payFromBalance()).toEqual({ ok: false, message: null });
    held.release(ok({}, { message: 'Paid Rs. 250.00' }));
    expect(await first).toEqual({ ok: true, message: 'Paid Rs. 250.00' });
    const calls = api.callsTo('pay_keypad_subscription_from_balance');
    expect(calls).toHaveLength(1);
    expect(page.isPaying).toBe(false);
    expect(page.view.access.text).toBe('Active & Subscribed');
  });

  it.each([
    ['a time-out', MSG_TIMEOUT],
    ['a dropped connection', 'Network error: socket hang up'],
    ['an error page', 'Server Error 500'],
    ['an unreadable answer', MSG_FORMAT],
  ])(
    'after %s the fee is told as not known yet and PAY waits for the settings',
    async (_n, message) => {
      const { api, page } = make({ keypad_enabled: true, keypad_fee_status: 'unpaid' });
      api.once('pay_keypad_subscription_from_balance', refused(message));
      const settings = api.hold('get_keypad_settings');
      const paying = page.payFromBalance();
      await flush();
      expect(page.isPaying).toBe(true);
      expect(await page.payFromBalance()).toEqual({ ok: false, message: null });
      settings.release(ok({ keypad_enabled: true, keypad_fee_status: 'active' }));
      expect(await paying).toEqual({ ok: false, unknown: true, message: MSG_OUTCOME_UNKNOWN });
      expect(page.isPaying).toBe(false);
      expect(page.view.access.text).toBe('Active & Subscribed');
      expect(api.callsTo('pay_keypad_subscription_from_balance')).toHaveLength(1);
    },
  );

  it('shows a switch change at once and the server view after the refresh', async () => {
    const { api, page } = make({ keypad_enabled: false });
    api.on('toggle_keypad_subscription', refused());
    const result = page.toggleSubscription(true);
    expect(page.view.subscriptionSwitch.value).toBe(true);
    await result;
    await flush();
    expect(page.view.subscriptionSwitch.value).toBe(false);
  });

  it.each([
    [true, { ok: true, message: 'Exit lock updated' }, 0],
    [false, { ok: false, message: null }, 1],
  ])('an exit-lock change taken: %p answers %p, refreshing %p times', async (taken, res, n) => {
    const { api, page } = make();
    api.on('toggle_keypad_allow_exit', taken ? ok() : refused('No'));
    expect(await page.toggleAllowExit(true)).toEqual(res);
    expect(api.callsTo('toggle_keypad_allow_exit')[0].body).toEqual({ allow_exit: true });
    await flush();
    expect(api.callsTo('get_keypad_settings')).toHaveLength(n);
  });

  it('unpairs one terminal by its server id, and a row without an id sends nothing', async () => {
    const { api, page } = make({ keypad_enabled: true });
    api.on('get_keypad_settings', ok({ connected_devices: [{ id: 12, device_name: 'Till' }, {}] }));
    await page.fetchSettings();
    api.on('unpair_keypad_terminal', ok({}, { message: 'ignored' }));
    const [till, unnamed] = page.view.terminals as KeypadTerminal[];
    expect(await page.unpairTerminal(till)).toEqual({
      ok: true,
      message: 'Device "Till" deactivated successfully',
    });
    expect(api.callsTo('unpair_keypad_terminal')[0].body).toEqual({ terminal_id: 12, id: 12 });
    expect(unnamed.canUnpair).toBe(false);
    expect((await page.unpairTerminal(unnamed)).ok).toBe(false);
    expect(api.callsTo('unpair_keypad_terminal')).toHaveLength(1);
  });

  it('keeps what it showed when the settings are refused, and is loading only meanwhile', async () => {
    const { api, page } = make({ keypad_enabled: true, fee_amount: 300 });
    await page.fetchSettings();
    api.on('get_keypad_settings', refused('Session Expired'));
    const loading = page.fetchSettings();
    expect(page.isLoading).toBe(true);
    await loading;
    expect(page.isLoading).toBe(false);
    expect(page.view.feeFixed).toBe('300.00');
  });
});

describe('the pairing dialog', () => {
  async function openDialog(settings: Record<string, unknown> = {}) {
    const { api, page } = make(settings);
    await page.fetchSettings();
    const toasts: string[] = [];
    const pairing = await page.openPairing((t) => toasts.push(t));
    pairing.startPolling();
    return { api, page, pairing, toasts };
  }
  const polled = (api: FakeApiService) =>
    api.callsTo('check_pair_pin_status').map((c) => c.body?.pair_token);

  it('polls every 1500 ms with a fresh PIN, which the page keeps as its last PIN', async () => {
    const { api } = make();
    api.on('generate_keypad_pair_token', ok({ pair_token: 482913 }));
    const page = new KeypadSettingsController(api);
    const pairing = await page.openPairing();
    pairing.startPolling();
    expect(pairing.pinGroups).toEqual(['482', '913']);
    expect(page.settings.keypadPairToken).toBe('482913');
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS - 1);
    expect(polled(api)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1 + PAIR_POLL_MS);
    expect(api.callsTo('check_pair_pin_status')[0].body).toEqual({
      pair_token: '482913',
      token: '482913',
    });
    expect(polled(api)).toHaveLength(2);
    pairing.close();
  });

  it('polls with the last PIN when the first request fails', async () => {
    const { api, pairing } = await openDialog();
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS);
    expect(pairing.pinGroups).toEqual(['---', '---']);
    expect(polled(api)).toEqual(['------']);
    pairing.close();
  });

  it('uses a new PIN from the next tick; a refused new PIN changes nothing', async () => {
    const { api, page, pairing } = await openDialog({ keypad_pair_token: '111111' });
    api.once('generate_keypad_pair_token', ok({ pair_token: '222222' }));
    expect(await pairing.newPin()).toBe(true);
    expect(page.settings.keypadPairToken).toBe('222222');
    api.once('generate_keypad_pair_token', refused());
    expect(await pairing.newPin()).toBe(false);
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS);
    expect(polled(api)).toEqual(['222222']);
    pairing.close();
  });

  it('a connection reported after CANCEL still toasts and reloads', async () => {
    const { api, pairing, toasts } = await openDialog();
    const inFlight = api.hold('check_pair_pin_status');
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS);
    pairing.close();
    inFlight.release(ok({ is_connected: true, device_name: 'Till 2' }));
    await flush();
    const reloadsBefore = api.callsTo('get_keypad_settings').length;
    await jest.advanceTimersByTimeAsync(PAIR_CLOSE_MS);
    expect(toasts).toEqual(['🎉 Keypad (Till 2) connected successfully!']);
    expect(api.callsTo('get_keypad_settings')).toHaveLength(reloadsBefore + 1);
    expect(pairing.isPolling).toBe(false);
  });

  it('stops polling when cancelled', async () => {
    const { api, pairing } = await openDialog();
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS);
    pairing.close();
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS * 5);
    expect(polled(api)).toHaveLength(1);
    expect(pairing.isPolling).toBe(false);
  });

  it.each([
    ['named', { is_connected: true, device_name: 'Front Tablet' }, 'Front Tablet'],
    ['unnamed', { is_connected: true }, 'Keypad Terminal'],
  ])(
    'a %s terminal connects: polling stops, closes 1200 ms later, toasts, reloads',
    async (_n, data, name) => {
      const { api, pairing, toasts } = await openDialog();
      api.once('check_pair_pin_status', ok({ is_connected: false }));
      api.once('check_pair_pin_status', ok(data));
      await jest.advanceTimersByTimeAsync(PAIR_POLL_MS * 2);
      expect(pairing.isConnected).toBe(true);
      expect(pairing.deviceName).toBe(name);
      expect(pairing.isPolling).toBe(false);
      expect(pulses).toEqual(['heavy']);
      const reloadsBefore = api.callsTo('get_keypad_settings').length;

      await jest.advanceTimersByTimeAsync(PAIR_CLOSE_MS - 1);
      expect(pairing.isClosed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(pairing.isClosed).toBe(true);
      expect(toasts).toEqual([`🎉 Keypad (${name}) connected successfully!`]);
      expect(api.callsTo('get_keypad_settings')).toHaveLength(reloadsBefore + 1);
      await jest.advanceTimersByTimeAsync(PAIR_POLL_MS * 3);
      expect(polled(api)).toHaveLength(2);
    },
  );

  it('acts once on answers that overlap, and still toasts after DONE', async () => {
    const { api, pairing, toasts } = await openDialog();
    const slow = api.hold('check_pair_pin_status');
    api.on('check_pair_pin_status', ok({ is_connected: true, device_name: 'B' }));
    await jest.advanceTimersByTimeAsync(PAIR_POLL_MS * 2);
    slow.release(ok({ is_connected: true, device_name: 'A' }));
    await flush();
    expect(pairing.deviceName).toBe('B');
    pairing.close();
    await jest.advanceTimersByTimeAsync(PAIR_CLOSE_MS);
    expect(toasts).toEqual(['🎉 Keypad (B) connected successfully!']);
  });
});
