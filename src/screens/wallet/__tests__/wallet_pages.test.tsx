import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { FakeCall } from '../../../services/fakes/fake_api_service';
import { AuthProvider } from '../../../providers/auth_provider';
import { ToastQueue } from '../../../utils/toast_helper';
import {
  makeWorld,
  ok,
  renderUnderRoot,
  settle,
  signInAs,
  type ShellWorld,
} from '../../shared/__tests__/shell_fixture';
import { AutoFundScreen } from '../auto_fund_screen';
import { BankDetailsScreen } from '../bank_details_screen';
import { CommissionScreen } from '../commission_screen';
import { EarningsScreen } from '../earnings_screen';
import { HistoryScreen } from '../history_screen';
import { StatementScreen } from '../statement_screen';

let w: ShellWorld;
let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  w = makeWorld();
  ToastQueue.resetForTests();
  toasts = [];
  const queue = ToastQueue.instance;
  const show = queue.show.bind(queue);
  queue.show = (spec) => {
    toasts.push(spec.text);
    show(spec);
  };
});

afterEach(() => {
  w.hub.dispose();
  jest.useRealTimers();
});

async function show(element: ReactElement): Promise<void> {
  await renderUnderRoot(w, () => element);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const bodyOf = (c: FakeCall) => c.body as Record<string, unknown>;

describe('the slot refresh', () => {
  it('loads once in the foreground, then silently every 4 s only while its slot shows', async () => {
    w.api.on('transactions', ok([{ amount: 10, type: 'recharge' }]));
    let raisedFlag = false;
    w.hub.subscribe(() => (raisedFlag ||= w.hub.isLoading));
    await show(<StatementScreen />);
    expect(w.api.callsTo('transactions')).toHaveLength(1);
    expect(raisedFlag).toBe(true);

    // Another slot is shown: ticks send nothing.
    await advance(12_000);
    expect(w.api.callsTo('transactions')).toHaveLength(1);

    act(() => w.hub.setTabIndex(7));
    raisedFlag = false;
    await advance(4_000);
    expect(w.api.callsTo('transactions')).toHaveLength(2);
    expect(raisedFlag).toBe(false);

    screen.unmount();
    await advance(8_000);
    expect(w.api.callsTo('transactions')).toHaveLength(2);
  });
});

const RECHARGES = [
  { id: 48123, phone_number: '0771234567', amount: 500, status: 'success', ref_no: 'VTB100200' },
  {
    id: 48124,
    phone_number: '0719998887',
    amount: 100,
    status: 'failed',
    refund_status: 'REFUNDED',
  },
];

async function showHistory(): Promise<void> {
  await show(<HistoryScreen />);
  fireEvent(screen.getByTestId('history-pager'), 'layout', {
    nativeEvent: { layout: { width: 380, height: 600, x: 0, y: 0 } },
  });
  await settle();
}

describe('the history page', () => {
  it('sends the chosen dates and the trimmed search, and filters untrimmed on the device', async () => {
    w.api.on('history', ok(RECHARGES));
    w.platform.datePicker.answers.push(new Date(2025, 0, 3));
    await showHistory();
    expect(screen.getAllByTestId('history-recharge-row')).toHaveLength(2);
    expect(bodyOf(w.api.callsTo('history')[0])).toMatchObject({ from_date: null, to_date: null });

    fireEvent.press(screen.getByTestId('history-from-date'));
    await settle();
    expect(screen.getByText('03 Jan 2025')).toBeTruthy();
    // Picking alone sends nothing.
    expect(w.api.callsTo('history')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('history-search-input'), 'VTB1002 ');
    expect(screen.queryAllByTestId('history-recharge-row')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('history-search-input'), 'VTB1002');
    expect(screen.getAllByTestId('history-recharge-row')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history-search-button'));
    await settle();
    const [recharge, fund] = w.api.callsTo('history').slice(-2).map(bodyOf);
    expect(recharge).toEqual({
      type: 'recharge',
      from_date: '2025-01-03',
      to_date: null,
      search: 'VTB1002',
    });
    expect(fund).toEqual({
      type: 'fund',
      from_date: '2025-01-03',
      to_date: null,
      search: 'VTB1002',
    });
  });

  it.each([
    ['2025-01-15T10:00:00Z', new Date(2030, 0, 1)],
    ['2031-06-02T10:00:00Z', new Date(2031, 5, 2)],
  ])('on %s the picker opens on today and reaches %p', async (now, last) => {
    w.platform.clock.set(now);
    w.api.on('history', ok([]));
    await showHistory();
    fireEvent.press(screen.getByTestId('history-to-date'));
    await settle();
    const [request] = w.platform.datePicker.requests;
    expect(request.first).toEqual(new Date(2020, 0, 1));
    expect(request.last.getFullYear()).toBe(last.getFullYear());
    expect(request.last >= request.initial).toBe(true);
    expect(request.accent).toBe('#FF6B35');
  });

  it('shows the spinner while any load runs and the list is empty, then the empty texts', async () => {
    const held = [w.api.hold('history'), w.api.hold('history')];
    w.api.on('history', ok([]));
    await showHistory();
    expect(screen.getAllByTestId('list-spinner')).toHaveLength(2);
    await act(async () => held.forEach((h) => h.release(ok([]))));
    await settle();
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('No fund requests found')).toBeTruthy();
  });

  it('a record arriving first leaves the rows below it mounted', async () => {
    w.api.on('history', (call) => (bodyOf(call).type === 'fund' ? ok([]) : ok(RECHARGES)));
    await showHistory();
    const kept = screen.getByText('0719998887');
    w.api.on('history', (call) =>
      bodyOf(call).type === 'fund'
        ? ok([])
        : ok([{ id: 48125, phone_number: '0755550000', status: 'success' }, ...RECHARGES]),
    );
    await act(() => w.hub.fetchRechargeHistory({ silent: true }));
    await settle();
    expect(screen.getAllByTestId('history-recharge-row')).toHaveLength(3);
    expect(screen.getByText('0719998887')).toBe(kept);
  });

  it('tells a processing row by its pulsing pill and a refunded failure by two pills', async () => {
    w.api.on('history', (call) =>
      bodyOf(call).type === 'fund'
        ? ok([])
        : ok([...RECHARGES, { id: 9, phone_number: '1', status: 'ACTIVE' }]),
    );
    await showHistory();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByTestId('history-pill-pulsing')).toBeTruthy();
    expect(screen.getByText('FAILED')).toBeTruthy();
    expect(screen.getByText('REFUNDED')).toBeTruthy();
  });
});

