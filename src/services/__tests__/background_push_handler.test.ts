import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { FakePushMessaging } from '../../platform/push_messaging/fake';
import { pushMessaging } from '../../platform/push_messaging';
import type { PushMessage } from '../../platform/push_messaging/types';
import { setDebugLogSink } from '../../utils/debug_log';
import { _firebaseMessagingBackgroundHandler } from '../background_push_handler';
import { NOTICE_LIST_KEY } from '../in_app_notification_service';

let fakes: PlatformFakes;
let push: FakePushMessaging;
let log: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  push = new FakePushMessaging();
  pushMessaging.override(push);
  log = [];
  setDebugLogSink((line) => log.push(line));
});

function stored(): { id: string; title: string }[] {
  const text = fakes.plain.contents()[NOTICE_LIST_KEY];
  return text === undefined ? [] : JSON.parse(String(text));
}

describe('a message that arrives while the app is closed', () => {
  it.each<[string, PushMessage, { id: string; title: string }]>([
    [
      'with a notification part',
      { messageId: 'm1', notification: { title: 'Offer', body: 'b', imageUrl: null }, data: {} },
      { id: 'm1', title: 'Offer' },
    ],
    [
      'with data alone',
      { messageId: 'm2', notification: null, data: { title: 'Data offer' } },
      { id: 'm2', title: 'Data offer' },
    ],
  ])('%s is stored on the notice list, the store loaded for it', async (_, message, want) => {
    await _firebaseMessagingBackgroundHandler(message);
    expect(stored()).toEqual([expect.objectContaining(want)]);
  });

  it('is logged and dropped when the push platform does not start', async () => {
    push.initFailure = new Error('no project file');
    await _firebaseMessagingBackgroundHandler({ messageId: 'm3', notification: null, data: {} });
    expect(stored()).toEqual([]);
    expect(log).toContain('Error in _firebaseMessagingBackgroundHandler: no project file');
  });
});
