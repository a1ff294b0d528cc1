import type { TextShare } from './text_share_types';
import { PlatformNotAvailableError } from './not_available';
import { platformSlot } from './slot';

/** The Web Share API, where the browser offers it; the subject becomes the share's title. */
export class BrowserTextShare implements TextShare {
  async shareText(text: string, subject: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.share) throw new PlatformNotAvailableError('Sharing');
    try {
      await nav.share({ title: subject, text });
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return;
      throw e;
    }
  }
}

export const textShare = platformSlot<TextShare>(() => new BrowserTextShare());
