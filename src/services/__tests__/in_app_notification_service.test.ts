import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { FakePushMessaging } from '../../platform/push_messaging/fake';
import { pushMessaging } from '../../platform/push_messaging';
import { setDebugLogSink } from '../../utils/debug_log';
import { FakeNoticeClient } from '../fakes/fake_notice_client';
import {
  InAppNotificationService,
  NOTICE_LIST_KEY,
  PUSH_SWITCH_KEY,
  UNREADABLE_LIST_KEY,
} from '../in_app_notification_service';
import { sessionEvents } from '../session_events';

const T0 = new Date(2025, 0, 15, 10, 0, 0).getTime();

let fakes: PlatformFakes;
let client: FakeNoticeClient;
let push: FakePushMessaging;
let store: InAppNotificationService;
let log: string[];

function notice(id: string, sentAt: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${id}`,
    body: '',
    image_url: null,
    audience: 'all_users',
    action_route: '/home',
    sent_at: sentAt,
    is_read: false,
    ...extra,
  };
}

function stored(): { id: string; is_read: boolean }[] {
  const text = fakes.plain.contents()[NOTICE_LIST_KEY];
  return text === undefined ? [] : JSON.parse(String(text));
}

const ids = () => store.notifications.map((n) => n.id);
const storedIds = () => stored().map((n) => n.id);

beforeEach(() => {
  fakes = installPlatformFakes();
  fakes.clock.set(T0);
  push = new FakePushMessaging();
  pushMessaging.override(push);
  client = new FakeNoticeClient();
  store = new InAppNotificationService(client);
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  store.dispose();
});

const add = (id: string | null, title = 'Hello') =>
  store.addNotification({ id, title, body: 'b', audience: 'all_users', actionRoute: '/home' });

describe('adding and the stored list', () => {
  it('puts a new record first, unread, replacing one with the same id', async () => {
    await add('1');
    fakes.clock.set(T0 + 1000);
    await add('2');
    fakes.clock.set(T0 + 2000);
    await add('1', 'Again');
    expect(ids()).toEqual(['1', '2']);
    expect(store.notifications[0].title).toBe('Again');
    expect(store.notifications[0].sentAt.date.getTime()).toBe(T0 + 2000);
    expect(store.unreadCount).toBe(2);
    expect(storedIds()).toEqual(['1', '2']);
  });

  it('gives a record without id the time in milliseconds', async () => {
    await add(null);
    expect(ids()).toEqual([String(T0)]);
  });

  it.each([
    [
      'a background record stored between two app writes survives both',
      async () => {
        await add('app1');
        fakes.clock.set(T0 + 1000);
        await InAppNotificationService.saveRawNotificationDirect({
          id: 'bg',
          title: 'bg',
          body: '',
          audience: 'all_users',
          actionRoute: '/home',
        });
        fakes.clock.set(T0 + 5000);
        await add('app2');
      },
      ['app2', 'bg', 'app1'],
    ],
    [
      'a record the app deleted stays deleted though the stored list still had it',
      async () => {
        await add('a');
        await add('b');
        await store.deleteNotification('a');
        await add('c');
      },
      ['c', 'b'],
    ],
    [
      'a write before the first load keeps every stored record',
      async () => {
        await fakes.plain.set(
          NOTICE_LIST_KEY,
          JSON.stringify([notice('old', '2025-01-14T09:00:00')]),
        );
        await add('new');
      },
      ['new', 'old'],
    ],
    [
      'two overlapping changes both land',
      async () => {
        await add('x');
        await add('y');
        await Promise.all([store.markAsRead('x'), store.deleteNotification('y'), add('z')]);
      },
      ['z', 'x'],
    ],
  ])('%s', async (_name, run, expected) => {
    await run();
    expect(ids()).toEqual(expected);
    expect(storedIds()).toEqual(expected);
  });

  it('deletes every record with the id, and reports a delete of an unknown id too', async () => {
    await fakes.plain.set(
      NOTICE_LIST_KEY,
      JSON.stringify([notice('d', '2025-01-14T09:00:00'), notice('d', '2025-01-13T09:00:00')]),
    );
    await store._loadFromLocal();
    expect(ids()).toEqual(['d', 'd']);
    await store.deleteNotification('d');
    await store.deleteNotification('nope');
    expect(ids()).toEqual([]);
    expect(client.ops('delete')).toEqual([
      ['d', ''],
      ['nope', ''],
    ]);
  });
});

describe('reading the stored list', () => {
  it('skips and logs an unreadable element and keeps the raw list aside', async () => {
    const raw = JSON.stringify([notice('1', '2025-01-14T09:00:00'), notice('2', '', { title: 5 })]);
    await fakes.plain.set(NOTICE_LIST_KEY, raw);
    await store._loadFromLocal();
    expect(ids()).toEqual(['1']);
    expect(fakes.plain.contents()[UNREADABLE_LIST_KEY]).toBe(raw);
    expect(log.some((l) => l.startsWith('Skipped an unreadable stored notification'))).toBe(true);
  });

  it.each(['not json', '{"a":1}'])(
    'keeps a malformed list %j aside before writing',
    async (raw) => {
      await fakes.plain.set(NOTICE_LIST_KEY, raw);
      await store._loadFromLocal();
      expect(ids()).toEqual([]);
      await add('1');
      expect(fakes.plain.contents()[UNREADABLE_LIST_KEY]).toBe(raw);
      expect(storedIds()).toEqual(['1']);
    },
  );

  it('reads is_read as read only when it is JSON true, and a missing time as now', async () => {
    await fakes.plain.set(
      NOTICE_LIST_KEY,
      JSON.stringify([
        notice('a', '2025-01-14T09:00:00', { is_read: true }),
        notice('b', '2025-01-14T08:00:00', { is_read: 1 }),
        { id: 'c' },
      ]),
    );
    await store._loadFromLocal();
    expect(store.notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
    expect(store.notifications[2].sentAt.date.getTime()).toBe(T0);
    expect(store.unreadCount).toBe(2);
  });
});

describe('syncing with the server', () => {
  beforeEach(async () => {
    await fakes.plain.set('user_phone', '0771234567');
  });

  it('asks for nothing while no retailer is signed in (no stored phone)', async () => {
    await fakes.plain.remove('user_phone');
    client.listAnswer = { ok: true, notifications: [notice('s1', '2025-01-16T00:00:00')] };
    await store.syncRemoteNotifications();
    expect([client.ops('list'), ids()]).toEqual([[], []]);
  });

  it.each([
    [
      'status true with new ids',
      { ok: true, notifications: [notice('s1', '2025-01-16T00:00:00')] },
      ['s1', 'h'],
    ],
    [
      'only held ids',
      { ok: true, notifications: [notice('h', '2025-01-16T00:00:00', { is_read: true })] },
      ['h'],
    ],
    ['a refused answer', { ok: false }, ['h']],
    ['no list', { ok: true, notifications: [] }, ['h']],
  ] as const)('%s', async (_name, answer, expected) => {
    await add('h');
    const writes = storedIds();
    client.listAnswer = answer as never;
    await store.syncRemoteNotifications();
    expect(ids()).toEqual(expected);
    // Held records keep their own read mark whatever the server says.
    expect(store.notifications.find((n) => n.id === 'h')?.isRead).toBe(false);
    if (expected.length === 1) expect(storedIds()).toEqual(writes);
  });

  it('gives an id-less notice the same id at every sync, so it is added once', async () => {
    const idless = { title: 'No id', body: 'x', sent_at: '2025-01-14T09:00:00' };
    client.listAnswer = { ok: true, notifications: [idless] };
    await store.syncRemoteNotifications();
    fakes.clock.set(T0 + 60_000);
    await store.syncRemoteNotifications();
    expect(ids()).toHaveLength(1);
    expect(ids()[0]).toMatch(/^srv-[0-9a-f]{16}$/);
  });

  it('adds a repeated new id twice, as the server sent it', async () => {
    client.listAnswer = {
      ok: true,
      notifications: [notice('r', '2025-01-14T09:00:00'), notice('r', '2025-01-14T08:00:00')],
    };
    await store.syncRemoteNotifications();
    expect(ids()).toEqual(['r', 'r']);
  });

  it('skips one unreadable notice and takes the rest', async () => {
    client.listAnswer = {
      ok: true,
      notifications: [notice('ok', '2025-01-14T09:00:00'), 'junk', notice('bad', '', { body: [] })],
    };
    await store.syncRemoteNotifications();
    expect(ids()).toEqual(['ok']);
  });

  it('keeps the list when the request fails, and names the stored phone', async () => {
    await fakes.plain.set('user_phone', '0771234567');
    client.listAnswer = new Error('offline');
    await store.syncRemoteNotifications();
    expect(client.ops('list')).toEqual([['0771234567']]);
    expect(log.some((l) => l.startsWith('Error syncing remote notifications: offline'))).toBe(true);
  });
});

describe('read marks', () => {
  it('marks one read and reports it; a read or unknown id sends nothing', async () => {
    await add('1');
    await add('2');
    await store.markAsRead('1');
    await store.markAsRead('1');
    await store.markAsRead('zz');
    expect(store.unreadCount).toBe(1);
    expect(client.ops('open')).toEqual([['1', '']]);
    expect(stored().find((n) => n.id === '1')?.is_read).toBe(true);
  });

  it('keeps the read mark when the report fails', async () => {
    await add('1');
    client.reportFailure = new Error('down');
    await store.markAsRead('1');
    expect(store.unreadCount).toBe(0);
    expect(log).toContain('Error tracking notification read: down');
  });

  it('marks all read with one report per unread notice, none when nothing is unread', async () => {
    await add('1');
    await add('2');
    await store.markAsRead('2');
    await store.markAllAsRead();
    await store.markAllAsRead();
    await Promise.resolve();
    expect(store.unreadCount).toBe(0);
    expect(client.ops('open').map((a) => a[0])).toEqual(['2', '1']);
  });

  it('clears everything and reports it', async () => {
    await add('1');
    await store.clearAll();
    expect(ids()).toEqual([]);
    expect(stored()).toEqual([]);
    expect(client.ops('clear')).toEqual([['']]);
  });
});

describe('the push switch', () => {
  it('reads as on when nothing is stored', async () => {
    expect(await store.isPushEnabled()).toBe(true);
  });

  it('stores the switch, changes the three topics in order and reports with the token', async () => {
    await store.setPushEnabled(false);
    expect(await store.isPushEnabled()).toBe(false);
    expect(push.topicCalls).toEqual(['-all_users', '-emergency', '-promotions']);
    expect(client.ops('toggle')).toEqual([['fake-device-token', false]]);
  });

  it('a change the device refuses rejects and leaves the stored switch as it was', async () => {
    push.topicFailure = new Error('SERVICE_NOT_AVAILABLE');
    await expect(store.setPushEnabled(false)).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(await store.isPushEnabled()).toBe(true);
    expect(client.ops('toggle')).toEqual([]);
  });

  it('sends no report without a device token', async () => {
    push.token = null;
    await store.setPushEnabled(true);
    expect(push.topicCalls).toEqual(['+all_users', '+emergency', '+promotions']);
    expect(client.ops('toggle')).toEqual([]);
    expect(fakes.plain.contents()[PUSH_SWITCH_KEY]).toBe(true);
  });
});

describe('sign-out', () => {
  it('empties memory, the count and the stored list, and drops a sync answer that lands after', async () => {
    await add('1');
    let open!: () => void;
    client.listGate = new Promise((r) => (open = r));
    client.listAnswer = { ok: true, notifications: [notice('late', '2025-01-14T09:00:00')] };
    const sync = store.syncRemoteNotifications();
    await Promise.resolve();
    sessionEvents.emitSignOut();
    open();
    await sync;
    await store._saveToLocal();
    expect(ids()).toEqual([]);
    expect(store.unreadCount).toBe(0);
    expect(stored()).toEqual([]);
  });

  it.each([
    ['a read mark', () => store.markAsRead('1')],
    ['a delete', () => store.deleteNotification('2')],
    ['a new notice', () => add('4')],
  ])('%s queued in the same tick as a sign-out brings nothing back', async (_n, change) => {
    await add('1');
    await add('2');
    const queued = change();
    sessionEvents.emitSignOut();
    await queued;
    // Waits for the queue: the sign-out's removal and anything before it have run.
    await store._loadFromLocal();
    expect([ids(), store.unreadCount, stored()]).toEqual([[], 0, []]);
    await add('3');
    expect([ids(), storedIds()]).toEqual([['3'], ['3']]);
  });
});
