import * as Picker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImagePicker, ImagePickOptions, ImageSource, PickedMedia } from './types';
import { fittedSize, libraryQuality, pickedMediaOf } from './shared';
import { platformSlot } from '../slot';

export class NativeImagePicker implements ImagePicker {
  async pickImage(
    source: ImageSource,
    options: ImagePickOptions = {},
  ): Promise<PickedMedia | null> {
    const quality = libraryQuality(options);
    let result;
    if (source === 'camera') {
      const permission = await Picker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was not granted');
      result = await Picker.launchCameraAsync({
        mediaTypes: ['images'],
        quality,
        cameraType:
          options.preferredCamera === 'front' ? Picker.CameraType.front : Picker.CameraType.back,
      });
    } else {
      result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const picked = pickedMediaOf(asset);
    const size = fittedSize(picked.width, picked.height, options);
    if (!size) return picked;
    // The picker has no size bound of its own: scale the copy it made.
    const image = await ImageManipulator.manipulate(picked.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({ compress: quality ?? 1, format: SaveFormat.JPEG });
    return {
      ...picked,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      fileSize: null,
    };
  }

  async pickMedia(): Promise<PickedMedia | null> {
    const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? pickedMediaOf(asset) : null;
  }
}

export const imagePicker = platformSlot<ImagePicker>(() => new NativeImagePicker());
