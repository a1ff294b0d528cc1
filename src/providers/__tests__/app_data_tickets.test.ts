/*
 * Checks the life of a support ticket's chat: sending and fetching messages, opening a ticket, and
 * removing an empty one when its chat is left. A send shows a temporary message before any answer
 * arrives, then the stored record replaces it or a refusal takes it away. What fetches and sends
 * have revealed about a ticket later decides whether leaving the chat deletes it. Held requests
 * let the tests look at the state between a call and its answer, and the frozen clock makes ids
 * and times exact.
 */
import { ComplaintMessageModel, ComplaintModel } from '../../models/complaint_model';
import { setDebugLogSink } from '../../utils/debug_log';
import { AppDataProvider, TICKET_CHAT_SLOT } from '../app_data_provider';

import { flush, makeHub, ok, refused } from './hub_fixture';

// The month index counts from zero, so 11 is December. The date is built in local time and the
// expected texts carry no zone, so they match wherever the tests run.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
});
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const ticket = (id: number, extra: Record<string, unknown> = {}) =>
  ComplaintModel.fromJson({ id, status: 'open', ...extra });
/**
 * A message as the server sends it, with snake_case fields. It goes into scripted answers as it
 * is, and must pass through ComplaintMessageModel.fromJson before it can be placed in the hub's
 * lists.
 */
const stored = (id: number, role = 'user', extra: Record<string, unknown> = {}) => ({
  id,
  role,
  message: 'stored',
  created_at: '2026-12-26 10:00:00',
  ...extra,
});

