/** A size the image is also wanted at, so the cache can keep a decoded smaller copy. */
export interface ImageSizeHint {
  maxWidth?: number;
  maxHeight?: number;
}

/** The network image cache: downloads and decodes ahead of the pages that show the images. */
export interface ImageCache {
  /** Resolves when the image is cached; rejects when it cannot be fetched or decoded. */
  prefetch(url: string, size?: ImageSizeHint): Promise<void>;
  /** Forgets the cached copy of one address, so the next load fetches the image anew. */
  evict(url: string): Promise<void>;
  /**
   * The address to load an image from: the address itself until it is evicted, then one that no
   * copy cached before the eviction answers.
   */
  loadAddress(url: string): string;
}

/** Eviction counts by address; a counted address is loaded with the count as a query item. */
export class EvictedAddresses {
  private readonly _counts = new Map<string, number>();

  bump(url: string): void {
    this._counts.set(url, (this._counts.get(url) ?? 0) + 1);
  }

  addressOf(url: string): string {
    const count = this._counts.get(url);
    if (count === undefined || url === '') return url;
    const hash = url.indexOf('#');
    const base = hash >= 0 ? url.slice(0, hash) : url;
    const tail = hash >= 0 ? url.slice(hash) : '';
    return `${base}${base.includes('?') ? '&' : '?'}_v=${count}${tail}`;
  }
}
