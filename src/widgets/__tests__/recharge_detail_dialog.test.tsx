import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RechargeModel } from '../../models/recharge_model';
import { UserModel } from '../../models/user_model';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { FAKE_PNG } from '../../platform/view_capture/fake';
import { PlatformNotAvailableError } from '../../platform/not_available';
import { printDialog } from '../../platform/print_dialog';
import { AppDataProvider, TICKET_CHAT_SLOT } from '../../providers/app_data_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { RootProviders } from '../../providers/root_providers';
import { FakeApiService } from '../../services/fakes/fake_api_service';
import { ReceiptPrintService } from '../../services/receipt/receipt_print_service';
import { ToastQueue } from '../../utils/toast_helper';
import { DialogHost } from '../dialog_host';
import { DialogStack } from '../dialog_stack';
import { COMPLAINT_FAILED_TEXT, showRechargeDetailDialog } from '../recharge_detail_dialog';

let f: PlatformFakes;
let api: FakeApiService;
let hub: AppDataProvider;
let auth: AuthProvider;
let toasts: string[];

const failed = RechargeModel.fromJson({
  id: 42,
  phone_number: '0771235555',
  amount: 500,
  provider: 'DIA',
  status: 'failed',
  refund_status: 'PARTIAL_REFUNDED',
  created_at: '2025-03-01T14:05:09.000Z',
});

beforeEach(async () => {
  jest.useFakeTimers();
  f = installPlatformFakes();
  DialogStack.resetForTests();
  ToastQueue.resetForTests();
  toasts = [];
  const queue = ToastQueue.instance;
  const show = queue.show.bind(queue);
  queue.show = (spec) => {
    toasts.push(spec.text);
    show(spec);
  };
  api = new FakeApiService();
  hub = new AppDataProvider(api);
  auth = new AuthProvider();
  auth.user = UserModel.fromProfileJson({ name: 'Nimal', shop_name: 'Nimal Stores' });
  await jest.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  hub.dispose();
  printDialog.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function flush(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Opens the dialog; `closed` completes when it closes. */
async function open(record: RechargeModel = failed): Promise<{ closed: Promise<void> }> {
  render(
    <RootProviders overrides={{ appData: hub, auth }}>
      <DialogHost />
    </RootProviders>,
  );
  let closed!: Promise<void>;
  act(() => {
    closed = showRechargeDetailDialog(record);
  });
  await flush();
  return { closed };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function toCustomerView(): Promise<void> {
  press('CUSTOMER');
  await flush();
  expect(screen.getByTestId('recharge-detail-customer')).toBeTruthy();
}

describe('the recharge detail dialog', () => {
  it('opens on the staff view and switches to the customer view for good', async () => {
    await open();
    expect(screen.getByText('Internal Details')).toBeTruthy();
    expect(screen.getByText('PARTIAL REFUNDED')).toBeTruthy();
    await toCustomerView();
    expect(screen.queryByText('Internal Details')).toBeNull();
    expect(screen.getByText('Failed & Partial Refunded')).toBeTruthy();
    expect(screen.getByText('FAILED (PARTIAL REFUNDED)')).toBeTruthy();
    expect(screen.getByText('Nimal Stores')).toBeTruthy();
  });

  it.each(['staff', 'customer'])('CLOSE on the %s view closes it', async (view) => {
    const { closed } = await open();
    if (view === 'customer') await toCustomerView();
    press('CLOSE');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('recharge-detail-dialog')).toBeNull();
  });

  it('a tap outside closes it', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByTestId('recharge-detail-dialog')).toBeNull();
  });
});

describe('COMPLAINT', () => {
  it('opens a ticket for the job, makes it active, goes to the ticket chat and closes', async () => {
    const held = api.hold('create_complaint');
    await open();
    const complaint = screen.getByRole('button', { name: 'COMPLAINT' });
    fireEvent.press(complaint);
    fireEvent.press(complaint);
    await flush();
    expect(screen.getByText('LOADING...')).toBeTruthy();
    for (const label of ['CUSTOMER', 'LOADING...', 'CLOSE']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    held.release({ success: true, data: { id: 77, category: 'Recharge Issue', status: 'open' } });
    await flush();
    expect(api.callsTo('create_complaint').map((c) => c.body)).toEqual([
      { job_id: '42', category: 'Recharge Issue' },
    ]);
    expect([hub.activeComplaint?.id, hub.tabIndex]).toEqual([77, TICKET_CHAT_SLOT]);
    expect(screen.queryByTestId('recharge-detail-dialog')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a refused request says so and leaves the dialog with its buttons enabled', async () => {
    api.on('create_complaint', { success: false, message: 'Too many tickets' });
    await open();
    press('COMPLAINT');
    await flush();
    expect(toasts).toEqual([COMPLAINT_FAILED_TEXT]);
    expect(screen.getByRole('button', { name: 'COMPLAINT' })).toBeEnabled();
    expect([hub.activeComplaint, hub.tabIndex]).toEqual([null, 0]);
  });

  it('a request that throws shows the error', async () => {
    jest.spyOn(hub, 'createComplaint').mockRejectedValue(new Error('hub gone'));
    await open();
    press('COMPLAINT');
    await flush();
    expect(toasts).toEqual(['Error raising complaint: hub gone']);
    expect(screen.getByRole('button', { name: 'COMPLAINT' })).toBeEnabled();
  });
});

describe('SHARE', () => {
  it('hands the captured receipt over as receipt_<id>.png with the text', async () => {
    await open();
    await toCustomerView();
    press('SHARE');
    await flush();
    expect(f.share.shared).toEqual([
      { fileName: 'receipt_42.png', png: FAKE_PNG, text: 'Recharge Receipt - 0771235555' },
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the capture', () => (f.viewCapture.failure = new Error('The capture came out empty'))],
    ['the share', () => (f.share.failure = new PlatformNotAvailableError('Sharing images'))],
  ])('a failure of %s is shown and the dialog stays', async (_n, fail) => {
    fail();
    await open();
    await toCustomerView();
    press('SHARE');
    await flush();
    expect(f.share.shared).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(
      /^Error sharing receipt: (The capture came out empty|Sharing images is not available)/,
    );
    expect(screen.getByTestId('recharge-detail-customer')).toBeTruthy();
  });
});

describe('PRINT', () => {
  it.each([
    ['a shop', { name: 'Nimal', shop_name: 'Nimal Stores' }, 'Nimal Stores'],
    ['no shop', { name: 'Nimal' }, 'Nimal'],
    ['nobody signed in', null, 'N/A'],
  ])('prints the record with %s as agent, through the print dialog', async (_n, profile, agent) => {
    auth.user = profile === null ? null : UserModel.fromProfileJson(profile);
    const printing = jest.spyOn(ReceiptPrintService, 'printReceipt');
    await open();
    await toCustomerView();
    press('PRINT');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(printing.mock.calls).toEqual([[failed, agent]]);
    expect(f.printDialog.jobs.map((j) => j.jobName)).toEqual(['receipt_0771235555_42.pdf']);
    expect(screen.getByTestId('recharge-detail-customer')).toBeTruthy();
  });

  it('a print dialog that fails is shown, not left unhandled', async () => {
    printDialog.override({ printPdf: () => Promise.reject(new Error('no printer service')) });
    await open();
    await toCustomerView();
    press('PRINT');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(toasts).toEqual(['Error printing receipt: no printer service']);
  });
});
