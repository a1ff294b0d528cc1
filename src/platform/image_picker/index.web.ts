import * as Picker from 'expo-image-picker';

import type { ImagePicker, ImagePickOptions, ImageSource, PickedMedia } from './types';
import { fittedSize, libraryQuality, pickedMediaOf } from './shared';
import { platformSlot } from '../slot';

/** Draws the photo smaller on a canvas; the browser's picker sends files as they are. */
async function scaled(picked: PickedMedia, options: ImagePickOptions): Promise<PickedMedia> {
  const size = fittedSize(picked.width, picked.height, options);
  if (!size) return picked;
  const image = new Image();
  image.src = picked.uri;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return picked;
  context.drawImage(image, 0, 0, size.width, size.height);
  return {
    ...picked,
    uri: canvas.toDataURL('image/jpeg', libraryQuality(options) ?? 0.92),
    width: size.width,
    height: size.height,
    mimeType: 'image/jpeg',
    fileSize: null,
  };
}

/** The library's browser side: a file input, which serves the camera where the browser has one. */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(
    source: ImageSource,
    options: ImagePickOptions = {},
  ): Promise<PickedMedia | null> {
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync({
            mediaTypes: ['images'],
            cameraType:
              options.preferredCamera === 'front'
                ? Picker.CameraType.front
                : Picker.CameraType.back,
          })
        : await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return scaled(pickedMediaOf(asset), options);
  }

  async pickMedia(): Promise<PickedMedia | null> {
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? pickedMediaOf(asset) : null;
  }
}

export const imagePicker = platformSlot<ImagePicker>(() => new BrowserImagePicker());
