import type { TextShare } from '../text_share_types';

export class FakeTextShare implements TextShare {
  readonly shared: { text: string; subject: string }[] = [];

  async shareText(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}