describe('the earnings page', () => {
  it('asks for the month at start, a range with both dates, and a period again after a tap', async () => {
    w.api.on('earnings', ok({ total_earnings: '1234.5', transactions: [{ profit: '12.5' }] }));
    await show(<EarningsScreen />);
    expect(bodyOf(w.api.callsTo('earnings')[0])).toEqual({
      period: 'month',
      from_date: null,
      to_date: null,
    });
    expect(screen.getByText('Rs. 1,234.50')).toBeTruthy();
    expect(screen.getByText('+ Rs. 12.50')).toBeTruthy();

    w.platform.datePicker.answers.push(new Date(2025, 0, 10));
    fireEvent.press(screen.getByTestId('earnings-from'));
    await settle();
    fireEvent.press(screen.getByTestId('earnings-search'));
    await settle();
    expect(bodyOf(w.api.callsTo('earnings')[1])).toMatchObject({
      period: 'month',
      from_date: null,
    });

    w.platform.datePicker.answers.push(new Date(2025, 0, 2));
    fireEvent.press(screen.getByTestId('earnings-to'));
    await settle();
    fireEvent.press(screen.getByTestId('earnings-search'));
    await settle();
    expect(bodyOf(w.api.callsTo('earnings')[2])).toEqual({
      period: null,
      from_date: '2025-01-10',
      to_date: '2025-01-02',
    });
    const [, toRequest] = w.platform.datePicker.requests;
    expect(toRequest.first).toEqual(new Date(2023, 0, 1));
    expect(toRequest.last.getTime()).toBe(w.platform.clock.now());

    fireEvent.press(screen.getByTestId('earnings-period-Today'));
    await settle();
    expect(bodyOf(w.api.callsTo('earnings')[3])).toMatchObject({
      period: 'today',
      from_date: null,
    });
    expect(screen.getAllByText('Select Date')).toHaveLength(2);
  });
});

