/** @jest-environment jsdom */
import { PlatformNotAvailableError } from '../not_available';
import { BrowserImageShare } from '../share/index.web';

const PNG = new Uint8Array([137, 80, 78, 71]);

type Nav = { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean };

function browserWith(nav: Nav): void {
  Object.defineProperty(window.navigator, 'share', { value: nav.share, configurable: true });
  Object.defineProperty(window.navigator, 'canShare', { value: nav.canShare, configurable: true });
}

afterEach(() => browserWith({}));

describe('BrowserImageShare', () => {
  it('hands the PNG over as a named file with the text', async () => {
    const shared: ShareData[] = [];
    browserWith({ share: async (d) => void shared.push(d), canShare: () => true });
    await new BrowserImageShare().sharePng('receipt_42.png', PNG, 'Recharge Receipt - 0771234567');
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files ?? [];
    expect([file.name, file.type, file.size, shared[0].text]).toEqual([
      'receipt_42.png',
      'image/png',
      4,
      'Recharge Receipt - 0771234567',
    ]);
  });

  it.each<[string, Nav]>([
    ['no Web Share API', {}],
    ['no file sharing', { share: async () => {}, canShare: () => false }],
  ])('with %s it says sharing is not available', async (_n, nav) => {
    browserWith(nav);
    const sharing = new BrowserImageShare().sharePng('receipt_1.png', PNG, 'text');
    await expect(sharing).rejects.toBeInstanceOf(PlatformNotAvailableError);
    await expect(sharing).rejects.toThrow('Sharing images is not available on this device');
  });

  it('a closed share sheet is not a failure; other refusals are', async () => {
    const refusal = (name: string) => Object.assign(new Error(name), { name });
    browserWith({ share: () => Promise.reject(refusal('AbortError')) });
    await expect(new BrowserImageShare().sharePng('r.png', PNG, 't')).resolves.toBeUndefined();
    browserWith({ share: () => Promise.reject(refusal('NotAllowedError')) });
    await expect(new BrowserImageShare().sharePng('r.png', PNG, 't')).rejects.toThrow(
      'NotAllowedError',
    );
  });
});
