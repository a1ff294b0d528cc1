import { ComplaintModel } from '../../../models/complaint_model';
import { SERVER_TIME } from '../../../platform/ticket_realtime/types';
import { AppDataProvider, TICKET_CHAT_SLOT } from '../../../providers/app_data_provider';
import { flush, makeHub, ok, refused } from '../../../providers/__tests__/hub_fixture';
import { sessionEvents } from '../../../services/session_events';
import { setDebugLogSink } from '../../../utils/debug_log';
import { MAX_UPLOAD_BYTES, UPLOAD_TOO_LARGE_TEXT } from '../../../services/upload_limit';
import {
  ATTACHMENT_NOT_SENT_TEXT,
  ChatSession,
  MIC_REFUSED_TEXT,
  POLL_MS,
  TYPING_DEBOUNCE_MS,
} from '../chat_session';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  AppDataProvider.resetForTests();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const ticket = (id: number) => ComplaintModel.fromJson({ id, status: 'open' });
const msg = (id: number, role = 'admin') => ({ id, role, message: `m${id}`, created_at: '' });

async function chat(prepare?: Parameters<typeof makeHub>[0]) {
  const fixture = await makeHub(prepare);
  const snacks: string[] = [];
  const session = new ChatSession(fixture.hub, { snack: (t) => snacks.push(t) });
  return { ...fixture, session, snacks };
}

function open(hub: AppDataProvider, id: number) {
  hub.setActiveComplaint(ticket(id));
  hub.setTabIndex(TICKET_CHAT_SLOT);
}

describe('binding and the poll', () => {
  it('fetches on binding, polls every 1500 ms while bound and stops when the slot goes', async () => {
    const { hub, api, session, platform } = await chat(({ api }) => {
      api.on('complaint_messages', ok([msg(1)]));
      api.on('list_complaints', ok([]));
    });
    open(hub, 5);
    await flush();
    expect(session.syncedTicketId).toBe(5);
    // The binding's fetch and the message listener's first event.
    const bound = api.callsTo('complaint_messages').length;
    expect(api.callsTo('list_complaints')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.callsTo('complaint_messages').length - bound).toBe(2);
    expect(hub.isLoading).toBe(false);
    expect(platform.realtime.listenerCount).toBe(2);

    hub.setTabIndex(11);
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(api.callsTo('complaint_messages').length - bound).toBe(2);
    expect([session.syncedTicketId, platform.realtime.listenerCount]).toEqual([null, 0]);
    session.dispose();
  });

  it('a grown list asks for a scroll to the end; a same-sized one does not', async () => {
    const { hub, api, session } = await chat(({ api }) => api.on('complaint_messages', ok([])));
    open(hub, 5);
    await flush();
    const before = session.scrollRequest;
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(session.scrollRequest).toBe(before);
    api.on('complaint_messages', ok([msg(1)]));
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(session.scrollRequest).toBe(before + 1);
    session.dispose();
  });

  it('without a realtime database the poll alone runs and the failure is logged', async () => {
    const { hub, api, session, platform, log } = await chat(({ platform }) => {
      platform.realtime.configured = false;
    });
    open(hub, 5);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(log).toContain('Firebase sync error: Realtime presence is not configured');
    expect(api.callsTo('complaint_messages')).toHaveLength(2);
    expect(platform.realtime.listenerCount).toBe(0);
    session.dispose();
  });
});

