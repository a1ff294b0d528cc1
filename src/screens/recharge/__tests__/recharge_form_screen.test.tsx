import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { MSG_FORMAT, MSG_TIMEOUT } from '../../../services/api_service';
import { MSG_OUTCOME_UNKNOWN } from '../../../services/money_outcome';
import { TAP_SETTLE_MS } from '../../../utils/tap_gate';
import { UtilityType } from '../../../providers/utility_balance_provider';
import { settings } from '../../../config/settings';
import { settlePageResult } from '../../shared/page_result';
import { navigatorKey } from '../../../navigator_key';
import { PlatformNotAvailableError } from '../../../platform/not_available';
import { lockFlags } from '../../../root/biometric_lock';
import type { JsonObject } from '../../../utils/json_readers';

import {
  fieldValue,
  makeFormWorld,
  openForm,
  press,
  proceed,
  providerOf,
  routeNames,
  settle,
  typeAmount,
  typeNumber,
  type FormWorld,
} from './form_fixture';

let w: FormWorld;

beforeEach(() => {
  jest.useFakeTimers();
  w = makeFormWorld([
    providerOf(),
    providerOf({ code: 'ZER', name: 'Zero Tel', detection_prefixes: '0' }),
    providerOf({ code: 'LZ', name: 'Leading Zero', detection_prefixes: '077' }),
    providerOf({ code: 'NINE', name: 'Nine', match_length: 9, detection_prefixes: '' }),
    providerOf({ code: 'ceb', name: 'Electricity', detection_prefixes: '', min_amount: null }),
  ]);
});

