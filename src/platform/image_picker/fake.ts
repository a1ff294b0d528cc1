import type { ImagePicker, ImagePickOptions, ImageSource, PickedMedia } from './types';

export interface FakePick {
  source: ImageSource | 'media';
  options: ImagePickOptions;
}

/** A picked photo for tests: a small JPEG-typed file at a fake address. */
export function fakePickedImage(name = 'photo.jpg', over: Partial<PickedMedia> = {}): PickedMedia {
  return {
    uri: `file:///cache/ImagePicker/${name}`,
    fileName: name,
    mimeType: 'image/jpeg',
    width: 800,
    height: 600,
    fileSize: 2048,
    kind: 'image',
    ...over,
  };
}

/**
 * Answers picks from a queue (none: the retailer cancelled); a source listed in `failing` rejects
 * as the library does when the camera is missing or its permission refused.
 */
export class FakeImagePicker implements ImagePicker {
  readonly picks: FakePick[] = [];
  readonly queue: (PickedMedia | null)[] = [];
  readonly failing = new Set<ImageSource | 'media'>();

  async pickImage(
    source: ImageSource,
    options: ImagePickOptions = {},
  ): Promise<PickedMedia | null> {
    this.picks.push({ source, options });
    if (this.failing.has(source)) throw new Error(`No ${source} available`);
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }

  async pickMedia(): Promise<PickedMedia | null> {
    this.picks.push({ source: 'media', options: {} });
    if (this.failing.has('media')) throw new Error('No gallery available');
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}
