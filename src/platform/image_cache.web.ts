import type { ImageCache, ImageSizeHint } from './image_cache_types';
import { platformSlot } from './slot';

/** The browser's HTTP cache holds the bytes; decoding once warms the image for the first paint. */
class BrowserImageCache implements ImageCache {
  async prefetch(url: string, _size?: ImageSizeHint): Promise<void> {
    const img = new window.Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
  }
}

export const imageCache = platformSlot<ImageCache>(() => new BrowserImageCache());
