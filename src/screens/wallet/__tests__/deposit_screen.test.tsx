import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakePickedImage } from '../../../platform/image_picker/fake';
import { AppDataProvider } from '../../../providers/app_data_provider';
import { MSG_TIMEOUT } from '../../../services/api_service';
import type { FakeCall } from '../../../services/fakes/fake_api_service';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_TEXT } from '../../../services/upload_limit';
import {
  advance,
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';
import { DepositScreen, MSG_SUBMIT_UNKNOWN } from '../deposit_screen';

const GREEN = '#4CAF50';
const RED = '#EF5350';
const BANKS = ['TESSAWORKS', 'HNB Bank', 'Sampath Bank'].map((bank_name) => ({
  bank_name,
  account_name: 'Tessaworks (Pvt) Ltd',
  account_number: '1',
  branch: 'Colombo',
}));

const request = (id: number, status = 'approved', extra: Record<string, unknown> = {}) => ({
  id,
  amount: '2500.00',
  method: 'Bank Transfer',
  bank_name: 'HNB Bank',
  status,
  reference_msg: null,
  created_at: '2024-05-01 10:15:00',
  ...extra,
});

let w: World;
let hub: AppDataProvider;
let toasts: { text: string; colour: string }[];
let funds: Record<string, unknown>[];

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
  funds = [request(3, 'pending'), request(2, 'Pending'), request(1)];
  w.api.on('bank_list', { success: true, data: { data: BANKS } });
  w.api.on('history', (call: FakeCall) =>
    call.body?.type === 'fund' ? { success: true, data: funds } : { success: true, data: [] },
  );
  w.api.on('fund_request', { success: true, message: 'ok', data: { id: 9 } });
  hub = new AppDataProvider(w.api);
  hub.tabIndex = 9;
});
afterEach(() => {
  hub.dispose();
  jest.useRealTimers();
});

async function open(): Promise<void> {
  await renderPage({ ...w, appData: hub as never }, DepositScreen, { name: '/page' });
  await settle();
}

const fundHistoryLoads = () =>
  w.api.callsTo('history').filter((c) => c.body?.type === 'fund').length;

async function choose(list: 'method' | 'bank', item: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`deposit-${list}`));
  await settle();
  fireEvent.press(screen.getByTestId(`deposit-${list}-option-${item}`));
  await settle();
}

async function submit(amount: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  fireEvent.press(screen.getByTestId('deposit-submit'));
  await settle();
}

async function confirm(): Promise<void> {
  fireEvent.press(screen.getByTestId('fund-confirm-ok'));
  await settle();
}

