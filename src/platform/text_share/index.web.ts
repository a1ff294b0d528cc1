import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';
import type { TextShare } from './types';

/** The Web Share API, where the browser offers it (mostly mobile browsers). */
export class BrowserTextShare implements TextShare {
  async shareText(text: string, subject?: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const data: ShareData = subject ? { text, title: subject } : { text };
    if (!nav?.share || (nav.canShare && !nav.canShare(data))) {
      throw new PlatformNotAvailableError('Sharing text');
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

export const textShare = platformSlot<TextShare>(() => new BrowserTextShare());
