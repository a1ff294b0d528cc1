/** A size the image is also wanted at, so the cache can keep a decoded smaller copy. */
export interface ImageSizeHint {
  maxWidth?: number;
  maxHeight?: number;
}

/** The network image cache: downloads and decodes ahead of the pages that show the images. */
export interface ImageCache {
  /** Resolves when the image is cached; rejects when it cannot be fetched or decoded. */
  prefetch(url: string, size?: ImageSizeHint): Promise<void>;
}
