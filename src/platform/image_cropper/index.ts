import type { Image, openCropper } from 'react-native-image-crop-picker';

import type { CroppedImage, CropSource, ImageCropOptions, ImageCropper } from './types';
import { lockedCropSize } from './types';
import { platformSlot } from '../slot';

/** The library's options for one crop, apart from the photo's address. */
export function libraryCropOptions(options: ImageCropOptions): Record<string, unknown> {
  const out: Record<string, unknown> = {
    mediaType: 'photo',
    cropperToolbarTitle: options.title,
    cropperCircleOverlay: options.circular === true,
    freeStyleCropEnabled: options.aspect.kind === 'free',
    // The bottom bar's aspect tabs would let the retailer leave a locked shape.
    hideBottomControls: options.aspect.kind === 'locked',
  };
  if (options.aspect.kind === 'locked') {
    // The library locks the frame to width:height and delivers exactly that many pixels.
    const size = lockedCropSize(options.aspect, options.maxWidth, options.maxHeight);
    out.width = size.width;
    out.height = size.height;
  }
  if (options.toolbarColor) out.cropperToolbarColor = options.toolbarColor;
  if (options.toolbarTextColor) out.cropperToolbarWidgetColor = options.toolbarTextColor;
  if (options.activeColor) out.cropperActiveWidgetColor = options.activeColor;
  if (options.quality !== undefined) {
    out.compressImageQuality = Math.min(1, Math.max(0, options.quality / 100));
  }
  if (options.maxWidth !== undefined) out.compressImageMaxWidth = options.maxWidth;
  if (options.maxHeight !== undefined) out.compressImageMaxHeight = options.maxHeight;
  return out;
}

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'E_PICKER_CANCELLED'
  );
}

type OpenCropper = typeof openCropper;
type CropperOptions = Parameters<OpenCropper>[0];

/** The system cropper screen of the image crop library (uCrop underneath). */
export class NativeImageCropper implements ImageCropper {
  private _open: OpenCropper | null = null;

  // The library looks its native module up on import: load it at the first crop only.
  private get open(): OpenCropper {
    if (!this._open) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const library = require('react-native-image-crop-picker') as {
        default: { openCropper: OpenCropper };
      };
      this._open = library.default.openCropper;
    }
    return this._open;
  }

  async crop(source: CropSource, options: ImageCropOptions): Promise<CroppedImage | null> {
    let result: Image;
    try {
      result = await this.open({
        ...libraryCropOptions(options),
        path: source.uri,
      } as CropperOptions);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return {
      uri: result.path,
      width: result.width,
      height: result.height,
      mimeType: result.mime || 'image/jpeg',
      fileSize: typeof result.size === 'number' ? result.size : null,
      cropped: true,
    };
  }
}

export const imageCropper = platformSlot<ImageCropper>(() => new NativeImageCropper());
