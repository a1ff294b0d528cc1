import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeKeyValueStore } from '../../../platform/key_value_store/fake';
import { MSG_TIMEOUT } from '../../../services/api_service';
import type { FakeCall } from '../../../services/fakes/fake_api_service';
import { MSG_OUTCOME_UNKNOWN } from '../../../services/money_outcome';
import {
  KeypadDraftService,
  MSG_RECHARGE_FAILED,
  type RechargeHistorySource,
} from '../../../services/keypad_draft_service';
import { renderCount } from '../../../utils/render_counter';
import { DraftRequestsScreen, MSG_HISTORY_STALE } from '../draft_requests_screen';

import {
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

const GREEN = '#4CAF50';
const RED = '#EF5350';
const INFO = 'rgba(0, 0, 0, 0.87)';

const draft = (id: number, status = 'pending', extra: Record<string, unknown> = {}) => ({
  id,
  phone_number: `0771234${id}`,
  amount: '100.00',
  provider: 'DIA',
  category: 'Reload',
  created_at: `2025-01-15 09:00:${String(id % 60).padStart(2, '0')}`,
  status,
  ...extra,
});

/** The data hub's part: a history refresh that may fail. */
class FakeHub implements RechargeHistorySource {
  refreshes = 0;
  fail = false;
  async fetchRechargeHistory(): Promise<void> {
    this.refreshes++;
    if (this.fail) throw new Error('history down');
  }
}

let w: World;
let toasts: { text: string; colour: string }[];
let service: KeypadDraftService;
let hub: FakeHub;
let server: { drafts: Record<string, unknown>[]; refuseUpdates: boolean };

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
});
afterEach(() => {
  service.dispose();
  jest.useRealTimers();
});

async function open(drafts: Record<string, unknown>[]): Promise<void> {
  server = { drafts, refuseUpdates: false };
  w.api.on('get_keypad_drafts', () => ({ success: true, data: server.drafts }));
  w.api.on('update_keypad_draft_status', (call: FakeCall) => {
    if (server.refuseUpdates) return { success: false, message: 'Draft request is already done' };
    server.drafts = server.drafts.map((d) =>
      String(d.id) === call.body?.id ? { ...d, status: call.body?.status } : d,
    );
    return { success: true };
  });
  w.api.on('recharge', { success: true, data: { jobId: 77 } });
  hub = new FakeHub();
  service = new KeypadDraftService({ api: w.api, store: new FakeKeyValueStore(), history: hub });
  await renderPage(w, () => <DraftRequestsScreen service={service} />, { name: '/page' });
  await settle();
}

const card = (id: number) => screen.getByTestId(`draft-card-${id}`);
const pressIn = async (id: number, text: string) => {
  fireEvent.press(within(card(id)).getByText(text));
  await settle();
};

describe('the draft list', () => {
  it('counts both filters and shows each draft by its status', async () => {
    await open([draft(502), draft(501, 'accepted'), draft(500, 'rejected'), draft(499, 'odd')]);
    expect(screen.getByText('PENDING (1)')).toBeTruthy();
    expect(screen.getByText('ALL DRAFTS (4)')).toBeTruthy();
    expect(screen.getAllByTestId(/^draft-card-/)).toHaveLength(1);
    expect(within(card(502)).getByText('DIA')).toBeTruthy();
    expect(within(card(502)).getByText('Rs. 100.00')).toBeTruthy();
    expect(within(card(502)).getByText('Category: Reload')).toBeTruthy();
    expect(within(card(502)).getByText('09:00:22 AM')).toBeTruthy();

    fireEvent.press(screen.getByText('ALL DRAFTS (4)'));
    await settle();
    expect(within(card(501)).getByText('ACCEPTED & RECHARGED')).toBeTruthy();
    expect(within(card(500)).getByText('REJECTED & DISCARDED')).toBeTruthy();
    expect(within(card(499)).getByText('REJECTED & DISCARDED')).toBeTruthy();
  });

  it('a new draft draws its own card only: the cards under it are kept as they are', async () => {
    await open([draft(502), draft(501)]);
    const kept = card(501);
    const before = renderCount('DraftCard');

    server.drafts = [draft(503), draft(502), draft(501)];
    await act(() => service.fetchRemoteDrafts());
    await settle();
    expect(screen.getAllByTestId(/^draft-card-/)).toHaveLength(3);
    expect(renderCount('DraftCard') - before).toBe(1);
    expect(card(501)).toBe(kept);
  });

  it('shows each of two drafts the server sent under one id', async () => {
    await open([draft(7), draft(7, 'pending', { amount: '250.00' })]);
    expect(screen.getAllByTestId('draft-card-7')).toHaveLength(2);
    expect(screen.getByText('Rs. 250.00')).toBeTruthy();
  });

  it.each([
    ['PENDING (0)', 'No Pending Keypad Submissions'],
    ['ALL DRAFTS (0)', 'No Draft Requests Found'],
  ])('with nothing under %s it says %p', async (chip, text) => {
    await open([]);
    fireEvent.press(screen.getByText(chip));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.getByText('Customer submissions from Keypad Mode will appear here in real-time.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Clear All Drafts')).toBeNull();
  });
});

