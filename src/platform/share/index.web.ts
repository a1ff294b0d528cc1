import { PlatformNotAvailableError } from '../not_available';
import type { ImageShare } from './types';
import { platformSlot } from '../slot';

/** The Web Share API with a file, where the browser offers it (mostly mobile browsers). */
export class BrowserImageShare implements ImageShare {
  async sharePng(fileName: string, png: Uint8Array, text: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const file =
      typeof File === 'function' ? new File([png.slice()], fileName, { type: 'image/png' }) : null;
    const data: ShareData | null = file === null ? null : { files: [file], text };
    if (!nav?.share || data === null || (nav.canShare && !nav.canShare(data))) {
      throw new PlatformNotAvailableError('Sharing images');
    }
    try {
      await nav.share(data);
    } catch (e) {
      // The user closed the share sheet: not a failure.
      if (e instanceof Error && e.name === 'AbortError') return;
      throw e;
    }
  }
}

export const imageShare = platformSlot<ImageShare>(() => new BrowserImageShare());
