import { PlatformNotAvailableError } from '../not_available';
import { BrowserPushMessaging } from '../push_messaging/index.web';

describe('the browser push platform', () => {
  it('the browser build says push is not available', async () => {
    const push = new BrowserPushMessaging();
    await expect(push.initialize()).rejects.toBeInstanceOf(PlatformNotAvailableError);
    expect(() => push.onMessage()).toThrow(PlatformNotAvailableError);
  });
});
