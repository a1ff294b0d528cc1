/** @jest-environment jsdom */
import { PlatformNotAvailableError } from '../not_available';
import { BrowserTextShare } from '../text_share/index.web';

type Nav = { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean };

function browserWith(nav: Nav): void {
  Object.defineProperty(window.navigator, 'share', { value: nav.share, configurable: true });
  Object.defineProperty(window.navigator, 'canShare', { value: nav.canShare, configurable: true });
}

afterEach(() => browserWith({}));

describe('BrowserTextShare', () => {
  it('hands the text and subject to the Web Share API', async () => {
    const shared: ShareData[] = [];
    browserWith({ share: async (d) => void shared.push(d) });
    await new BrowserTextShare().shareText('Join us', 'Vantu');
    expect(shared).toEqual([{ text: 'Join us', title: 'Vantu' }]);
  });

  it('is not available without the API, and a closed sheet is no failure', async () => {
    await expect(new BrowserTextShare().shareText('x')).rejects.toBeInstanceOf(
      PlatformNotAvailableError,
    );
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    browserWith({ share: async () => Promise.reject(abort) });
    await expect(new BrowserTextShare().shareText('x')).resolves.toBeUndefined();
  });
});
