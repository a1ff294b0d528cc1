import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardAccess } from './types';
import { platformSlot } from '../slot';

export class NativeClipboard implements ClipboardAccess {
  async setText(text: string): Promise<void> {
    const done = await ExpoClipboard.setStringAsync(text);
    if (!done) throw new Error('The clipboard refused the text');
  }
}

export const clipboard = platformSlot<ClipboardAccess>(() => new NativeClipboard());