describe('accepting a draft', () => {
  it('sends the kiosk recharge, marks it accepted and refreshes the history', async () => {
    await open([draft(502, 'pending', { amount: 99.5 })]);
    await pressIn(502, 'ACCEPT & RECHARGE');
    expect(w.api.callsTo('recharge').map((c) => c.body)).toEqual([
      { phone: '0771234502', amount: 99.5, provider: 'DIA', source: 'Keypad Kiosk' },
    ]);
    expect(toasts).toEqual([
      { text: 'Recharge of Rs. 99.5 to 0771234502 processed successfully!', colour: GREEN },
    ]);
    expect(hub.refreshes).toBe(1);
    expect(screen.getByText('No Pending Keypad Submissions')).toBeTruthy();
    expect(screen.getByText('PENDING (0)')).toBeTruthy();
  });

  it('never words a sent recharge as failed when only the history refresh fails', async () => {
    await open([draft(502)]);
    hub.fail = true;
    await pressIn(502, 'ACCEPT & RECHARGE');
    expect(toasts).toEqual([
      { text: 'Recharge of Rs. 100.0 to 0771234502 processed successfully!', colour: GREEN },
      { text: MSG_HISTORY_STALE, colour: INFO },
    ]);
  });

  it('tells a timed-out recharge as not known yet and shows the draft as sent', async () => {
    await open([draft(502)]);
    w.api.on('recharge', { success: false, message: MSG_TIMEOUT });
    await pressIn(502, 'ACCEPT & RECHARGE');
    expect(toasts).toEqual([{ text: MSG_OUTCOME_UNKNOWN, colour: INFO }]);
    // Off the pending list: it cannot be paid again from here.
    expect(screen.queryByTestId('draft-card-502')).toBeNull();
    expect(service.pendingCount).toBe(0);
    expect(hub.refreshes).toBe(1);
  });

  it('keeps a refused recharge pending with the failure message', async () => {
    await open([draft(502)]);
    w.api.on('recharge', { success: false, message: 'Insufficient balance' });
    await pressIn(502, 'ACCEPT & RECHARGE');
    expect(toasts).toEqual([{ text: MSG_RECHARGE_FAILED, colour: RED }]);
    expect(within(card(502)).getByText('ACCEPT & RECHARGE')).toBeTruthy();
    expect(w.api.callsTo('update_keypad_draft_status')).toHaveLength(0);
  });

  it('disables every pending card while one accept runs', async () => {
    await open([draft(502), draft(501)]);
    const held = w.api.hold('recharge');
    await pressIn(502, 'ACCEPT & RECHARGE');
    expect(screen.getAllByTestId('draft-accept-spinner')).toHaveLength(2);
    for (const id of [502, 501]) {
      for (const label of ['REJECT', 'ACCEPT & RECHARGE']) {
        const button = within(card(id)).getByRole('button', { name: new RegExp(label) });
        expect(button.props.accessibilityState.disabled).toBe(true);
      }
    }
    fireEvent.press(within(card(501)).getByText('ACCEPT & RECHARGE'));
    act(() => held.release({ success: true, data: { jobId: 1 } }));
    await settle();
    expect(w.api.callsTo('recharge')).toHaveLength(1);
    expect(screen.queryAllByTestId('draft-accept-spinner')).toHaveLength(0);
  });
});

describe('rejecting a draft', () => {
  it('reports a rejection the server took', async () => {
    await open([draft(502)]);
    await pressIn(502, 'REJECT');
    expect(w.api.callsTo('update_keypad_draft_status')[0].body).toEqual({
      id: '502',
      status: 'rejected',
    });
    expect(toasts).toEqual([{ text: 'Draft request #502 rejected', colour: GREEN }]);
    expect(w.api.callsTo('recharge')).toHaveLength(0);
  });

  it('reports a rejection the server did not take as a failure, and the draft stays', async () => {
    await open([draft(502)]);
    server.refuseUpdates = true;
    await pressIn(502, 'REJECT');
    expect(toasts).toEqual([
      { text: 'Draft request #502 could not be rejected. Try again.', colour: RED },
    ]);
    expect(within(card(502)).getByText('REJECT')).toBeTruthy();
  });
});

describe('clearing', () => {
  it.each([
    ['CANCEL', 1],
    ['CLEAR ALL', 0],
  ])('%s in the question leaves %p drafts on the device', async (answer, left) => {
    await open([draft(502)]);
    const fetches = w.api.callsTo('get_keypad_drafts').length;
    fireEvent.press(screen.getByLabelText('Clear All Drafts'));
    await settle();
    const dialog = screen.getByTestId('clear-drafts-dialog');
    expect(
      within(dialog).getByText('Are you sure you want to clear all customer keypad submissions?'),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText(answer));
    await settle();
    expect(service.drafts).toHaveLength(left);
    expect(screen.queryAllByTestId(/^draft-card-/)).toHaveLength(left);
    expect(w.api.callsTo('get_keypad_drafts')).toHaveLength(fetches);
  });
});
