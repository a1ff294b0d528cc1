import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '../../../models/user_model';
import { AppDataProvider } from '../../../providers/app_data_provider';
import { MSG_TIMEOUT, type ApiResult } from '../../../services/api_service';
import type { FakeCall } from '../../../services/fakes/fake_api_service';
import {
  currentRoute,
  FakeAuth,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';
import { CreditShareScreen, MSG_TRANSFER_UNKNOWN } from '../credit_share_screen';

const KANDY = {
  name: 'Fathima Rizwan',
  shop_name: 'Rizwan Mobile Centre',
  phone_masked: '071****543',
  autofund_code: 'VT40517',
  is_self: false,
};
const found = (data: Record<string, unknown> = KANDY): ApiResult => ({ success: true, data });

/** The sign-in provider with a balance; the profile refresh can be held to see what waits on it. */
class WalletAuth extends FakeAuth {
  refreshes = 0;
  private _held: Promise<void> | null = null;
  private _release: (() => void) | null = null;

  holdRefresh(): () => void {
    this._held = new Promise((resolve) => (this._release = resolve));
    return () => {
      this._held = null;
      this._release?.();
    };
  }

  override async refreshProfile(): Promise<void> {
    this.refreshes++;
    if (this._held) await this._held;
  }
}

let w: World;
let auth: WalletAuth;
let hub: AppDataProvider;

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  auth = new WalletAuth();
  auth.user = UserModel.fromProfileJson({ name: 'Nimal', balance_amount: 500 });
  w.api.on('verify_autofund', found());
  w.api.on('transfer_balance', { success: true, message: 'Rs. 250.50 transferred.' });
  w.api.on('history', { success: true, data: [] });
  w.api.on('transactions', { success: true, data: [] });
  hub = new AppDataProvider(w.api);
});
afterEach(() => {
  hub.dispose();
  jest.useRealTimers();
});

async function open(): Promise<void> {
  await renderPage({ ...w, auth, appData: hub as never }, () => <CreditShareScreen api={w.api} />, {
    name: '/page',
    below: '/home',
  });
}

const codesAsked = () => w.api.callsTo('verify_autofund').map((c) => c.body?.autofund_code);

async function type(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

async function fill(code: string, amount: string, note = ''): Promise<void> {
  await type('credit-share-code', code);
  await type('credit-share-amount', amount);
  if (note) await type('credit-share-note', note);
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('verifying the recipient code', () => {
  it.each([
    [['a', 'af', 'af1'], []],
    [['a', 'af', 'af1', 'af12'], ['AF12']],
    [
      ['af12', 'af123', ' af123 '],
      ['AF12', 'AF123', 'AF123'],
    ],
    [['    ', ' af1 '], []],
  ])('typing %j asks for %j', async (texts, asked) => {
    await open();
    for (const text of texts) await type('credit-share-code', text);
    expect(codesAsked()).toEqual(asked);
  });

  it('holds a recipient only for the code it was verified for', async () => {
    await open();
    await type('credit-share-code', 'vt40517');
    expect(screen.getByText('Fathima Rizwan')).toBeTruthy();
    expect(screen.getByText('🏬 Rizwan Mobile Centre • 📱 071****543')).toBeTruthy();
    const hold = w.api.hold('verify_autofund');
    await type('credit-share-code', 'vt4051');
    expect(screen.queryByTestId('credit-share-recipient')).toBeNull();
    hold.release({ success: false, message: 'Invalid AutoFund code. User not found.' });
    await settle();
    // Three characters keep a refusal on show and ask nothing more.
    await type('credit-share-code', 'vt4');
    expect(screen.getByText('Invalid AutoFund code. User not found.')).toBeTruthy();
    await type('credit-share-code', '');
    expect(screen.queryByTestId('credit-share-refused')).toBeNull();
    expect(codesAsked()).toEqual(['VT40517', 'VT4051']);
  });

  it.each([
    [
      found({ ...KANDY, is_self: true }),
      'This is your own AutoFund code. You cannot transfer to yourself.',
    ],
    [{ success: false }, 'Invalid AutoFund code. User not found.'],
    [{ success: false, message: 404 }, '404'],
    [{ success: true, data: 'VT40517' }, 'Invalid AutoFund code. User not found.'],
  ])('refuses on %j with "%s"', async (answer, message) => {
    w.api.on('verify_autofund', answer);
    await open();
    await type('credit-share-code', 'VT58213');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('credit-share-recipient')).toBeNull();
  });

  it('applies an answer only while the field holds its code, and the latest verification ends the busy state', async () => {
    await open();
    const first = w.api.hold('verify_autofund');
    const second = w.api.hold('verify_autofund');
    await type('credit-share-code', 'VT40');
    await type('credit-share-code', 'VT405');
    first.release(found({ ...KANDY, name: 'Stale Answer' }));
    await settle();
    expect(screen.queryByText('Stale Answer')).toBeNull();
    expect(screen.getByTestId('credit-share-verifying')).toBeTruthy();
    second.release({ success: false, message: 'Invalid AutoFund code. User not found.' });
    await settle();
    expect(screen.queryByTestId('credit-share-verifying')).toBeNull();
    expect(screen.getByText('Invalid AutoFund code. User not found.')).toBeTruthy();

    // A late success for an earlier code never stands in for the code that would be sent.
    await type('credit-share-amount', '100');
    await press('credit-share-send');
    expect(screen.getByText('Please verify the recipient AutoFund code first.')).toBeTruthy();
    expect(screen.queryByTestId('transfer-confirm-dialog')).toBeNull();
  });
});

describe('the wallet shown', () => {
  it('shows a balance that could not be read as unknown, not as Rs. 0.00', async () => {
    auth.user = UserModel.fromProfileJson({ name: 'Nimal', balance_amount: 'n/a' });
    await open();
    expect(screen.getByTestId('credit-share-balance')).toHaveTextContent('Rs. unknown');
  });
});

describe('checking the transfer', () => {
  it.each([
    ['', '100', 'Please enter recipient AutoFund code'],
    ['VT40517', '', 'Please enter transfer amount'],
    ['VT40517', '9.99', 'Minimum transfer amount is Rs. 10.00'],
    ['VT40517', '250.555', 'Minimum transfer amount is Rs. 10.00'],
    ['VT40517', '500.01', 'Amount exceeds your available balance'],
  ])('code %j and amount %j show "%s"', async (code, amount, message) => {
    await open();
    await fill(code, amount);
    await press('credit-share-send');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('transfer-confirm-dialog')).toBeNull();
  });

  it.each([
    [' 250.5 ', 'Rs. 250.50', '250.5'],
    ['+50', 'Rs. 50.00', '50'],
    ['50.', 'Rs. 50.00', '50'],
    ['0100.5', 'Rs. 100.50', '100.5'],
  ])(
    'confirms the recipient and %j as %s, and sends the number confirmed',
    async (typed, shown, sent) => {
      await open();
      await fill(' vt40517 ', typed, '  Daily cash settlement  ');
      await press('credit-share-send');
      expect(screen.getByTestId('transfer-confirm-dialog')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText('VT40517')).toBeTruthy();
      await press('transfer-confirm-send');
      expect(w.api.callsTo('transfer_balance')).toEqual([
        expect.objectContaining({
          body: { autofund_code: 'VT40517', amount: sent, note: 'Daily cash settlement' },
        }),
      ]);
    },
  );

  it('a chip replaces the amount with its whole number', async () => {
    await open();
    await type('credit-share-amount', '77');
    await press('credit-share-chip-2500');
    expect(screen.getByTestId('credit-share-amount').props.value).toBe('2500');
  });
});