describe('the commission page', () => {
  it('filters by the chosen chip without asking the server again', async () => {
    w.hub.providers = [];
    w.api.on(
      'commissions',
      ok([
        {
          provider_name: 'Dialog',
          provider_code: 'DIA',
          commission_type: 'percentage',
          value: 2.5,
        },
      ]),
    );
    await show(<CommissionScreen />);
    expect(screen.getByText('2.5%')).toBeTruthy();
    expect(screen.getByText('PROVIDER')).toBeTruthy();
    fireEvent.press(screen.getByTestId('commission-chip-UTILITY'));
    expect(screen.getByText('No scheme data found for UTILITY')).toBeTruthy();
    // The icon is a faint mark behind the text, not a second message.
    expect(
      StyleSheet.flatten(screen.getByTestId('commission-empty-icon').props.style),
    ).toMatchObject({ opacity: 0.2 });
    expect(w.api.callsTo('commissions')).toHaveLength(1);
  });
});

describe('the bank page', () => {
  it('leaves out accounts without a number and copies one with a toast', async () => {
    w.api.on(
      'bank_list',
      ok({
        data: [
          { bank_name: 'HNB', account_number: '076010012345' },
          { bank_name: 'Other', account_number: 'N/A' },
        ],
      }),
    );
    await show(<BankDetailsScreen />);
    expect(screen.getAllByTestId('bank-card')).toHaveLength(1);
    expect(screen.getByText('AUTOFUND SUPPORTED')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bank-copy'));
    await settle();
    expect(w.platform.clipboard.text).toBe('076010012345');
    expect(toasts).toEqual(['Account number copied!']);
  });

  it('a clipboard that refuses is not reported as copied', async () => {
    w.api.on('bank_list', ok([{ bank_name: 'X', account_number: '1' }]));
    w.platform.clipboard.failure = new Error('denied');
    await show(<BankDetailsScreen />);
    fireEvent.press(screen.getByTestId('bank-copy'));
    await settle();
    expect(toasts).not.toContain('Account number copied!');
  });
});

describe('the AutoFund page', () => {
  it('turns back to the create card without a message when creation fails', async () => {
    w.api.on('generate_autofund', { success: false, message: 'down' });
    await show(<AutoFundScreen />);
    expect(screen.getByText('NO CODE GENERATED')).toBeTruthy();
    const held = w.api.hold('generate_autofund');
    fireEvent.press(screen.getByTestId('autofund-create'));
    await settle();
    expect(screen.getByTestId('autofund-create-spinner')).toBeTruthy();
    await act(async () => held.release({ success: false, message: 'down' }));
    await settle();
    expect(screen.getByText('CREATE AUTO FUND CODE')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('shows a created code and copies it', async () => {
    w.api.on('generate_autofund', { success: false });
    await show(<AutoFundScreen />);
    w.api.on('generate_autofund', ok({ code: 'AF12345' }));
    fireEvent.press(screen.getByTestId('autofund-create'));
    await settle();
    expect(screen.getByTestId('autofund-code').props.children).toBe('AF12345');
    // The create card fades out under the new one, then goes.
    expect(screen.getByText('NO CODE GENERATED')).toBeTruthy();
    await advance(500);
    expect(screen.queryByText('NO CODE GENERATED')).toBeNull();
    fireEvent.press(screen.getByTestId('autofund-copy'));
    await settle();
    expect(w.platform.clipboard.text).toBe('AF12345');
    expect(toasts).toEqual(['Code copied to clipboard!']);
  });

  it('redraws when a profile refresh brings only a new code', async () => {
    w.api.on('generate_autofund', { success: false });
    await signInAs(w, { name: 'Nimal', username: 'demo', autofund_code: '---' });
    await show(<AutoFundScreen />);
    expect(screen.getByText('NO CODE GENERATED')).toBeTruthy();
    w.platform.http.respondJson(200, {
      success: true,
      data: { name: 'Nimal', username: 'demo', autofund_code: 'AF12345' },
    });
    await act(async () => {
      await AuthProvider.instance.refreshProfile();
    });
    expect(screen.getByTestId('autofund-code').props.children).toBe('AF12345');
  });
});
