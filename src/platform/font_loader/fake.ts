import type { BundledFontFile, FontDisplay, FontLoader } from './types';

export class FakeFontLoader implements FontLoader {
  readonly loaded: string[] = [];
  readonly displays: Record<string, FontDisplay> = {};

  async load(faces: Record<string, BundledFontFile>, display: FontDisplay = 'swap'): Promise<void> {
    for (const name of Object.keys(faces)) {
      this.loaded.push(name);
      this.displays[name] = display;
    }
  }
}