describe('sending a fund request', () => {
  it('goes as JSON without a photo, with the amount the dialog confirmed', async () => {
    await open();
    await submit(' 250.5 ');
    expect(screen.getByTestId('fund-confirm-amount')).toHaveTextContent('250.50');
    expect(screen.getByTestId('fund-confirm-bank')).toHaveTextContent('TESSAWORKS');
    const loadsBefore = fundHistoryLoads();
    await confirm();
    expect(w.api.callsTo('fund_request')).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { amount: 250.5, method: 'Cash', bank_name: 'TESSAWORKS' },
      }),
    ]);
    expect(toasts).toContainEqual({ text: 'Fund request submitted successfully!', colour: GREEN });
    expect(screen.getByTestId('deposit-amount').props.value).toBe('');
    expect(fundHistoryLoads()).toBe(loadsBefore + 1);
  });

  it.each([
    ['+50', '50.00', 50],
    ['5.', '5.00', 5],
    ['.5', '0.50', 0.5],
    ['0100.5', '100.50', 100.5],
  ])('reads %j as the dialog shows it (%s) and sends that number', async (typed, shown, sent) => {
    await open();
    await submit(typed);
    expect(screen.getByTestId('fund-confirm-amount')).toHaveTextContent(shown);
    await confirm();
    expect(w.api.callsTo('fund_request')[0].body).toMatchObject({ amount: sent });
  });

  it("refuses a receipt over the server's limit when it is picked, naming the limit", async () => {
    w.fakes.imagePicker.queue.push(
      fakePickedImage('slip.png', { mimeType: 'image/png', fileSize: MAX_UPLOAD_BYTES + 1 }),
    );
    await open();
    await choose('method', 'Bank Transfer');
    fireEvent.press(screen.getByTestId('deposit-receipt-box'));
    await settle();
    expect(toasts).toEqual([{ text: UPLOAD_TOO_LARGE_TEXT, colour: RED }]);
    expect(screen.queryByTestId('deposit-receipt-photo')).toBeNull();
    await submit('1500');
    await confirm();
    expect(w.api.callsTo('fund_request')).toEqual([
      expect.objectContaining({ method: 'POST', body: expect.objectContaining({ amount: 1500 }) }),
    ]);
  });

  it('goes as a form with a photo picked under a bank method, even after Cash is chosen', async () => {
    w.fakes.imagePicker.queue.push(fakePickedImage('slip.png', { mimeType: 'image/png' }));
    await open();
    await choose('method', 'Bank Transfer');
    fireEvent.press(screen.getByTestId('deposit-receipt-box'));
    await settle();
    expect(w.fakes.imagePicker.picks).toEqual([{ source: 'gallery', options: { quality: 70 } }]);
    expect(screen.getByTestId('deposit-receipt-photo')).toBeTruthy();
    await choose('method', 'Cash');
    expect(screen.queryByTestId('deposit-receipt-box')).toBeNull();
    await submit('1500');
    await confirm();
    expect(w.api.callsTo('fund_request')).toEqual([
      expect.objectContaining({
        method: 'MULTIPART',
        fields: { amount: '1500.0', method: 'Cash', bank_name: 'TESSAWORKS' },
        filePath: 'file:///cache/ImagePicker/slip.png',
        options: { fieldName: 'image', fileName: 'slip.png', mediaType: 'image/png' },
      }),
    ]);
  });

  it('sends the bank shown for a bank method, and no bank when none is offered', async () => {
    await open();
    await choose('method', 'CDM');
    await choose('bank', 'Sampath Bank');
    await submit('100');
    expect(screen.getByTestId('fund-confirm-bank')).toHaveTextContent('Sampath Bank');
    await confirm();
    expect(w.api.callsTo('fund_request')[0].body).toMatchObject({ bank_name: 'Sampath Bank' });

    w.api.on('bank_list', { success: false, message: 'down' });
    await act(() => hub.fetchBanks());
    await settle();
    expect(within(screen.getByTestId('deposit-bank')).getByText('Select Bank')).toBeTruthy();
    await submit('100');
    expect(screen.queryByTestId('fund-confirm-bank')).toBeNull();
    await confirm();
    expect(w.api.callsTo('fund_request')[1].body).toMatchObject({ method: 'CDM', bank_name: null });
  });

  it.each([
    ['', 'Please enter an amount'],
    ['0', 'Please enter a valid amount'],
    ['250.555', 'Please enter a valid amount'],
    ['12345678901234567890', 'Please enter a valid amount'],
  ])('refuses %j with "%s" and asks nothing', async (amount, message) => {
    await open();
    await submit(amount);
    expect(toasts).toEqual([{ text: message, colour: RED }]);
    expect(screen.queryByTestId('fund-confirm-dialog')).toBeNull();
  });

  it('keeps the form after a refusal and sends nothing after a cancel', async () => {
    w.api.on('fund_request', { success: false, message: 'Amount exceeds the maximum' });
    await open();
    await submit('100');
    fireEvent.press(screen.getByTestId('fund-confirm-cancel'));
    await settle();
    expect(w.api.callsTo('fund_request')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('deposit-submit'));
    await settle();
    await confirm();
    expect(toasts).toContainEqual({ text: 'Amount exceeds the maximum', colour: RED });
    expect(screen.getByTestId('deposit-amount').props.value).toBe('100');
  });

  it('tells a receipt that could not be read as such, with no doubt about the outcome', async () => {
    const message = 'Upload error: The file could not be read (slip.png): it does not exist';
    w.api.on('fund_request', { success: false, message });
    w.fakes.imagePicker.queue.push(fakePickedImage('slip.png'));
    await open();
    await choose('method', 'CDM');
    fireEvent.press(screen.getByTestId('deposit-receipt-box'));
    await settle();
    await submit('100');
    await confirm();
    expect(toasts).toContainEqual({ text: message, colour: RED });
    expect(screen.queryByTestId('outcome-unknown-dialog')).toBeNull();
    expect(screen.getByTestId('deposit-receipt-photo')).toBeTruthy();
  });

  it('after a time-out says the outcome is unknown only once the list is reloaded, and stays busy till then', async () => {
    w.api.on('fund_request', { success: false, message: MSG_TIMEOUT });
    await open();
    const loadsBefore = fundHistoryLoads();
    const reload = w.api.hold('history');
    await submit('100');
    await confirm();
    expect(w.api.callsTo('fund_request')).toHaveLength(1);
    expect(screen.queryByTestId('outcome-unknown-dialog')).toBeNull();
    expect(screen.getByTestId('deposit-submit')).toBeDisabled();
    reload.release({ success: true, data: [request(10, 'pending'), ...funds] });
    await settle();
    expect(fundHistoryLoads()).toBe(loadsBefore + 1);
    expect(screen.getByText(MSG_SUBMIT_UNKNOWN)).toBeTruthy();
    expect(screen.getByTestId('fund-card-10')).toBeTruthy();
    expect(screen.getByTestId('deposit-submit')).not.toBeDisabled();
  });
});

