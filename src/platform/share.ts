import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { PlatformNotAvailableError } from './not_available';
import type { ImageShare } from './share_types';
import { platformSlot } from './slot';

export class NativeImageShare implements ImageShare {
  async sharePng(fileName: string, png: Uint8Array, text: string): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new PlatformNotAvailableError('Sharing');
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(png);
    // The share intent of this library carries no text of its own; the text titles the sheet.
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: text,
    });
  }
}

export const imageShare = platformSlot<ImageShare>(() => new NativeImageShare());
