import type { BundledFontFile, FontLoader } from '../font_loader_types';

export class FakeFontLoader implements FontLoader {
  readonly loaded: string[] = [];

  async load(faces: Record<string, BundledFontFile>): Promise<void> {
    this.loaded.push(...Object.keys(faces));
  }
}