describe('the support desk and the retailer’s presence', () => {
  it.each([
    [{ admin_typing: true }, true, false],
    [{ admin_typing: 1, admin_recording: 'true' }, false, false],
    [{ admin_typing: true, admin_recording: true }, true, true],
  ])('the desk writing %j shows typing %s and recording %s', async (fields, typing, recording) => {
    const { hub, session, platform } = await chat();
    open(hub, 5);
    platform.realtime.deskWrites(5, fields);
    expect([session.adminTyping, session.adminRecording]).toEqual([typing, recording]);
    session.dispose();
  });

  it('a burst of typing writes once, 300 ms after the last change, with the state then', async () => {
    const { hub, session, platform } = await chat();
    open(hub, 5);
    session.onTextChanged('h');
    session.onTextChanged('hi');
    await jest.advanceTimersByTimeAsync(TYPING_DEBOUNCE_MS - 50);
    session.onTextChanged('');
    await jest.advanceTimersByTimeAsync(TYPING_DEBOUNCE_MS);
    expect(platform.realtime.writes).toEqual([
      { kind: 'merge', ticket: 5, fields: { user_typing: false, user_last_active: SERVER_TIME } },
    ]);
    session.dispose();
  });

  it('with no active ticket typing writes nothing', async () => {
    const { session, platform } = await chat();
    session.onTextChanged('hello');
    await jest.advanceTimersByTimeAsync(TYPING_DEBOUNCE_MS);
    expect(platform.realtime.writes).toEqual([]);
    expect(session.hasText).toBe(true);
    session.dispose();
  });

  it('sign-out takes both signals back for the ticket and stops listening', async () => {
    const { hub, session, platform } = await chat();
    open(hub, 5);
    session.onTextChanged('typing');
    await jest.advanceTimersByTimeAsync(TYPING_DEBOUNCE_MS);
    sessionEvents.emitSignOut();
    const after = platform.realtime.writes.slice(1).map((w) => [w.ticket, w.fields]);
    expect(after).toEqual([
      [5, { user_typing: false, user_last_active: SERVER_TIME }],
      [5, { user_recording: false, user_last_active: SERVER_TIME }],
    ]);
    expect(platform.realtime.listenerCount).toBe(0);
    await jest.advanceTimersByTimeAsync(POLL_MS * 2);
    session.dispose();
  });
});

describe('sending', () => {
  it('a stored text adds a message document; a refused one adds none and reports false', async () => {
    const { hub, session, platform, api } = await chat();
    open(hub, 5);
    api.once('send_complaint_message', ok({ id: 9, role: 'user', message: 'hi' }));
    expect(await session.sendMessage('  hi  ')).toBe(true);
    api.once('send_complaint_message', refused());
    expect(await session.sendMessage('again')).toBe(false);
    expect(platform.realtime.writes.filter((w) => w.kind === 'add')).toEqual([
      {
        kind: 'add',
        ticket: 5,
        fields: {
          sender: 'user',
          message: 'hi',
          file_url: null,
          file_type: null,
          created_at: SERVER_TIME,
        },
      },
    ]);
    expect(session.isSending).toBe(false);
    session.dispose();
  });

  it('a picked photo is cropped, copied as img_<ms>.jpg and sent as a file; no message document', async () => {
    const { hub, session, platform, api } = await chat(({ api }) =>
      api.on('send_complaint_message', ok({ id: 9, role: 'user', message: '' })),
    );
    open(hub, 5);
    platform.imagePicker.failing.add('camera');
    platform.imagePicker.queue.push({
      uri: 'file:///cache/p.jpg',
      fileName: 'p.jpg',
      mimeType: 'image/jpeg',
      width: 10,
      height: 10,
      fileSize: 1,
      kind: 'image',
    });
    platform.imageCropper.queue.push('cancel');
    platform.files.put('file:///cache/p.jpg', 'jpeg');
    await session.pickAndCropImage('camera');
    expect(platform.imagePicker.picks.map((p) => [p.source, p.options.quality])).toEqual([
      ['camera', 85],
      ['gallery', 85],
    ]);
    const sent = api.callsTo('send_complaint_message')[0];
    expect(sent.filePath).toMatch(/\/vantu_chat_media\/img_\d+\.jpg$/);
    expect(sent.fields).toEqual({ complaint_id: '5', message: '' });
    expect(platform.realtime.writes.filter((w) => w.kind === 'add')).toEqual([]);
    expect(session.isUploading).toBe(false);
    session.dispose();
  });

  it('a gallery item keeps only a safe base name of its own name in the copy', async () => {
    const { hub, session, platform, api } = await chat(({ api }) =>
      api.on('send_complaint_message', ok({ id: 9, role: 'user', message: '' })),
    );
    open(hub, 5);
    platform.files.put('content://media/1', 'mp4');
    platform.imagePicker.queue.push({
      uri: 'content://media/1',
      fileName: '../../shared_prefs/evil name.mp4',
      mimeType: 'video/mp4',
      width: 1,
      height: 1,
      fileSize: 1,
      kind: 'video',
    });
    await session.pickDocument();
    expect(api.callsTo('send_complaint_message')[0].filePath).toMatch(
      /\/vantu_chat_media\/doc_\d+_evil_name\.mp4$/,
    );
    session.dispose();
  });
});

