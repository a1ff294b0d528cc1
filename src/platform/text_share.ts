import { Share } from 'react-native';

import type { TextShare } from './text_share_types';
import { platformSlot } from './slot';

/** Android's share sheet, whose subject goes to mail and similar targets as EXTRA_SUBJECT. */
export class NativeTextShare implements TextShare {
  async shareText(text: string, subject: string): Promise<void> {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  }
}

export const textShare = platformSlot<TextShare>(() => new NativeTextShare());
