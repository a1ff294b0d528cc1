/*
 * Checks how the data provider handles support tickets, notices and the assistant conversation,
 * using a hub whose API answers are scripted and whose requests are recorded. Tests script answers
 * or write the hub's public lists directly, call a method, then compare the hub's state with the
 * requests made. Cleaning up an empty ticket drops it from the list at once and sends the delete
 * request later, so those tests flush before they count requests.
 */
import { ComplaintMessageModel, ComplaintModel } from '../../models/complaint_model';
import { StorageService } from '../../services/storage_service';
import { setDebugLogSink } from '../../utils/debug_log';
import { AppDataProvider } from '../app_data_provider';
import { JOB_POLL_MS } from '../app_data_recharges';

import { flush, makeHub, ok, refused } from './hub_fixture';

// With a fake clock, job polling moves on only when a test advances the time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const ticket = (id: number, extra: Record<string, unknown> = {}) =>
  ComplaintModel.fromJson({ id, status: 'open', ...extra });
const message = (role: string) => ComplaintMessageModel.fromJson({ id: 1, role, message: 'hi' });

describe('createComplaint', () => {
  it.each([
    ['a recharge id', 42, { job_id: '42', category: 'Recharge Issue' }],
    ['no recharge id', 0, { category: 'Recharge Issue' }],
  ])('with %s opens a ticket, puts it first and makes it active', async (_n, jobId, body) => {
    const { hub, api } = await makeHub(({ api }) =>
      api.on(
        'create_complaint',
        ok({ id: 77, ticket_number: 'TKT-00077', category: 'Recharge Issue' }),
      ),
    );
    hub.complaints = [ticket(5)];
    hub.activeComplaint = ticket(5);
    // Ticket 5 holds a loaded but empty list, the very state in which choosing another ticket
    // deletes it. Creating a ticket must leave it in place.
    hub.complaintMessages = new Map([[5, []]]);
    const made = await hub.createComplaint(jobId);
    expect(api.callsTo('create_complaint')[0].body).toEqual(body);
    expect(made?.id).toBe(77);
    expect(hub.complaints.map((c) => c.id)).toEqual([77, 5]);
    expect(hub.activeComplaint?.id).toBe(77);
    expect(api.callsTo('delete_complaint')).toEqual([]);
    expect(hub.isLoading).toBe(false);
  });

  it('a refusal yields none and lowers the flag', async () => {
    const { hub, api } = await makeHub(({ api }) => api.on('create_complaint', refused()));
    expect(await hub.createComplaint(1)).toBeNull();
    expect([hub.isLoading, hub.activeComplaint, api.calls.length]).toEqual([false, null, 1]);
  });
});

describe('the active ticket', () => {
  // Only a list that is held and empty gets the ticket deleted. One support message is enough to
  // keep it, and with no list held its contents are unknown, so it stays.
  it.each([
    ['held messages, all by the support desk', false, [message('admin')]],
    ['an empty held list', true, []],
    ['a message by the retailer', false, [message('user')]],
    ['messages never loaded', false, undefined],
  ])('choosing another ticket after one with %s deletes it: %s', async (_n, deletes, held) => {
    const { hub, api } = await makeHub();
    hub.complaints = [ticket(1), ticket(2)];
    hub.activeComplaint = ticket(1);
    if (held) hub.complaintMessages = new Map([[1, held]]);
    hub.setActiveComplaint(ticket(2));
    expect(hub.activeComplaint?.id).toBe(2);
    // Read before the flush, because the ticket must have left the list by the time
    // setActiveComplaint returns.
    expect(hub.complaints.map((c) => c.id)).toEqual(deletes ? [2] : [1, 2]);
    await flush();
    expect(api.callsTo('delete_complaint').map((c) => c.body)).toEqual(
      deletes ? [{ complaint_id: 1 }] : [],
    );
  });

  it('choosing the same ticket again never deletes it', async () => {
    const { hub, api } = await makeHub();
    hub.activeComplaint = ticket(1);
    hub.complaintMessages = new Map([[1, []]]);
    // A different object with the same id counts as the same ticket, so nothing is cleaned up, yet
    // the newer copy still replaces the held one.
    hub.setActiveComplaint(ticket(1, { subject: 'newer copy' }));
    await flush();
    expect(api.callsTo('delete_complaint')).toEqual([]);
    expect(hub.activeComplaint.subject).toBe('newer copy');
  });
});

describe('fetches', () => {
  it('tickets are cached and notify even when unchanged; notices notify only when replaced', async () => {
    const { hub, notified } = await makeHub(({ api }) => {
      api.on('list_complaints', ok([{ id: 3, subject: 'Late reload' }]));
      api.once('notifications', ok([{ id: 9, message: 'Maintenance tonight' }]));
    });
    await hub.fetchComplaints({ silent: true });
    expect(hub.complaints[0].subject).toBe('Late reload');
    expect((await StorageService.getCachedData('complaints'))?.length).toBe(1);
    await hub.fetchNotifications();
    // Taken after the first fetch of each kind, so that only the two repeats are counted.
    const before = notified();
    await hub.fetchNotifications();
    await hub.fetchComplaints();
    // The unanswered notice fetch is silent; the foreground ticket fetch notifies twice.
    expect(notified() - before).toBe(2);
    expect(hub.notifications[0].message).toBe('Maintenance tonight');
  });

  it('a finished job reloads the assistant conversation only when it has messages', async () => {
    const { hub, api } = await makeHub(({ api }) => {
      api.on('ai_handler', ok([{ role: 'bot', message: 'Done' }]));
      api.on('ai_handler?action=job_status', { success: true, is_final: true, status: 'success' });
    });
    hub.trackJobStatus(1);
    await jest.advanceTimersByTimeAsync(JOB_POLL_MS);
    // Requests without an action load the conversation; the status polls carry action=job_status
    // and are filtered out.
    expect(api.callsTo('ai_handler').filter((c) => !c.query.action)).toHaveLength(0);
    await hub.fetchChatHistory();
    hub.trackJobStatus(2);
    await jest.advanceTimersByTimeAsync(JOB_POLL_MS);
    // One load comes from fetchChatHistory and one from job 2 finishing. Job 1 finished while no
    // messages were held and added none.
    expect(api.callsTo('ai_handler').filter((c) => !c.query.action)).toHaveLength(2);
    expect(hub.chatMessages.map((m) => m.message)).toEqual(['Done']);
  });
});
