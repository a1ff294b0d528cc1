/** A local photo to frame: an address this device can read, with its size when known. */
export interface CropSource {
  uri: string;
  /** Pixels; 0 when unknown. */
  width: number;
  height: number;
  /** Empty when unknown. */
  mimeType: string;
}

/**
 * The frame's shape. `free`: the frame starts on the photo's own shape and the retailer may drag
 * it to any shape. `locked`: the frame keeps width:height as given.
 */
export type CropAspect = { kind: 'free' } | { kind: 'locked'; width: number; height: number };

export interface ImageCropOptions {
  /** The cropper's title bar text. */
  title: string;
  aspect: CropAspect;
  /** A round mask over the frame (the result is still the square's pixels). */
  circular?: boolean;
  /** Colours as "#RRGGBB": the title bar, its text and icons, and the active controls. */
  toolbarColor?: string;
  toolbarTextColor?: string;
  activeColor?: string;
  /** JPEG quality of the result from 0 to 100; lossless when absent. */
  quality?: number;
  /**
   * Bounds of the result in pixels. A locked shape is delivered at the largest size of that
   * shape within them; a free crop is only scaled down to fit.
   */
  maxWidth?: number;
  maxHeight?: number;
}

/** The framed photo as a new local file. */
export interface CroppedImage {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  /** Bytes, when the system said. */
  fileSize: number | null;
  /** False when this platform has no cropper and handed the photo back as it was. */
  cropped: boolean;
}

export interface ImageCropper {
  /**
   * Lets the retailer frame the photo; none when it cancels. Rejects when the photo cannot be
   * read or the result cannot be written.
   */
  crop(source: CropSource, options: ImageCropOptions): Promise<CroppedImage | null>;
}

/** Used when a locked shape comes with no bounds, so the result keeps a usable resolution. */
export const DEFAULT_LOCKED_CROP_EDGE = 2048;

/** The pixel size a locked shape is delivered at: the largest of that shape within the bounds. */
export function lockedCropSize(
  aspect: { width: number; height: number },
  maxWidth = DEFAULT_LOCKED_CROP_EDGE,
  maxHeight = DEFAULT_LOCKED_CROP_EDGE,
): { width: number; height: number } {
  const ratioW = aspect.width > 0 ? aspect.width : 1;
  const ratioH = aspect.height > 0 ? aspect.height : 1;
  const scale = Math.min(maxWidth / ratioW, maxHeight / ratioH);
  return {
    width: Math.max(1, Math.floor(ratioW * scale)),
    height: Math.max(1, Math.floor(ratioH * scale)),
  };
}
