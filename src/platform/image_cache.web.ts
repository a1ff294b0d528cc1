import { EvictedAddresses, type ImageCache, type ImageSizeHint } from './image_cache_types';
import { platformSlot } from './slot';

/** The browser's HTTP cache holds the bytes; decoding once warms the image for the first paint. */
class BrowserImageCache implements ImageCache {
  private readonly _evicted = new EvictedAddresses();

  async prefetch(url: string, _size?: ImageSizeHint): Promise<void> {
    const img = new window.Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
  }

  /** Refreshes the HTTP cache's copy; the decoded copies are missed by the new address. */
  async evict(url: string): Promise<void> {
    this._evicted.bump(url);
    try {
      await fetch(url, { cache: 'reload' });
    } catch {
      // The new address loads the image anew anyway.
    }
  }

  loadAddress(url: string): string {
    return this._evicted.addressOf(url);
  }
}

export const imageCache = platformSlot<ImageCache>(() => new BrowserImageCache());
