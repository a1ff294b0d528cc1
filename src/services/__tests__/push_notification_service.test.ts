import { FakePushMessaging, pushMessage } from '../../platform/push_messaging/fake';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { PlatformNotAvailableError } from '../../platform/not_available';
import { pushMessaging } from '../../platform/push_messaging';
import type { PushMessage } from '../../platform/push_messaging/types';
import { setDebugLogSink } from '../../utils/debug_log';
import { FakeNoticeClient } from '../fakes/fake_notice_client';
import { InAppNotificationService, NOTICE_LIST_KEY } from '../in_app_notification_service';
import { recordFromPushMessage } from '../push_message_record';
import { PushNotificationService } from '../push_notification_service';
import { sessionEvents } from '../session_events';

describe('message to record', () => {
  it.each<[string, PushMessage, Record<string, unknown>]>([
    [
      'the notification part wins over the data',
      pushMessage({ title: 'data title', body: 'data body' }, { title: 'Part', body: 'Text' }),
      { title: 'Part', body: 'Text' },
    ],
    ['data only without title or body', pushMessage({}), { title: 'Notice', body: '' }],
    [
      'an empty text counts as present',
      pushMessage({ title: '', audience: '' }, { messageId: 'm' }),
      { title: '', audience: '', id: 'm' },
    ],
    [
      'the picture from the part, then image_url, then image',
      pushMessage({ image_url: 'u', image: 'i' }, { title: 'T', imageUrl: null }),
      { imageUrl: 'u' },
    ],
    ['image alone', pushMessage({ image: 'i' }), { imageUrl: 'i' }],
    [
      'category when no audience',
      pushMessage({ category: 'promotions' }),
      { audience: 'promotions' },
    ],
    ['target_topic last', pushMessage({ target_topic: 'emergency' }), { audience: 'emergency' }],
    ['no audience at all', pushMessage({}), { audience: 'all_users', actionRoute: '/home' }],
    ['the route as sent', pushMessage({ action_route: '/wallet' }), { actionRoute: '/wallet' }],
    [
      'notification_id before the message id',
      pushMessage({ notification_id: '77' }, { messageId: 'm1' }),
      { id: '77' },
    ],
    ['the message id when no notification_id', pushMessage({}, { messageId: 'm1' }), { id: 'm1' }],
    ['no id at all', pushMessage({}), { id: null }],
  ])('%s', (_name, message, expected) => {
    expect(recordFromPushMessage(message)).toMatchObject(expected);
  });

  it('refuses a data value that is not a text', () => {
    expect(() => recordFromPushMessage(pushMessage({ title: 5 }))).toThrow('not a text');
  });
});

describe('start-up and messages', () => {
  let fakes: PlatformFakes;
  let push: FakePushMessaging;
  let client: FakeNoticeClient;
  let store: InAppNotificationService;
  let service: PushNotificationService;
  let log: string[];

  beforeEach(() => {
    fakes = installPlatformFakes();
    push = new FakePushMessaging();
    pushMessaging.override(push);
    client = new FakeNoticeClient();
    store = new InAppNotificationService(client);
    service = new PushNotificationService(client, () => store);
    log = [];
    setDebugLogSink((line) => log.push(line));
  });

  afterEach(() => {
    PushNotificationService.resetForTests();
    (service as unknown as { _stop(): void })._stop();
    store.dispose();
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('registers the token with "" before any sign-in, subscribes the topics, and asks for no retailer\'s notices', async () => {
    await service.init();
    expect(service.isInitialized).toBe(true);
    expect(push.hasBackgroundHandler).toBe(true);
    expect(client.ops('register')).toEqual([['fake-device-token', '']]);
    expect(push.topicCalls).toEqual(['+all_users', '+emergency', '+promotions']);
    expect(client.ops('list')).toEqual([]);
    expect(log).toContain('User push notification permission: authorized');
  });

  it('with the switch off subscribes no topic; without a token registers nothing', async () => {
    await fakes.plain.set('user_phone', '0719876543');
    await fakes.plain.set('user_push_notifications_enabled', false);
    push.token = null;
    await service.init();
    expect(push.topicCalls).toEqual([]);
    expect(client.ops('register')).toEqual([]);
    expect(push.listenerCount).toBe(3);
    expect(client.ops('list')).toHaveLength(1);
  });

  it('stores foreground messages without an open report, and reports opened ones', async () => {
    await service.init();
    push.deliverForeground(pushMessage({ notification_id: '5' }, { title: 'Fore' }));
    push.deliverOpened(pushMessage({ notification_id: 77 }, { title: 'Opened' }));
    await settle();
    expect(store.notifications.map((n) => n.title)).toEqual(['Opened', 'Fore']);
    expect(store.unreadCount).toBe(2);
    expect(client.ops('open')).toEqual([['77', '']]);
  });

  it('stores the launching message and reports its opening', async () => {
    push.launchMessage = pushMessage({ notification_id: '9' }, { title: 'Launch' });
    await service.init();
    await settle();
    expect(store.notifications.map((n) => n.id)).toEqual(['9']);
    expect(client.ops('open')).toEqual([['9', '']]);
  });

  it('a message stored in the background and then opened ends as one unread record', async () => {
    await service.init();
    const message = pushMessage({ notification_id: '3' }, { title: 'Bg' });
    await push.deliverBackground(message);
    const raw = JSON.parse(String(fakes.plain.contents()[NOTICE_LIST_KEY]));
    expect(raw.map((r: { id: string }) => r.id)).toEqual(['3']);
    push.deliverOpened(message);
    await settle();
    await store._saveToLocal();
    expect(store.notifications.map((n) => [n.id, n.isRead])).toEqual([['3', false]]);
  });

  it('skips a message with an unreadable data value and logs it', async () => {
    await service.init();
    push.deliverForeground(pushMessage({ body: { x: 1 } }));
    await settle();
    expect(store.notifications).toEqual([]);
    expect(log.some((l) => l.startsWith('Error saving in-app notification:'))).toBe(true);
  });

  it('registers a refreshed token', async () => {
    await service.init();
    push.refreshToken('new-token');
    await settle();
    expect(service.deviceToken).toBe('new-token');
    expect(client.ops('register').at(-1)).toEqual(['new-token', '']);
  });

  it('registers the token again under the retailer who signs in, and syncs their notices', async () => {
    await service.init();
    await fakes.plain.set('user_phone', '0719876543');
    sessionEvents.emitSignIn();
    await settle();
    expect(client.ops('register').at(-1)).toEqual(['fake-device-token', '0719876543']);
    expect(client.ops('list').at(-1)).toEqual(['0719876543']);
  });

  it('a start that keeps the stored sign-in neither registers nor syncs a second time', async () => {
    await fakes.plain.set('user_phone', '0719876543');
    const started = service.init();
    sessionEvents.emitSignIn(true);
    await started;
    await settle();
    expect(client.ops('register')).toEqual([['fake-device-token', '0719876543']]);
    expect(client.ops('list')).toEqual([['0719876543']]);
  });

  it('still starts the store when there is no push service', async () => {
    await fakes.plain.set('user_phone', '0719876543');
    push.initFailure = new PlatformNotAvailableError('Push messaging');
    await service.init();
    expect(service.isInitialized).toBe(false);
    expect(log).toContain(
      'PushNotificationService init error: Push messaging is not available on this device',
    );
    expect(client.ops('list')).toHaveLength(1);
    expect(push.listenerCount).toBe(0);
  });

  it('runs once', async () => {
    await service.init();
    await service.init();
    expect(push.initializeCalls).toBe(1);
  });
});