afterEach(() => {
  w.hub.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const topToast = () => screen.queryByTestId('recharge-top-toast');
const rechargeBodies = () => w.api.callsTo('recharge').map((c) => c.body);
const row = (over: JsonObject = {}): JsonObject => ({
  id: 7,
  phone_number: '0771234567',
  amount: 250,
  provider: 'DIA',
  status: 'success',
  created_at: '2026-03-05 14:07:00',
  ...over,
});

describe('PROCEED runs its checks in order and shows the first failure', () => {
  it.each([
    ['', '', 'PLEASE ENTER NUMBER'],
    ['0771234567', '', 'PLEASE ENTER AMOUNT'],
    ['0771234567', 'abc', 'INVALID AMOUNT'],
    ['0771234567', '1e3', 'INVALID AMOUNT'],
    ['0771234567', 'Infinity', 'INVALID AMOUNT'],
    ['0771234567', '0', 'INVALID AMOUNT'],
    ['0771234567', '-5', 'INVALID AMOUNT'],
    ['0771234567', '100.005', 'AMOUNT TAKES AT MOST 2 DECIMALS'],
    ['0771234567', '1,000.129', 'AMOUNT TAKES AT MOST 2 DECIMALS'],
    ['07112', '100', 'INVALID OPERATOR PREFIX'],
    ['0711234567', '100', 'INVALID OPERATOR PREFIX'],
    ['07712', '100', 'NUMBER LENGTH INCORRECT (Need 10 digits)'],
    ['0771234567', '99', 'AMOUNT IS BLOCKED PERMANENTLY'],
    ['0771234567', '100', 'AMOUNT IS BLOCKED PERMANENTLY'],
    ['0771234567', '20', 'MINIMUM AMOUNT REQUIRED IS LKR 50'],
    ['0771234567', '10,001', 'MAXIMUM AMOUNT ALLOWED IS LKR 10000'],
  ])('number %p, amount %p: %p', async (number, amount, toast) => {
    await openForm(w);
    typeNumber(number);
    typeAmount(amount);
    await proceed();
    expect(topToast()).toHaveTextContent(toast);
    expect(screen.queryByTestId('recharge-confirm-dialog')).toBeNull();
    expect(rechargeBodies()).toEqual([]);
    expect(fieldValue('recharge-number')).toBe(number);
    expect(fieldValue('recharge-amount')).toBe(amount);
  });

  it('queues toasts one after another, each for 3 s', async () => {
    await openForm(w);
    await proceed();
    typeNumber('0771234567');
    await proceed();
    expect(topToast()).toHaveTextContent('PLEASE ENTER NUMBER');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(topToast()).toHaveTextContent('PLEASE ENTER AMOUNT');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(topToast()).toBeNull();
  });

  it('with every check passed asks for confirmation; GO BACK sends nothing', async () => {
    await openForm(w);
    typeNumber('0771234567');
    typeAmount('1,000');
    await proceed();
    expect(topToast()).toBeNull();
    const dialog = screen.getByTestId('recharge-confirm-dialog');
    expect(within(dialog).getByTestId('confirm-amount')).toHaveTextContent('1000.00');
    expect(within(dialog).getByTestId('confirm-number')).toHaveTextContent('0771234567');
    await press('confirm-go-back');
    expect(rechargeBodies()).toEqual([]);
    expect(fieldValue('recharge-amount')).toBe('1,000');
  });
});

describe('the live amount check', () => {
  it.each([
    ['20', 'WARNING', 'Minimum amount is LKR 50'],
    ['0', 'WARNING', 'Minimum amount is LKR 50'],
    ['10001', 'WARNING', 'Maximum amount is LKR 10000'],
    ['99', 'BLOCKED', 'Amount 99 is blocked permanently'],
    ['100', 'BLOCKED', 'Amount 100 is blocked permanently'],
    ['Infinity', 'WARNING', 'Invalid Amount'],
    ['1e3', 'WARNING', 'Invalid Amount'],
    ['NaN', 'WARNING', 'Invalid Amount'],
  ])('%p shows %p with %p', async (typed, badge, message) => {
    await openForm(w);
    typeAmount(typed);
    const status = screen.getByTestId('recharge-amount-status');
    expect(within(status).getByText(badge)).toBeTruthy();
    expect(screen.getByTestId('recharge-amount-error')).toHaveTextContent(message);
  });

  it.each(['1,000', '500', '', '   '])('%p shows no status', async (typed) => {
    await openForm(w);
    typeAmount('20');
    typeAmount(typed);
    expect(screen.queryByTestId('recharge-amount-status')).toBeNull();
  });
});

describe('the number is reshaped and checked while it is typed', () => {
  it.each([
    ['DIA', '+94 77 123 4567', '0771234567', 'PREFIX MATCHED', '10 DIGITS MATCHED'],
    ['DIA', '0711234567', '0711234567', 'INVALID PREFIX', '10 DIGITS MATCHED'],
    ['DIA', '077-12', '07712', 'PREFIX MATCHED', 'Too short (Need 10 digits)'],
    ['ZER', '771234567', '0771234567', 'PREFIX MATCHED', '10 DIGITS MATCHED'],
    ['LZ', '0771234567', '0771234567', 'INVALID PREFIX', '10 DIGITS MATCHED'],
    ['NINE', '0771234567', '771234567', null, '9 DIGITS MATCHED'],
  ])('%s: %p becomes %p (%p, %p)', async (code, typed, shown, prefix, length) => {
    await openForm(w, code);
    typeNumber(typed);
    expect(fieldValue('recharge-number')).toBe(shown);
    const status = screen.getByTestId('recharge-number-status');
    if (prefix) expect(within(status).getByText(prefix)).toBeTruthy();
    else expect(within(status).queryByText(/PREFIX/)).toBeNull();
    expect(within(status).getByText(length)).toBeTruthy();
  });

  it('searches the server from the fifth character only', async () => {
    await openForm(w);
    typeNumber('0771');
    expect(w.api.callsTo('history')).toEqual([]);
    typeNumber('07712');
    expect(w.api.callsTo('history').map((c) => c.body)).toEqual([
      { type: 'recharge', search: '07712', global: 1, provider: 'DIA' },
    ]);
    await settle();
  });
});

describe('the global history', () => {
  it('offers only rows of the number and provider typed now; a tap fills the exact amount', async () => {
    w.api.on('history', {
      success: true,
      data: [
        row({ id: 1, amount: 99.5 }),
        row({ id: 2, phone_number: '0771234999' }),
        row({ id: 3, provider: 'MOB' }),
      ],
    });
    await openForm(w);
    typeNumber('0771234');
    await settle();
    const rows = screen.getAllByTestId('global-history-row');
    expect(rows).toHaveLength(2);
    typeNumber('07712345');
    // The earlier answer is narrowed at once, before the new search answers.
    expect(screen.getAllByTestId('global-history-row')).toHaveLength(1);
    await settle();
    fireEvent.press(screen.getByTestId('global-history-row'));
    expect(fieldValue('recharge-number')).toBe('0771234567');
    expect(fieldValue('recharge-amount')).toBe('99.5');
    await settle();
  });

  it('closes the keyboard over found rows, waiting a second longer each time', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    w.api.on('history', { success: true, data: [row()] });
    await openForm(w);
    fireEvent(screen.getByTestId('recharge-number'), 'focus');
    typeNumber('07712');
    await settle();
    await act(async () => jest.advanceTimersByTime(999));
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('recharge-number'), 'focus');
    typeNumber('077123');
    await settle();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('leaves the keyboard open when no row is offered', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    w.api.on('history', { success: true, data: [row({ provider: 'MOB' })] });
    await openForm(w);
    fireEvent(screen.getByTestId('recharge-number'), 'focus');
    typeNumber('07712');
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('is not shown below five characters, whatever the hub still holds', async () => {
    w.api.on('history', { success: true, data: [row()] });
    await openForm(w);
    typeNumber('07712');
    await settle();
    expect(screen.getByTestId('global-history')).toBeTruthy();
    typeNumber('0771');
    expect(screen.queryByTestId('global-history')).toBeNull();
  });
});

describe('sending the recharge', () => {
  async function fillAndPay(): Promise<void> {
    typeNumber('0771234567');
    typeAmount('250');
    await proceed();
    await press('confirm-pay-now');
  }

  it('after a duplicate warning resends with the confirmation, then offers the next sale', async () => {
    w.api
      .once('recharge', {
        success: false,
        is_duplicate_warning: true,
        message: 'Sent 2 minutes ago. Recharge again?',
      })
      .once('recharge', { success: true, data: { jobId: '42' } });
    await openForm(w);
    await fillAndPay();
    expect(screen.getByTestId('duplicate-dialog')).toHaveTextContent(
      /Sent 2 minutes ago\. Recharge again\?/,
    );
    await press('duplicate-confirm');
    expect(rechargeBodies()).toEqual([
      { number: '0771234567', amount: 250, provider_code: 'DIA', source: 'app' },
      {
        number: '0771234567',
        amount: 250,
        provider_code: 'DIA',
        source: 'app',
        confirm_duplicate: true,
      },
    ]);
    expect(screen.getByTestId('success-dialog')).toHaveTextContent(/SUBMISSION SUCCESSFUL/);
    expect(fieldValue('recharge-number')).toBe('');
    expect(fieldValue('recharge-amount')).toBe('');
    expect(w.auth.refreshes).toBe(1);
    expect(w.hub.rechargeHistory[0].id).toBe(42);
    await press('success-again');
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.getByTestId('recharge-last-chip')).toHaveTextContent('Last: 0771234567');
  });

  it.each([
    ['duplicate-cancel', 1],
    ['duplicate-confirm', 2],
  ])('%s after a warning keeps the form when nothing more succeeds', async (button, sent) => {
    w.api
      .once('recharge', { success: false, is_duplicate_warning: true })
      .once('recharge', { success: false, is_duplicate_warning: true, message: 'Again?' });
    await openForm(w);
    await fillAndPay();
    expect(screen.getByTestId('duplicate-dialog')).toHaveTextContent(
      /You recently recharged this number and amount/,
    );
    await press(button);
    expect(rechargeBodies()).toHaveLength(sent);
    expect(w.toasts).toEqual(sent === 2 ? ['Again?'] : []);
    expect(fieldValue('recharge-number')).toBe('0771234567');
    expect(fieldValue('recharge-amount')).toBe('250');
  });

  it.each([
    ['a time-out', { success: false, message: MSG_TIMEOUT }],
    ['a dropped connection', { success: false, message: 'Network error: Failed to fetch' }],
    ['an error page', { success: false, message: 'Server Error 504' }],
    ['an unreadable answer', { success: false, message: MSG_FORMAT }],
  ])(
    'after %s tells the outcome is not known and holds PROCEED until the history has answered',
    async (_name, answer) => {
      w.api.once('recharge', answer);
      // Searches while typing answer at once; the history re-read waits for the test.
      let releaseHistory!: (a: JsonObject) => void;
      const history = new Promise<JsonObject>((resolve) => (releaseHistory = resolve));
      w.api.on('history', (call) => (call.body?.global === 1 ? { success: false } : history));
      await openForm(w);
      await fillAndPay();
      expect(w.toasts).toEqual([MSG_OUTCOME_UNKNOWN]);
      expect(w.api.callsTo('recharge')).toHaveLength(1);
      expect(fieldValue('recharge-number')).toBe('0771234567');
      expect(fieldValue('recharge-amount')).toBe('250');
      const proceedOff = () =>
        screen.getByTestId('recharge-proceed').props.accessibilityState.disabled;
      expect(proceedOff()).toBe(true);
      await proceed();
      expect(screen.queryByTestId('recharge-confirm-dialog')).toBeNull();
      releaseHistory({ success: true, data: [row({ id: 77, status: 'processing' })] });
      await settle();
      expect(proceedOff()).toBe(false);
      expect(w.hub.rechargeHistory.map((r) => r.id)).toEqual([77]);
      const searches = w.api.callsTo('history').map((c) => c.body);
      expect(searches).toContainEqual({
        type: 'recharge',
        from_date: null,
        to_date: null,
        search: null,
      });
      expect(searches.filter((b) => b?.global === 1).length).toBeGreaterThan(1);
    },
  );

  it('shows a refusal with the server message, or "Failed" without one', async () => {
    w.api.once('recharge', { success: false, message: 'Insufficient balance' });
    w.api.once('recharge', { success: false });
    await openForm(w);
    await fillAndPay();
    await proceed();
    await press('confirm-pay-now');
    expect(w.toasts).toEqual(['Insufficient balance', 'Failed']);
  });

  it('disables PROCEED while the request is out and shows nothing once the page has gone', async () => {
    const held = w.api.hold('recharge');
    await openForm(w);
    await fillAndPay();
    expect(screen.getByTestId('recharge-proceed').props.accessibilityState.disabled).toBe(true);
    act(() => navigatorKey.goBack());
    await settle();
    held.release({ success: true, data: { jobId: 9 } });
    await settle();
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(w.hub.rechargeHistory[0].id).toBe(9);
  });

  it('the second tap of a double tap on PAY NOW does not fall through onto the plan button', async () => {
    w.api.on('get_packages', { success: true, data: [{ package_name: 'Data 5GB', amount: 499 }] });
    w.api.once('recharge', { success: false, message: 'Insufficient balance' });
    await openForm(w);
    await fillAndPay();
    await press('recharge-view-packages');
    expect(routeNames()).toEqual(['/home', '/recharge_form']);
    act(() => jest.advanceTimersByTime(TAP_SETTLE_MS));
    await press('recharge-view-packages');
    expect(routeNames()).toEqual(['/home', '/recharge_form', '/package_details']);
  });

  it('Back with the confirmation open closes it with the page, and nothing is sent', async () => {
    await openForm(w);
    typeNumber('0771234567');
    typeAmount('250');
    await proceed();
    expect(screen.getByTestId('recharge-confirm-dialog')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('recharge-confirm-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/home']);
    expect(rechargeBodies()).toEqual([]);
  });

  it('GO TO HOME leaves the home page as the only route', async () => {
    w.api.once('recharge', { success: true, data: {} });
    await openForm(w);
    await fillAndPay();
    await press('success-home');
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('the fills', () => {
  it('a plan fills its exact price; closing the plan page without one changes nothing', async () => {
    w.api.on('get_packages', { success: true, data: [{ package_name: 'Data 5GB', amount: 499 }] });
    await openForm(w);
    await press('recharge-view-packages');
    const plans = navigatorKey.getCurrentRoute();
    expect(plans?.name).toBe('/package_details');
    expect(plans?.params).toMatchObject({ providerCode: 'DIA' });
    const closePlans = async (price: number | undefined) => {
      const { resultKey } = navigatorKey.getCurrentRoute()?.params as { resultKey: string };
      act(() => {
        settlePageResult(resultKey, price);
        navigatorKey.goBack();
      });
      await settle();
    };
    await closePlans(499.5);
    expect(fieldValue('recharge-amount')).toBe('499.5');
    act(() => jest.advanceTimersByTime(TAP_SETTLE_MS));
    await press('recharge-view-packages');
    await closePlans(undefined);
    expect(fieldValue('recharge-amount')).toBe('499.5');
  });

  it('the contacts button fills the first number, reshaped', async () => {
    w.platform.contacts.next = { phoneNumbers: ['+94 76 555 1234', '0112345678'] };
    await openForm(w);
    await press('recharge-contacts');
    expect(fieldValue('recharge-number')).toBe('0765551234');
    expect(screen.getByText('PREFIX MATCHED')).toBeTruthy();
  });

  it.each([
    ['refused permission', 'Contacts permission required'],
    ['no picker', 'Picking a contact is not available on this device'],
  ])('the contacts button with %s says so', async (why, text) => {
    if (why === 'refused permission') w.platform.permissions.outcomes.set('contacts', 'denied');
    else w.platform.contacts.failure = new PlatformNotAvailableError('Picking a contact');
    await openForm(w);
    await press('recharge-contacts');
    expect(w.toasts).toEqual([text]);
    expect(w.platform.contacts.picks).toBe(why === 'refused permission' ? 0 : 1);
    expect(fieldValue('recharge-number')).toBe('');
  });
});

describe('CHECK BALANCE', () => {
  it('shows the board page in the warm overlay; the back key closes only that page', async () => {
    w.utility.warmUp();
    await openForm(w, 'ceb');
    await press('recharge-check-balance');
    expect(w.utility.activeUtility).toBe(UtilityType.ceb);
    act(() => {
      w.platform.backKey.press();
    });
    expect(w.utility.activeUtility).toBe(UtilityType.none);
    expect(routeNames()).toEqual(['/home', '/recharge_form']);
  });

  it('with a cold overlay opens the board page outside the app', async () => {
    await openForm(w, 'ceb');
    await press('recharge-check-balance');
    expect(w.utility.activeUtility).toBe(UtilityType.none);
    expect(w.platform.urls.opened).toEqual([`${settings.electricityBoardUrl}/instantpay`]);
  });
});

it.each([
  [false, ['/home']],
  [true, ['/home', '/recharge_form']],
])('the back key with the lock shown %p leaves the routes %p', async (locked, routes) => {
  await openForm(w);
  lockFlags.isLocked = locked;
  act(() => {
    w.platform.backKey.press();
  });
  await settle();
  lockFlags.isLocked = false;
  expect(routeNames()).toEqual(routes);
});

it('an unknown provider code explains itself and leads back', async () => {
  await openForm(w, 'NOPE');
  expect(screen.getByTestId('recharge-form-unknown')).toBeTruthy();
  await press('unknown-provider-back');
  expect(routeNames()).toEqual(['/home']);
});
