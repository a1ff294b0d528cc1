import type { CropBox, ImageCrop } from './types';
import { platformSlot } from '../slot';

async function decoded(uri: string): Promise<HTMLImageElement> {
  const image = new window.Image();
  image.src = uri;
  await image.decode();
  return image;
}

/** A canvas of the output size: the photo is drawn turned and shifted; past its edge stays clear. */
export class BrowserImageCrop implements ImageCrop {
  async imageSize(uri: string): Promise<{ width: number; height: number }> {
    const image = await decoded(uri);
    return { width: image.naturalWidth, height: image.naturalHeight };
  }

  async cropToPng(
    uri: string,
    quarterTurns: number,
    box: CropBox,
    _fileName: string,
  ): Promise<string> {
    const image = await decoded(uri);
    const w = image.naturalWidth;
    const h = image.naturalHeight;
    const turns = quarterTurns % 4;
    const tw = turns % 2 === 1 ? h : w;
    const th = turns % 2 === 1 ? w : h;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(box.width);
    canvas.height = Math.floor(box.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Could not encode cropped image');
    context.imageSmoothingQuality = 'high';
    context.translate(-box.left, -box.top);
    if (turns === 1) {
      context.translate(tw, 0);
      context.rotate(Math.PI / 2);
    } else if (turns === 2) {
      context.translate(tw, th);
      context.rotate(Math.PI);
    } else if (turns === 3) {
      context.translate(0, th);
      context.rotate((3 * Math.PI) / 2);
    }
    context.drawImage(image, 0, 0);
    const url = canvas.toDataURL('image/png');
    if (!url.startsWith('data:image/png')) throw new Error('Could not encode cropped image');
    return url;
  }
}

export const imageCrop = platformSlot<ImageCrop>(() => new BrowserImageCrop());