describe('attachments that cannot go', () => {
  function galleryItem(platform: Awaited<ReturnType<typeof chat>>['platform'], bytes: number) {
    platform.files.put('content://media/2', new Uint8Array(bytes));
    platform.imagePicker.queue.push({
      uri: 'content://media/2',
      fileName: 'slip.pdf',
      mimeType: 'application/pdf',
      width: 0,
      height: 0,
      fileSize: null,
      kind: 'image',
    });
  }

  it("a file over the server's limit is refused before upload, naming the limit", async () => {
    const { hub, session, platform, api, snacks } = await chat();
    open(hub, 5);
    galleryItem(platform, MAX_UPLOAD_BYTES + 1);
    await session.pickDocument();
    expect(api.callsTo('send_complaint_message')).toEqual([]);
    expect(snacks).toEqual([UPLOAD_TOO_LARGE_TEXT]);
    expect(snacks[0]).toContain('5 MB');
    expect([hub.getComplaintMessages(5), session.isUploading]).toEqual([[], false]);
    session.dispose();
  });

  it.each([
    ['refuses it', refused('File type not allowed.'), 'File type not allowed.'],
    ['answers without a reason', { success: false }, 'The server did not take the message.'],
  ])('a file the server %s is withdrawn with a word why', async (_n, answer, why) => {
    const { hub, session, platform, api, snacks } = await chat();
    open(hub, 5);
    api.once('send_complaint_message', answer);
    galleryItem(platform, 1000);
    await session.pickDocument();
    expect(api.callsTo('send_complaint_message')).toHaveLength(1);
    expect(snacks).toEqual([`${ATTACHMENT_NOT_SENT_TEXT} ${why}`]);
    expect(hub.getComplaintMessages(5)).toEqual([]);
    session.dispose();
  });
});

describe('voice notes', () => {
  it('records with a running clock and sends the copy as a voice message', async () => {
    const { hub, session, platform, api } = await chat(({ api }) =>
      api.on('send_complaint_message', ok({ id: 9, role: 'user', message: '' })),
    );
    open(hub, 5);
    await session.startRecording();
    expect(session.isRecording).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(session.recordDuration).toBe(3);
    await session.stopAndSendRecording();
    expect([session.isRecording, session.recordDuration]).toEqual([false, 0]);
    const sent = api.callsTo('send_complaint_message')[0];
    expect(sent.fields?.message).toBe('\u{1F3A4} Voice message');
    expect(sent.filePath).toMatch(/\/vantu_chat_media\/voice_\d+\.m4a$/);
    expect(
      platform.realtime.writes.map(
        (w) => (w.fields as { user_recording?: boolean }).user_recording,
      ),
    ).toEqual([true, false]);
    session.dispose();
  });

  it('a note stopped at once is still sent, from the recorder’s file when the copy fails', async () => {
    const { hub, session, platform, api } = await chat(({ api }) =>
      api.on('send_complaint_message', ok({ id: 9, role: 'user', message: '' })),
    );
    open(hub, 5);
    platform.mediaFiles.failCopies = true;
    await session.startRecording();
    await session.stopAndSendRecording();
    expect(api.callsTo('send_complaint_message')[0].filePath).toBe(platform.audio.recorded[0]);
    session.dispose();
  });

  it('a cancelled note deletes its file and sends nothing; a refused microphone says so', async () => {
    const { hub, session, platform, api, snacks } = await chat();
    open(hub, 5);
    await session.startRecording();
    await session.cancelRecording();
    expect(platform.mediaFiles.deleted).toEqual(platform.audio.recorded);
    expect(api.callsTo('send_complaint_message')).toEqual([]);
    platform.audio.microphoneAllowed = false;
    await session.startRecording();
    expect([session.isRecording, snacks]).toEqual([false, [MIC_REFUSED_TEXT]]);
    session.dispose();
  });
});
