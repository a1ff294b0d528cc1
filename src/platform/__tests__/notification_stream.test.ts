import { setNativeModule } from './native_module_double';

import {
  NativeNotificationStream,
  NOTIFICATION_EVENT,
  readPostedNotification,
} from '../notification_stream';
import { PlatformNotAvailableError } from '../not_available';

describe('readPostedNotification', () => {
  it.each<[unknown, ReturnType<typeof readPostedNotification>]>([
    [
      { packageName: 'com.whatsapp', title: 'Vantu', text: 'Code 123456' },
      { packageName: 'com.whatsapp', title: 'Vantu', text: 'Code 123456', removed: false },
    ],
    [
      { packageName: 'com.whatsapp', title: 5, removed: true },
      { packageName: 'com.whatsapp', title: null, text: null, removed: true },
    ],
    [
      { packageName: 'com.whatsapp', removed: 'true' },
      { packageName: 'com.whatsapp', title: null, text: null, removed: false },
    ],
    [{ title: 'no package' }, null],
    ['text', null],
    [null, null],
  ])('%j', (raw, read) => {
    expect(readPostedNotification(raw)).toEqual(read);
  });
});

describe('NativeNotificationStream', () => {
  afterEach(() => {
    setNativeModule('VantuNotificationListener', undefined);
  });

  it('hands on each readable event until unsubscribed, and reports the unreadable', () => {
    const listeners: ((raw: unknown) => void)[] = [];
    const remove = jest.fn();
    setNativeModule('VantuNotificationListener', {
      addListener: (event: string, listener: (raw: unknown) => void) => {
        expect(event).toBe(NOTIFICATION_EVENT);
        listeners.push(listener);
        return { remove };
      },
    });
    const events: unknown[] = [];
    const errors: Error[] = [];
    const stop = new NativeNotificationStream().subscribe(
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    listeners[0]({ packageName: 'com.whatsapp', title: 'Vantu', text: '123456', removed: false });
    listeners[0]({ title: 'no package' });
    expect(events).toEqual([
      { packageName: 'com.whatsapp', title: 'Vantu', text: '123456', removed: false },
    ]);
    expect(errors.map((e) => e.message)).toEqual(['Unreadable notification event']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('says it is not available without the native listener', () => {
    expect(() => new NativeNotificationStream().subscribe(() => {})).toThrow(
      PlatformNotAvailableError,
    );
  });
});
