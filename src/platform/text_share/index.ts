import { Share } from 'react-native';

import { platformSlot } from '../slot';
import type { TextShare } from './types';

export class NativeTextShare implements TextShare {
  async shareText(text: string, subject?: string): Promise<void> {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  }
}

export const textShare = platformSlot<TextShare>(() => new NativeTextShare());
