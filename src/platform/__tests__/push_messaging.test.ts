import { FirebasePushMessaging, fromRemoteMessage } from '../push_messaging';
import { PushNotConfiguredError } from '../push_messaging/types';

describe('the push platform', () => {
  it('a build without the project file says push is not configured', async () => {
    const push = new FirebasePushMessaging();
    await expect(push.initialize()).rejects.toBeInstanceOf(PushNotConfiguredError);
    await expect(push.getToken()).rejects.toThrow('Push messaging is not configured in this build');
  });

  it.each([
    [
      'a message with a notification part and a picture',
      {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', android: { imageUrl: 'https://x/p.png' } },
        data: { notification_id: '7' },
      },
      {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', imageUrl: 'https://x/p.png' },
        data: { notification_id: '7' },
      },
    ],
    [
      'a data-only message',
      { data: { title: 'D' } },
      { messageId: null, notification: null, data: { title: 'D' } },
    ],
  ])('reads %s', (_n, remote, expected) => {
    expect(fromRemoteMessage(remote as never)).toEqual(expected);
  });
});
