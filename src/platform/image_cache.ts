import { Image } from 'react-native';

import type { ImageCache, ImageSizeHint } from './image_cache_types';
import { platformSlot } from './slot';

/** React Native's own image cache; it keeps one decoded copy per address, so sizes are hints. */
class NativeImageCache implements ImageCache {
  async prefetch(url: string, _size?: ImageSizeHint): Promise<void> {
    const ok = await Image.prefetch(url);
    if (!ok) throw new Error('Image could not be prefetched');
  }
}

export const imageCache = platformSlot<ImageCache>(() => new NativeImageCache());
