import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResult } from '../../../services/api_service';
import { MSG_OUTCOME_UNKNOWN } from '../../../services/money_outcome';
import { KeypadSettingsScreen } from '../keypad_settings_screen';

import {
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;
let toasts: { text: string; colour: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
});
afterEach(() => jest.useRealTimers());

const ok = (data: unknown, message?: string): ApiResult => ({
  success: true,
  data,
  ...(message ? { message } : {}),
});
const GREEN = '#4CAF50';
const RED = '#EF5350';
const INFO = 'rgba(0, 0, 0, 0.87)';

async function open(answer: ApiResult): Promise<void> {
  w.api.on('get_keypad_settings', answer);
  await renderPage(w, () => <KeypadSettingsScreen api={w.api} />, {
    name: '/page',
    below: '/home',
  });
}

const shown = (text: string | RegExp) => screen.queryByText(text) !== null;
const shownId = (id: string) => screen.queryByTestId(id) !== null;

describe('the cards for a settings answer', () => {
  interface Expected {
    banner: boolean;
    switchEnabled: boolean;
    pill: string;
    fee: string;
    validUntil: string | null;
    debit: string | null;
    info: 'active' | 'auto-deduct';
    cancel: boolean;
    terminalCards: boolean;
  }
  const START: Expected = {
    banner: false,
    switchEnabled: true,
    pill: 'Inactive / Disabled',
    fee: 'Rs. 250.00 / MONTHLY',
    validUntil: null,
    debit: null,
    info: 'auto-deduct',
    cancel: false,
    terminalCards: false,
  };

  it.each<[string, ApiResult, Partial<Expected>]>([
    ['a refused answer: the start values', { success: false, message: 'Session Expired' }, {}],
    ['an answer without data', ok(null), {}],
    [
      'the operator switched the feature off',
      ok({ global_keypad_enabled: false, keypad_enabled: true, keypad_fee_status: 'active' }),
      {
        banner: true,
        switchEnabled: false,
        pill: 'Active & Subscribed',
        info: 'active',
        cancel: true,
        terminalCards: true,
      },
    ],
    [
      'switched off but paid',
      ok({ keypad_enabled: false, keypad_fee_status: 'active' }),
      { info: 'active', cancel: true },
    ],
    [
      'switched on and never paid',
      ok({ keypad_enabled: true, keypad_fee_status: 'none' }),
      {
        pill: 'Subscription Expired',
        debit: 'Debit Rs. 250.00 Now',
        cancel: true,
        terminalCards: true,
      },
    ],
    [
      'pending payment with its own fee, period and end',
      ok({
        keypad_enabled: true,
        keypad_fee_status: 'pending_payment',
        fee_amount: 300,
        billing_period: 'yearly',
        keypad_expires_at: '2026-02-01 23:59:59',
      }),
      {
        pill: 'Pending Activation (Next Add Funds)',
        fee: 'Rs. 300.00 / YEARLY',
        validUntil: '2026-02-01 23:59:59',
        debit: 'Debit Rs. 300.00 Now',
        cancel: true,
        terminalCards: true,
      },
    ],
    [
      'a value of the wrong type keeps the keys before it',
      ok({ keypad_enabled: true, keypad_fee_status: 'active', keypad_allow_exit: 'yes' }),
      { pill: 'Active & Subscribed', info: 'active', cancel: true, terminalCards: true },
    ],
  ])('%s', async (_name, answer, change) => {
    const e = { ...START, ...change };
    await open(answer);
    const fee = e.fee.slice(4, e.fee.indexOf(' /'));
    expect({
      banner: shown('Keypad feature is currently disabled by Administrator.'),
      switchEnabled: !screen.getByTestId('keypad-subscription-switch').props.disabled,
      pill: within(screen.getByTestId('keypad-access-pill')).getByText(/./).props.children,
      fee: shown(e.fee) ? e.fee : 'other',
      validUntil: shown('Valid Until:') ? e.validUntil : null,
      debit: shownId('keypad-instant-activation') ? e.debit : null,
      info: shown('Your keypad subscription is active and ready for use.')
        ? 'active'
        : shown(
              `Enabling keypad will auto-deduct Rs. ${fee} on your next Add Funds deposit, ` +
                'or you can tap "Debit Now" to activate instantly.',
            )
          ? 'auto-deduct'
          : 'none',
      cancel: shown('Cancel Subscription'),
      terminalCards: shownId('keypad-devices-card') && shownId('keypad-security-card'),
    }).toEqual(e);
    if (e.validUntil !== null) expect(shown(e.validUntil)).toBe(true);
    if (e.debit !== null) expect(shown(e.debit)).toBe(true);
  });

  it('lists terminals with their fallbacks, and offers no unpair for a row without an id', async () => {
    await open(
      ok({
        keypad_enabled: true,
        connected_terminals: [
          {
            id: 31,
            device_name: 'Counter Tablet',
            device_model: 'Lenovo Tab M10',
            is_online: true,
            paired_at: '2025-01-15 10:00:00',
          },
          { platform: 'Windows', device_name: 'iPad in the back' },
        ],
      }),
    );
    expect(shown('Connected Devices (2)')).toBe(true);
    const [first, second] = screen.getAllByTestId('keypad-terminal-row');
    expect(within(first).getByText('ONLINE')).toBeTruthy();
    expect(within(first).getByText('Lenovo Tab M10 • 2025-01-15 10:00:00')).toBeTruthy();
    expect(within(first).getByLabelText('Deactivate this device')).toBeTruthy();
    expect(within(second).getByText('ACTIVE')).toBeTruthy();
    expect(within(second).getByText('Terminal')).toBeTruthy();
    expect(within(second).queryByLabelText('Deactivate this device')).toBeNull();
    expect(shown('Disconnect All')).toBe(true);
  });

  it('shows the empty terminal list with its own pairing button and no Disconnect All', async () => {
    await open(ok({ keypad_enabled: true, connected_devices: [] }));
    expect(shown('Connected Devices (0)')).toBe(true);
    expect(shown('No Keypad Devices Connected Yet')).toBe(true);
    expect(shown('Tap "Pair New Device" to connect your counter tablet, phone, or PC.')).toBe(true);
    expect(screen.getAllByText('Pair New Device')).toHaveLength(1);
    expect(shown('Disconnect All')).toBe(false);
  });

  it.each([
    [
      false,
      '🔒 LOCKED: The Keypad device runs in fullscreen kiosk mode with all back gestures and exit buttons disabled.',
    ],
    [
      true,
      '⚠️ EXIT UNLOCKED: The Keypad device is permitted to use the back button / exit screen.',
    ],
  ])('the exit lock with allow_exit %p reads its state', async (allowExit, text) => {
    await open(ok({ keypad_enabled: true, keypad_allow_exit: allowExit }));
    expect(shown(text)).toBe(true);
    expect(screen.getByTestId('keypad-allow-exit-switch').props.value).toBe(allowExit);
  });
});

