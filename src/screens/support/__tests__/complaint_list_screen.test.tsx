import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppDataProvider, TICKET_CHAT_SLOT } from '../../../providers/app_data_provider';
import { makeHub, ok, recharge, refused } from '../../../providers/__tests__/hub_fixture';
import { RootProviders } from '../../../providers/root_providers';
import { RechargeModel } from '../../../models/recharge_model';
import { fakePickedImage } from '../../../platform/image_picker/fake';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_TEXT } from '../../../services/upload_limit';
import { setDebugLogSink } from '../../../utils/debug_log';
import { ToastQueue } from '../../../utils/toast_helper';
import { DialogHost } from '../../../widgets/dialog_host';
import { DialogStack } from '../../../widgets/dialog_stack';
import { settle } from '../../shared/__tests__/page_harness';
import { ComplaintListScreen } from '../complaint_list_screen';
import { SUBMIT_FAILED_TEXT } from '../new_ticket_sheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  DialogStack.resetForTests();
  ToastQueue.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const TICKETS = [
  {
    id: 1,
    status: 'open',
    subject: 'Reload failed',
    job_id: 55,
    phone_number: '0771234567',
    amount: 25.5,
  },
  { id: 2, status: 'refunded', subject: 'Refund', last_message: 'Done' },
];

async function show(prepare?: Parameters<typeof makeHub>[0]) {
  const fixture = await makeHub(async (f) => {
    f.api.on('list_complaints', ok(TICKETS));
    await prepare?.(f);
  });
  render(
    <RootProviders overrides={{ appData: fixture.hub }}>
      <ComplaintListScreen />
      <DialogHost />
    </RootProviders>,
  );
  await settle();
  return fixture;
}

describe('the ticket list', () => {
  it('shows cards with badges and details, chip counts, and narrows by chip and search', async () => {
    await show();
    expect(screen.getByText('REFUNDED')).toBeTruthy();
    expect(screen.getByText('Rs. 25.50')).toBeTruthy();
    expect(screen.getByText('Tap to chat with support team...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-chip-resolved'));
    expect(screen.queryByTestId('ticket-card-1')).toBeNull();
    expect(screen.getByTestId('ticket-card-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-chip-all'));
    fireEvent.changeText(screen.getByTestId('tickets-search'), '0771');
    expect(screen.getByTestId('ticket-card-1')).toBeTruthy();
    expect(screen.queryByTestId('ticket-card-2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tickets-search'), 'nothing');
    expect(screen.getByText('No Support Tickets Found')).toBeTruthy();
  });

  it('a card makes its ticket active and opens the chat slot', async () => {
    const { hub } = await show();
    fireEvent.press(screen.getByTestId('ticket-card-2'));
    expect([hub.activeComplaint?.id, hub.tabIndex]).toEqual([2, TICKET_CHAT_SLOT]);
  });
});

describe('the new-ticket sheet', () => {
  it('fills the subject from the category and the linked recharge, offering the first 8', async () => {
    const { hub } = await show();
    act(() => {
      hub.rechargeHistory = Array.from({ length: 20 }, (_v, i) =>
        RechargeModel.fromJson(recharge(900 + i)),
      );
      hub.changed();
    });
    fireEvent.press(screen.getByTestId('new-ticket-button'));
    expect(screen.getByTestId('ticket-subject').props.value).toBe('');
    fireEvent.press(screen.getByTestId('link-recharge'));
    expect(screen.getAllByTestId(/^link-option-/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('link-option-903'));
    expect(screen.getByTestId('ticket-subject').props.value).toBe('Issue with #903 (0771234567)');
  });

  it.each([
    ["over the server's limit is refused, naming it", MAX_UPLOAD_BYTES + 1, false],
    ['at the limit is attached', MAX_UPLOAD_BYTES, true],
  ])('a photo %s', async (_n, fileSize, attached) => {
    const { platform } = await show();
    platform.imagePicker.queue.push(fakePickedImage('slip.jpg', { fileSize }));
    fireEvent.press(screen.getByTestId('new-ticket-button'));
    fireEvent.press(screen.getByTestId('ticket-gallery'));
    await settle();
    expect(screen.queryByTestId('ticket-attachment') !== null).toBe(attached);
    expect(ToastQueue.instance.current?.text).toBe(attached ? undefined : UPLOAD_TOO_LARGE_TEXT);
  });

  it('a refused creation keeps the sheet and says so; a created ticket opens its chat', async () => {
    const { hub, api } = await show(({ api }) => api.once('create_complaint', refused()));
    fireEvent.press(screen.getByTestId('new-ticket-button'));
    fireEvent.press(within(screen.getByTestId('new-ticket-sheet')).getByText('General Inquiry'));
    fireEvent.changeText(screen.getByTestId('ticket-subject'), '  Wallet  ');
    fireEvent.changeText(screen.getByTestId('ticket-message'), 'Balance is wrong');
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await settle();
    expect(ToastQueue.instance.current?.text).toBe(SUBMIT_FAILED_TEXT);
    expect(screen.getByTestId('new-ticket-sheet')).toBeTruthy();
    api.once('create_complaint', ok({ id: 40, subject: 'Wallet' }));
    fireEvent.press(screen.getByTestId('ticket-submit'));
    await settle();
    expect(api.callsTo('create_complaint')[1].body).toEqual({
      category: 'General Inquiry',
      subject: 'Wallet',
      message: 'Balance is wrong',
    });
    expect(screen.queryByTestId('new-ticket-sheet')).toBeNull();
    expect([hub.activeComplaint?.id, hub.tabIndex, hub.complaints[0].id]).toEqual([
      40,
      TICKET_CHAT_SLOT,
      40,
    ]);
  });
});
