import type { BundledFontFile, FontDisplay, FontLoader } from './types';

export class FakeFontLoader implements FontLoader {
  readonly loaded: string[] = [];
  readonly displays: Record<string, FontDisplay> = {};
  readonly files: Record<string, BundledFontFile> = {};

  async load(faces: Record<string, BundledFontFile>, display: FontDisplay = 'swap'): Promise<void> {
    for (const [name, file] of Object.entries(faces)) {
      this.loaded.push(name);
      this.displays[name] = display;
      this.files[name] = file;
    }
  }
}