describe('the actions', () => {
  const UNPAID = ok({ keypad_enabled: true, keypad_fee_status: 'pending_payment' });
  const dialog = () => screen.getByTestId('confirm-dialog');
  const press = async (text: string, inside?: ReturnType<typeof dialog>) => {
    fireEvent.press(inside ? within(inside).getByText(text) : screen.getByText(text));
    await settle();
  };

  it('debits the fee once after the confirmation, and not at all on Cancel', async () => {
    await open(UNPAID);
    await press('Debit Rs. 250.00 Now');
    expect(within(dialog()).getByText('Instant Wallet Debit')).toBeTruthy();
    await press('Cancel', dialog());
    expect(w.api.callsTo('pay_keypad_subscription_from_balance')).toHaveLength(0);

    w.api.on('get_keypad_settings', ok({ keypad_enabled: true, keypad_fee_status: 'active' }));
    w.api.on('pay_keypad_subscription_from_balance', ok({}, 'Paid Rs. 250.00'));
    await press('Debit Rs. 250.00 Now');
    await press('Debit Rs. 250.00 Now', dialog());
    const calls = w.api.callsTo('pay_keypad_subscription_from_balance');
    expect(calls.map((c) => c.body)).toEqual([{}]);
    expect(toasts).toEqual([{ text: 'Paid Rs. 250.00', colour: GREEN }]);
    expect(shown('Active & Subscribed')).toBe(true);
    expect(shownId('keypad-instant-activation')).toBe(false);
  });

  it('shows the payment as busy while it is out, and words a refusal', async () => {
    await open(UNPAID);
    const held = w.api.hold('pay_keypad_subscription_from_balance');
    await press('Debit Rs. 250.00 Now');
    await press('Debit Rs. 250.00 Now', dialog());
    expect(shown('Processing Debit...')).toBe(true);
    expect(screen.getByTestId('keypad-pay-button').props.accessibilityState.disabled).toBe(true);
    act(() => held.release({ success: false }));
    await settle();
    expect(toasts).toEqual([{ text: 'Failed to process payment', colour: RED }]);
    expect(shown('Debit Rs. 250.00 Now')).toBe(true);
  });

  it('tells a timed-out payment as not known yet, never as a failure', async () => {
    await open(UNPAID);
    w.api.on('pay_keypad_subscription_from_balance', {
      success: false,
      message: 'Network error: Failed to fetch',
    });
    await press('Debit Rs. 250.00 Now');
    await press('Debit Rs. 250.00 Now', dialog());
    expect(toasts).toEqual([{ text: MSG_OUTCOME_UNKNOWN, colour: INFO }]);
    expect(w.api.callsTo('get_keypad_settings').length).toBeGreaterThan(1);
  });

  it('deactivates one terminal by its id after naming it in the question', async () => {
    await open(ok({ keypad_enabled: true, connected_devices: [{ id: 31, device_name: 'Till' }] }));
    w.api.on('unpair_keypad_terminal', ok({}, 'not shown'));
    fireEvent.press(screen.getByLabelText('Deactivate this device'));
    await settle();
    expect(
      within(dialog()).getByText(
        'Are you sure you want to disconnect and deactivate "Till"? This terminal will be unlinked immediately.',
      ),
    ).toBeTruthy();
    await press('Deactivate', dialog());
    expect(w.api.callsTo('unpair_keypad_terminal')[0].body).toEqual({ terminal_id: 31, id: 31 });
    expect(toasts).toEqual([{ text: 'Device "Till" deactivated successfully', colour: GREEN }]);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'the subscription switch',
      async () => {
        fireEvent(screen.getByTestId('keypad-subscription-switch'), 'valueChange', false);
        await settle();
      },
      'Network error: socket closed',
    ],
    [
      'cancelling',
      async () => {
        fireEvent.press(screen.getByText('Cancel Subscription'));
        await settle();
        fireEvent.press(within(dialog()).getByText('Confirm Cancel'));
        await settle();
      },
      'Request failed: socket closed',
    ],
    [
      'disconnecting all',
      async () => {
        fireEvent.press(screen.getByText('Disconnect All'));
        await settle();
        fireEvent.press(within(dialog()).getByText('Disconnect All'));
        await settle();
      },
      'Request failed: socket closed',
    ],
  ])('a throw while %s is worded with its prefix', async (_name, run, text) => {
    await open(ok({ keypad_enabled: true, connected_devices: [{ id: 1 }] }));
    const boom = () => {
      throw new Error('socket closed');
    };
    w.api
      .on('toggle_keypad_subscription', boom)
      .on('cancel_keypad_subscription', boom)
      .on('unpair_keypad_terminal', boom);
    await run();
    expect(toasts).toEqual([{ text, colour: RED }]);
    expect(shownId('keypad-subscription-card')).toBe(true);
  });

  it('puts a refused exit-lock change back without a message', async () => {
    await open(ok({ keypad_enabled: true, keypad_allow_exit: false }));
    const held = w.api.hold('toggle_keypad_allow_exit');
    fireEvent(screen.getByTestId('keypad-allow-exit-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('keypad-allow-exit-switch').props.value).toBe(true);
    act(() => held.release({ success: false, message: 'Not allowed' }));
    await settle();
    expect(screen.getByTestId('keypad-allow-exit-switch').props.value).toBe(false);
    expect(toasts).toEqual([]);
  });
});