describe('sendComplaintMessage', () => {
  // Text made only of spaces and line breaks counts as blank. The send must stop before it
  // notifies or creates a list for the ticket, because an empty held list would have a meaning of
  // its own.
  it.each(['', '   \n'])('a blank text %j without a file changes nothing', async (text) => {
    const { hub, api, notified } = await makeHub();
    const before = notified();
    expect(await hub.sendComplaintMessage(1, text)).toBe(false);
    expect([api.calls.length, notified() - before, hub.complaintMessages.has(1)]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('shows a temporary message at once and swaps in the stored one', async () => {
    const { hub, api } = await makeHub();
    const held = api.hold('send_complaint_message');
    // Not awaited, since the answer is still held. The temporary message is read on the next line,
    // so it has to be added before the method first waits.
    const sending = hub.sendComplaintMessage(7, 'Still waiting');
    const [temp] = hub.getComplaintMessages(7);
    expect(temp).toMatchObject({
      role: 'user',
      message: 'Still waiting',
      status: 'sending',
      fileUrl: null,
      fileType: null,
      isRead: false,
      createdAt: '2026-12-26T10:00:00.000',
    });
    // The temporary id is the current time in milliseconds. The equality holds because the fake
    // clock stands still between the send and this check.
    expect(temp.id).toBe(Date.now());
    held.release(ok(stored(900, 'user', { message: 'Still waiting' })));
    expect(await sending).toBe(true);
    expect(api.callsTo('send_complaint_message')[0]).toMatchObject({
      method: 'POST',
      body: { complaint_id: 7, message: 'Still waiting' },
    });
    // A single entry shows that the stored message took the temporary one's place and was not
    // added after it.
    expect(hub.getComplaintMessages(7).map((m) => [m.id, m.status])).toEqual([[900, 'delivered']]);
  });

  it('a photo without text goes as multipart with "File attachment" shown', async () => {
    const { hub, api } = await makeHub(({ api }) =>
      api.on('send_complaint_message', ok(stored(901))),
    );
    const held = api.hold('send_complaint_message');
    const sending = hub.sendComplaintMessage(7, '', { filePath: 'file:///docs/img_1.jpg' });
    // The placeholder text and the 'local' address exist for display only; the request below still
    // carries an empty message. In multipart form the ticket id travels as the text '7'.
    expect(hub.getComplaintMessages(7)[0]).toMatchObject({
      message: 'File attachment',
      fileUrl: 'local',
      fileType: 'image',
    });
    held.release(ok(stored(901)));
    await sending;
    expect(api.callsTo('send_complaint_message')[0]).toMatchObject({
      method: 'MULTIPART',
      fields: { complaint_id: '7', message: '' },
      filePath: 'file:///docs/img_1.jpg',
      options: { fieldName: 'file' },
    });
  });

  // Ticket 2 starts closed and older, at 1 December against 25 December. Sending stamps it with
  // the clock's 26 December, which moves it ahead of ticket 1. The refusal removes the temporary
  // message, but the reopened status, the new time and the last message are not rolled back.
  it('reopens a closed ticket, re-sorts by updated time and keeps that when the send fails', async () => {
    const { hub, log } = await makeHub(({ api }) => api.on('send_complaint_message', refused()));
    hub.complaints = [
      ticket(1, { updated_at: '2026-12-25 09:00:00' }),
      ticket(2, { status: 'closed', updated_at: '2026-12-01 09:00:00' }),
    ];
    expect(await hub.sendComplaintMessage(2, 'Again please')).toBe(false);
    expect(hub.complaints.map((c) => [c.id, c.status, c.lastMessage])).toEqual([
      [2, 'open', 'Again please'],
      [1, 'open', ''],
    ]);
    expect(hub.complaints[0].updatedAt).toBe('2026-12-26T10:00:00.000');
    expect(hub.getComplaintMessages(2)).toEqual([]);
    expect(log).toEqual([]);
  });

  it('a send into an unknown ticket still shows its message and touches no ticket', async () => {
    const { hub } = await makeHub(({ api }) => api.on('send_complaint_message', ok(stored(5))));
    hub.complaints = [ticket(1, { updated_at: 'b' }), ticket(2, { updated_at: 'a' })];
    const before = hub.complaints;
    await hub.sendComplaintMessage(99, 'hello');
    // Compares the array itself, not its contents: with no matching ticket the list must not even
    // be rebuilt.
    expect(hub.complaints).toBe(before);
    expect(hub.getComplaintMessages(99).map((m) => m.id)).toEqual([5]);
  });

  it('a fetch that lands during a send leaves the answer nothing to replace', async () => {
    const { hub, api } = await makeHub(({ api }) =>
      api.on('complaint_messages', ok([stored(1, 'admin')])),
    );
    const held = api.hold('send_complaint_message');
    const sending = hub.sendComplaintMessage(3, 'hi');
    // The fetch replaces the whole list with message 1 and so drops the temporary entry. When the
    // answer brings message 2 there is no entry left to swap, and it is not appended. The send
    // still reports true, because the server accepted it.
    await hub.fetchComplaintMessages(3, { silent: true });
    held.release(ok(stored(2)));
    expect(await sending).toBe(true);
    expect(hub.getComplaintMessages(3).map((m) => m.id)).toEqual([1]);
  });
});

describe('fetchComplaintMessages and getComplaintMessages', () => {
  it('asks by ticket id, stores the list and raises the flag only when not silent', async () => {
    const { hub, api } = await makeHub(({ api }) =>
      api.on('complaint_messages', ok([stored(1), stored(2, 'admin')])),
    );
    // The flag is read before the promise is awaited, so it has to go up in the synchronous part
    // of the call.
    const loading = hub.fetchComplaintMessages(4);
    expect(hub.isLoading).toBe(true);
    await loading;
    expect(hub.isLoading).toBe(false);
    expect(api.callsTo('complaint_messages')[0].query).toEqual({ complaint_id: '4' });
    expect(hub.getComplaintMessages(4).map((m) => m.role)).toEqual(['user', 'admin']);
    // Left running on purpose: a foreground fetch would already have raised the flag by the next
    // line.
    void hub.fetchComplaintMessages(4, { silent: true });
    expect(hub.isLoading).toBe(false);
  });

  it('a failed fetch keeps the held list; nothing held gives an empty list without an entry', async () => {
    const { hub, log } = await makeHub(({ api }) => api.on('complaint_messages', refused()));
    hub.complaintMessages = new Map([[4, [ComplaintMessageModel.fromJson(stored(1))]]]);
    await hub.fetchComplaintMessages(4);
    expect(hub.getComplaintMessages(4)).toHaveLength(1);
    // Reading a ticket with no held list must not create one. A missing entry means not loaded,
    // while an empty list means loaded and found empty, and clean-up depends on that difference.
    expect(hub.getComplaintMessages(5)).toEqual([]);
    expect(hub.complaintMessages.has(5)).toBe(false);
    expect(log).toEqual([]);
  });
});

describe('createSupportTicket', () => {
  // Job id 12 is expected as the text '12'. For job id 0, a null job id and empty texts, the
  // expected body lists just the values that remain.
  it.each([
    [
      'every field',
      ['Technical Support', 12, { subject: 'App', message: 'Crash', filePath: null }],
      { job_id: '12', category: 'Technical Support', subject: 'App', message: 'Crash' },
    ],
    ['job id 0 and an empty category', ['', 0, { subject: 'S' }], { subject: 'S' }],
    [
      'no job id and empty texts',
      ['General Inquiry', null, { subject: '', message: '' }],
      {
        category: 'General Inquiry',
      },
    ],
  ] as const)('with %s sends only what is given', async (_n, args, body) => {
    const { hub, api } = await makeHub(({ api }) => api.on('create_complaint', ok({ id: 50 })));
    await hub.createSupportTicket(args[0], args[1], args[2]);
    expect(api.callsTo('create_complaint')[0]).toMatchObject({ method: 'POST', body });
  });

  it('with a photo goes as multipart, puts the ticket first and makes it active without clean-up', async () => {
    const { hub, api } = await makeHub(({ api }) => api.on('create_complaint', ok({ id: 50 })));
    hub.complaints = [ticket(1)];
    hub.activeComplaint = ticket(1);
    // Ticket 1 is active with an empty held list, so switching away from it through
    // setActiveComplaint would delete it. Opening a new ticket must not trigger that.
    hub.complaintMessages = new Map([[1, []]]);
    const made = await hub.createSupportTicket('General Inquiry', null, {
      subject: 'S',
      message: 'M',
      filePath: 'blob:photo',
    });
    expect(api.callsTo('create_complaint')[0]).toMatchObject({
      method: 'MULTIPART',
      fields: { category: 'General Inquiry', subject: 'S', message: 'M' },
      filePath: 'blob:photo',
      options: { fieldName: 'file' },
    });
    expect([made?.id, hub.activeComplaint?.id, hub.complaints.map((c) => c.id)]).toEqual([
      50,
      50,
      [50, 1],
    ]);
    expect(api.callsTo('delete_complaint')).toEqual([]);
  });

  it('a refusal yields none and lowers the flag', async () => {
    const { hub } = await makeHub(({ api }) => api.on('create_complaint', refused()));
    expect(await hub.createSupportTicket('General Inquiry', null)).toBeNull();
    expect([hub.isLoading, hub.activeComplaint]).toEqual([false, null]);
  });
});

describe('leaving the ticket chat', () => {
  type Step =
    | 'fetch empty'
    | 'fetch admin'
    | 'fetch user'
    | 'fetch fails'
    | 'send ok'
    | 'send fails'
    | 'send held';

  // Opens ticket 8 in the chat, plays the steps in order, then leaves by changing the tab. It
  // reports whether the ticket stayed in the list and how many delete requests went out.
  async function leaveAfter(steps: Step[]) {
    const fixture = await makeHub();
    const { hub, api } = fixture;
    hub.complaints = [ticket(8)];
    hub.setActiveComplaint(ticket(8));
    hub.setTabIndex(TICKET_CHAT_SLOT);
    // Keeps the handle of an unanswered send so that it can be answered after the chat has been
    // left.
    let held: { release(a: object): void } | null = null;
    for (const step of steps) {
      if (step.startsWith('fetch')) {
        api.once(
          'complaint_messages',
          step === 'fetch fails'
            ? refused()
            : ok(
                step === 'fetch user'
                  ? [stored(1)]
                  : step === 'fetch admin'
                    ? [stored(1, 'admin')]
                    : [],
              ),
        );
        await hub.fetchComplaintMessages(8, { silent: true });
      } else if (step === 'send held') {
        held = api.hold('send_complaint_message');
        void hub.sendComplaintMessage(8, 'hello');
      } else {
        api.once('send_complaint_message', step === 'send ok' ? ok(stored(2)) : refused());
        await hub.sendComplaintMessage(8, 'hello');
        if (step === 'send ok') {
          // A fetch that started before the send reached the server can drop the stored message.
          hub.complaintMessages = new Map([[8, []]]);
        }
      }
    }
    hub.setTabIndex(11);
    // Read before the flush, because removal from the list happens during the tab change while the
    // request follows later.
    const kept = hub.complaints.some((c) => c.id === 8);
    await flush();
    // The pending send is refused only now, and the delete requests are counted afterwards. A
    // ticket kept because of that send must not be deleted once it fails.
    (held as { release(a: object): void } | null)?.release(refused());
    await flush();
    return { kept, deletes: api.callsTo('delete_complaint').length, hub };
  }

  // The ticket goes only when a successful fetch found it empty and no send has been stored or is
  // still under way. A refused send leaves no message behind, so after an empty fetch the ticket
  // still counts as empty. Without a successful fetch nothing is known about it, and it stays.
  it.each<[string, Step[], boolean]>([
    ['nothing loaded or sent', [], true],
    ['only support messages fetched', ['fetch admin'], true],
    ['an empty list fetched', ['fetch empty'], false],
    ['a message by the retailer fetched', ['fetch user'], true],
    ['a fetch that failed', ['fetch fails'], true],
    ['a failed send and no fetch', ['send fails'], true],
    ['a failed send after an empty fetch', ['fetch empty', 'send fails'], false],
    ['a send still under way', ['fetch empty', 'send held'], true],
    ['a stored send whose message a fetch dropped', ['fetch empty', 'send ok'], true],
  ])('after %s the ticket is kept: %s', async (_n, steps, keep) => {
    const { kept, deletes, hub } = await leaveAfter(steps);
    expect(kept).toBe(keep);
    expect(deletes).toBe(keep ? 0 : 1);
    expect(hub.activeComplaint === null).toBe(!keep);
  });

  it('an empty ticket is removed before the caller goes on; the request runs after', async () => {
    const { hub, api, log } = await makeHub(({ api }) => api.on('complaint_messages', ok([])));
    hub.complaints = [ticket(8), ticket(9)];
    hub.setActiveComplaint(ticket(8));
    await hub.fetchComplaintMessages(8);
    hub.setTabIndex(TICKET_CHAT_SLOT);
    hub.setTabIndex(0);
    // Checked straight after the tab change, with nothing awaited: both the ticket and its message
    // list are already gone, while the delete request is looked for after the flush.
    expect([hub.complaints.map((c) => c.id), hub.complaintMessages.has(8)]).toEqual([[9], false]);
    expect(log).toContain('DEBUG: Complaint #8 is empty (no user messages). Cleaning up/deleting.');
    await flush();
    expect(api.callsTo('delete_complaint')[0].body).toEqual({ complaint_id: 8 });
  });
});
