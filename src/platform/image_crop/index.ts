import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import type { CropBox, ImageCrop } from './types';
import { platformSlot } from '../slot';

export class NativeImageCrop implements ImageCrop {
  imageSize(uri: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) =>
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
    );
  }

  async cropToPng(
    uri: string,
    quarterTurns: number,
    box: CropBox,
    fileName: string,
  ): Promise<string> {
    const size = await this.imageSize(uri);
    const turned =
      quarterTurns % 2 === 1
        ? { w: size.height, h: size.width }
        : { w: size.width, h: size.height };
    const width = Math.floor(box.width);
    const height = Math.floor(box.height);
    // The library cannot cut past the photo: a 50-pixel minimum at the border moves inward.
    const originX = Math.max(0, Math.min(Math.floor(box.left), turned.w - width));
    const originY = Math.max(0, Math.min(Math.floor(box.top), turned.h - height));
    let context = ImageManipulator.manipulate(uri);
    if (quarterTurns % 4 !== 0) context = context.rotate(90 * (quarterTurns % 4));
    const image = await context.crop({ originX, originY, width, height }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG });
    const target = new File(Paths.cache, fileName);
    new File(saved.uri).move(target);
    return target.uri;
  }
}

export const imageCrop = platformSlot<ImageCrop>(() => new NativeImageCrop());
