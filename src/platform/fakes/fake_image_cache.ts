import type { ImageCache, ImageSizeHint } from '../image_cache_types';

/** Records every request; addresses listed in `failing` reject. */
export class FakeImageCache implements ImageCache {
  readonly requests: { url: string; size?: ImageSizeHint }[] = [];
  readonly failing = new Set<string>();

  async prefetch(url: string, size?: ImageSizeHint): Promise<void> {
    this.requests.push(size ? { url, size } : { url });
    if (this.failing.has(url)) throw new Error(`cannot load ${url}`);
  }
}
