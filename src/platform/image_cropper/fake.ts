import type { CroppedImage, CropSource, ImageCropOptions, ImageCropper } from './types';
import { lockedCropSize } from './types';

export interface FakeCrop {
  source: CropSource;
  options: ImageCropOptions;
}

/** What the next crop does: frame as asked, cancel, or fail as an unreadable photo does. */
export type FakeCropAnswer = 'crop' | 'cancel' | 'fail' | CroppedImage;

/**
 * Frames every photo as the real cropper would by default (a new file of the asked shape and
 * bounds); answers queued in `queue` go first.
 */
export class FakeImageCropper implements ImageCropper {
  readonly crops: FakeCrop[] = [];
  readonly queue: FakeCropAnswer[] = [];
  private count = 0;

  async crop(source: CropSource, options: ImageCropOptions): Promise<CroppedImage | null> {
    this.crops.push({ source, options });
    const answer = this.queue.length > 0 ? (this.queue.shift() ?? 'crop') : 'crop';
    if (answer === 'cancel') return null;
    if (answer === 'fail') throw new Error('Cannot find image data');
    if (answer !== 'crop') return answer;
    this.count += 1;
    const size =
      options.aspect.kind === 'locked'
        ? lockedCropSize(options.aspect, options.maxWidth, options.maxHeight)
        : scaledDown(source, options);
    return {
      uri: `file:///cache/cropped/crop_${this.count}.jpg`,
      ...size,
      mimeType: 'image/jpeg',
      fileSize: 1024,
      cropped: true,
    };
  }
}

function scaledDown(
  source: CropSource,
  options: ImageCropOptions,
): { width: number; height: number } {
  const scale = Math.min(
    1,
    (options.maxWidth ?? Infinity) / (source.width || 1),
    (options.maxHeight ?? Infinity) / (source.height || 1),
  );
  return { width: Math.round(source.width * scale), height: Math.round(source.height * scale) };
}
