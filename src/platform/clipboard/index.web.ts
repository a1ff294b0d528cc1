import type { ClipboardAccess } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';

/** The asynchronous clipboard of the browser; it needs a secure page (https or localhost). */
export class BrowserClipboard implements ClipboardAccess {
  async setText(text: string): Promise<void> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api === undefined || typeof api.writeText !== 'function') {
      throw new PlatformNotAvailableError('The clipboard');
    }
    await api.writeText(text);
  }
}

export const clipboard = platformSlot<ClipboardAccess>(() => new BrowserClipboard());