describe('the recent requests', () => {
  it('shows six of ten, and a box when there are none', async () => {
    funds = Array.from({ length: 10 }, (_, i) => request(i + 1));
    await open();
    expect(screen.getAllByTestId(/^fund-card-\d+$/)).toHaveLength(6);
    funds = [];
    await act(() => hub.fetchFundHistory());
    await settle();
    expect(screen.getByText('No recent requests')).toBeTruthy();
  });

  it('offers delete only on a "pending" card', async () => {
    await open();
    expect(within(screen.getByTestId('fund-card-3')).getByText('REF: #3')).toBeTruthy();
    expect(screen.getByTestId('fund-delete-3')).toBeTruthy();
    expect(screen.queryByTestId('fund-delete-2')).toBeNull();
    expect(screen.queryByTestId('fund-delete-1')).toBeNull();
  });

  it('reloads silently every 4 s while slot 9 is shown, and not on another slot', async () => {
    await open();
    const start = fundHistoryLoads();
    await advance(4000);
    expect(fundHistoryLoads()).toBe(start + 1);
    expect(hub.isLoading).toBe(false);
    hub.tabIndex = 3;
    await advance(12000);
    expect(fundHistoryLoads()).toBe(start + 1);
  });
});

describe('deleting a pending request', () => {
  async function tapDeleteAndAgree(id: number): Promise<void> {
    fireEvent.press(screen.getByTestId(`fund-delete-${id}`));
    await settle();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
  }

  it('sends one delete per tap: the icons wait while one is out', async () => {
    funds = [request(5, 'pending'), request(4, 'pending')];
    await open();
    const held = w.api.hold('fund_request?action=delete');
    await tapDeleteAndAgree(5);
    expect(screen.getByTestId('fund-delete-4')).toBeDisabled();
    fireEvent.press(screen.getByTestId('fund-delete-5'));
    await settle();
    expect(screen.queryByText('Delete Request')).toBeNull();
    held.release({ success: true });
    await settle();
    expect(w.api.callsTo('fund_request?action=delete')).toEqual([
      expect.objectContaining({ body: { id: 5 } }),
    ]);
    expect(toasts).toContainEqual({ text: 'Deleted successfully', colour: GREEN });
    expect(screen.queryByTestId('fund-card-5')).toBeNull();
    expect(screen.getByTestId('fund-delete-4')).not.toBeDisabled();
  });

  it.each([
    [
      { success: false, message: 'Only pending requests can be deleted' },
      'Only pending requests can be deleted',
    ],
    [{ success: false }, 'Delete failed'],
  ])('tells a refusal %j and keeps the card', async (answer, message) => {
    w.api.on('fund_request?action=delete', answer);
    await open();
    await tapDeleteAndAgree(3);
    expect(toasts).toContainEqual({ text: message, colour: RED });
    expect(screen.getByTestId('fund-card-3')).toBeTruthy();
  });

  it('sends nothing on "No"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('fund-delete-3'));
    await settle();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(w.api.callsTo('fund_request?action=delete')).toHaveLength(0);
  });
});