describe('sending the transfer', () => {
  async function sendValid(): Promise<void> {
    await open();
    await fill('VT40517', '100');
    await press('credit-share-send');
    await press('transfer-confirm-send');
  }

  it('stays busy through the profile refresh, so a second tap sends nothing', async () => {
    const release = auth.holdRefresh();
    await sendValid();
    expect(w.fakes.haptics.pulses).toEqual(['heavy']);
    expect(screen.getByTestId('credit-share-sending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-share-send'));
    await settle();
    expect(screen.queryByTestId('transfer-confirm-dialog')).toBeNull();
    await act(async () => release());
    await settle();
    expect(w.api.callsTo('transfer_balance')).toHaveLength(1);
    expect(screen.getByText('Transfer Successful!')).toBeTruthy();
    expect(screen.getByText('Rs. 250.50 transferred.')).toBeTruthy();
    expect(w.api.callsTo('history').some((c: FakeCall) => c.body?.type === 'recharge')).toBe(true);
    await press('transfer-success-done');
    expect(currentRoute()).toBe('/home');
  });

  it.each([
    [{ success: true }, 'Balance transferred successfully!'],
    [{ success: true, message: '' }, 'Balance transferred successfully!'],
  ])('a success %j reads "%s"', async (answer, message) => {
    w.api.on('transfer_balance', answer);
    await sendValid();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    [{ success: false }, 'Transfer failed.'],
    [
      { success: false, message: 'Insufficient balance. Available: LKR 50.00' },
      'Insufficient balance. Available: LKR 50.00',
    ],
  ])('a refusal %j shows "%s" and keeps the form', async (answer, message) => {
    w.api.on('transfer_balance', answer);
    await sendValid();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('credit-share-recipient')).toBeTruthy();
    expect(screen.getByTestId('credit-share-amount').props.value).toBe('100');
    expect(auth.refreshes).toBe(0);
  });

  it('after a time-out sends nothing again, reloads balance and history, then says the outcome is unknown', async () => {
    w.api.on('transfer_balance', { success: false, message: MSG_TIMEOUT });
    const release = auth.holdRefresh();
    await sendValid();
    expect(screen.queryByTestId('outcome-unknown-dialog')).toBeNull();
    expect(screen.getByTestId('credit-share-send')).toBeDisabled();
    await act(async () => release());
    await settle();
    expect(w.api.callsTo('transfer_balance')).toHaveLength(1);
    expect(auth.refreshes).toBe(1);
    expect(w.api.callsTo('transactions')).toHaveLength(1);
    expect(screen.getByText(MSG_TRANSFER_UNKNOWN)).toBeTruthy();
    expect(screen.getByText('Outcome not known yet')).toBeTruthy();
  });

  it('asks again for the balance read at confirmation', async () => {
    await open();
    await fill('VT40517', '400');
    auth.user = UserModel.fromProfileJson({ name: 'Nimal', balance_amount: 300 });
    await press('credit-share-send');
    expect(screen.getByText('Insufficient balance. Available: Rs. 300.00')).toBeTruthy();
  });
});
