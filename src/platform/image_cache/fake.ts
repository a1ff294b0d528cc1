import { EvictedAddresses, type ImageCache, type ImageSizeHint } from './types';

/** Records every request; addresses listed in `failing` reject. */
export class FakeImageCache implements ImageCache {
  readonly requests: { url: string; size?: ImageSizeHint }[] = [];
  readonly failing = new Set<string>();
  readonly evictions: string[] = [];
  private readonly _evicted = new EvictedAddresses();

  async prefetch(url: string, size?: ImageSizeHint): Promise<void> {
    this.requests.push(size ? { url, size } : { url });
    if (this.failing.has(url)) throw new Error(`cannot load ${url}`);
  }

  async evict(url: string): Promise<void> {
    this.evictions.push(url);
    this._evicted.bump(url);
  }

  loadAddress(url: string): string {
    return this._evicted.addressOf(url);
  }
}
