/** @jest-environment jsdom */
import { BrowserImageCache } from '../image_cache/index.web';

/** Each image made, with its address; its decode ends as the test says. */
const made: { src: string; settle: (ok: boolean) => void }[] = [];
class FakeImage {
  decoding = '';
  src = '';
  decode(): Promise<void> {
    return new Promise((resolve, reject) => {
      made.push({
        src: this.src,
        settle: (ok) => (ok ? resolve() : reject(new Error('bad image'))),
      });
    });
  }
}

beforeEach(() => {
  made.length = 0;
  Object.defineProperty(window, 'Image', { configurable: true, value: FakeImage });
  Object.defineProperty(window, 'fetch', { configurable: true, value: async () => undefined });
});

describe('BrowserImageCache.prefetch', () => {
  const A = 'http://x.test/uploads/a.png';

  it('decodes an address once, however often and at whatever sizes it is asked for', async () => {
    const cache = new BrowserImageCache();
    const first = cache.prefetch(A, { maxWidth: 150, maxHeight: 150 });
    const second = cache.prefetch(A);
    made[0].settle(true);
    await Promise.all([first, second]);
    await cache.prefetch(A);
    expect(made.map((m) => m.src)).toEqual([A]);
  });

  it('tries again after a failure, and warms the new address after an eviction', async () => {
    const cache = new BrowserImageCache();
    const failing = cache.prefetch(A);
    made[0].settle(false);
    await expect(failing).rejects.toThrow('bad image');
    const again = cache.prefetch(A);
    made[1].settle(true);
    await again;
    await cache.evict(A);
    const fresh = cache.prefetch(A);
    made[2].settle(true);
    await fresh;
    expect(made.map((m) => m.src)).toEqual([A, A, `${A}?_v=1`]);
    expect(cache.loadAddress(A)).toBe(`${A}?_v=1`);
  });
});
