import { setNativeModule } from './native_module_double';

import { NativeNotificationStream, readPostedNotification } from '../notification_stream';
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

  it('says it is not available without the native listener', () => {
    expect(() => new NativeNotificationStream().subscribe(() => {})).toThrow(
      PlatformNotAvailableError,
    );
  });
});
