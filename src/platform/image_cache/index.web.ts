import { EvictedAddresses, type ImageCache, type ImageSizeHint } from './types';
import { platformSlot } from '../slot';

/** The browser's HTTP cache holds the bytes; decoding once warms the image for the first paint. */
export class BrowserImageCache implements ImageCache {
  private readonly _evicted = new EvictedAddresses();
  private readonly _warmed = new Map<string, Promise<void>>();

  /**
   * Warms the address the pages load, once: the shell's sync asks for every icon again each time,
   * and a warm image needs nothing more. A failed warm-up is forgotten, so the next one tries again.
   */
  prefetch(url: string, _size?: ImageSizeHint): Promise<void> {
    const address = this.loadAddress(url);
    const known = this._warmed.get(address);
    if (known !== undefined) return known;
    const img = new window.Image();
    img.decoding = 'async';
    img.src = address;
    const warming = img.decode();
    this._warmed.set(address, warming);
    warming.catch(() => {
      if (this._warmed.get(address) === warming) this._warmed.delete(address);
    });
    return warming;
  }

  /** Refreshes the HTTP cache's copy; the decoded copies are missed by the new address. */
  async evict(url: string): Promise<void> {
    this._warmed.delete(this.loadAddress(url));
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
