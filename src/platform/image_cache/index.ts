import { Image } from 'react-native';

import { EvictedAddresses, type ImageCache, type ImageSizeHint } from './types';
import { platformSlot } from '../slot';

/** React Native's own image cache; it keeps one decoded copy per address, so sizes are hints. */
class NativeImageCache implements ImageCache {
  private readonly _evicted = new EvictedAddresses();

  async prefetch(url: string, _size?: ImageSizeHint): Promise<void> {
    const ok = await Image.prefetch(url);
    if (!ok) throw new Error('Image could not be prefetched');
  }

  // React Native offers no eviction of one address: a new address misses every cached copy.
  async evict(url: string): Promise<void> {
    this._evicted.bump(url);
  }

  loadAddress(url: string): string {
    return this._evicted.addressOf(url);
  }
}

export const imageCache = platformSlot<ImageCache>(() => new NativeImageCache());
