import type { CropBox, ImageCrop } from './types';

/** Photos have the sizes set here (1000 x 800 unless said); crops are recorded. */
export class FakeImageCrop implements ImageCrop {
  readonly sizes = new Map<string, { width: number; height: number }>();
  readonly crops: { uri: string; quarterTurns: number; box: CropBox; fileName: string }[] = [];
  /** Thrown by every decode while set. */
  decodeFailure: Error | null = null;
  /** Thrown by every crop while set. */
  cropFailure: Error | null = null;

  async imageSize(uri: string): Promise<{ width: number; height: number }> {
    if (this.decodeFailure) throw this.decodeFailure;
    return this.sizes.get(uri) ?? { width: 1000, height: 800 };
  }

  async cropToPng(
    uri: string,
    quarterTurns: number,
    box: CropBox,
    fileName: string,
  ): Promise<string> {
    if (this.cropFailure) throw this.cropFailure;
    this.crops.push({ uri, quarterTurns, box, fileName });
    return `file:///cache/${fileName}`;
  }
}
