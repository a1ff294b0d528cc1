/** A rectangle in pixels of the turned photo. */
export interface CropBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Cuts framed photos out of a picked image at the photo's own resolution. */
export interface ImageCrop {
  /** The photo's size in pixels; rejects when it cannot be decoded. */
  imageSize(uri: string): Promise<{ width: number; height: number }>;
  /**
   * Turns the photo clockwise by `quarterTurns`, cuts `box` out of it and writes it as a PNG
   * named `fileName` in the temporary directory; resolves the new file's address.
   */
  cropToPng(uri: string, quarterTurns: number, box: CropBox, fileName: string): Promise<string>;
}
