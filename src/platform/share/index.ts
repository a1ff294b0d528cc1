import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { PlatformNotAvailableError } from '../not_available';
import { ownNativeModule } from '../own_native_module';
import type { ImageShare } from './types';
import { platformSlot } from '../slot';
import { localPath } from '../update_downloader';

/** What modules/vantu-share registers as `VantuShare`. */
export interface NativeShareModule {
  shareFile(filePath: string, mimeType: string, text: string): Promise<unknown>;
}

export class NativeImageShare implements ImageShare {
  async sharePng(fileName: string, png: Uint8Array, text: string): Promise<void> {
    const own = ownNativeModule<NativeShareModule>('VantuShare', ['shareFile']);
    if (!own && !(await Sharing.isAvailableAsync())) {
      throw new PlatformNotAvailableError('Sharing');
    }
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(png);
    if (own) {
      // One send intent carrying the picture and its text together.
      await own.shareFile(localPath(file.uri), 'image/png', text);
      return;
    }
    // A build without the app's share module: this library's intent has no text of its own,
    // so the text only titles the sheet.
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: text,
    });
  }
}

export const imageShare = platformSlot<ImageShare>(() => new NativeImageShare());
