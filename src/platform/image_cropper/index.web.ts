import type { CroppedImage, CropSource, ImageCropOptions, ImageCropper } from './types';
import { platformSlot } from '../slot';

/**
 * The browser build has no cropper screen: the photo goes on as it was picked, which every caller
 * already accepts as the outcome of a skipped crop.
 */
export class BrowserImageCropper implements ImageCropper {
  async crop(source: CropSource, _options: ImageCropOptions): Promise<CroppedImage | null> {
    return {
      uri: source.uri,
      width: source.width,
      height: source.height,
      mimeType: source.mimeType,
      fileSize: null,
      cropped: false,
    };
  }
}

export const imageCropper = platformSlot<ImageCropper>(() => new BrowserImageCropper());
