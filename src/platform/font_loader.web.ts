import { Asset } from 'expo-asset';

import type { BundledFontFile, FontLoader } from './font_loader_types';
import { platformSlot } from './slot';

function uriOf(file: BundledFontFile): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'number') return Asset.fromModule(file).uri;
  return file.uri;
}

/**
 * The browser's own font loading: each face is added to the document and fetched and decoded off
 * the page's thread. (Polling each face until it draws costs the start-up on a slow CPU.)
 */
export class BrowserFontLoader implements FontLoader {
  constructor(
    private readonly _fonts: { add(face: FontFace): unknown } = document.fonts as unknown as {
      add(face: FontFace): unknown;
    },
  ) {}

  async load(faces: Record<string, BundledFontFile>): Promise<void> {
    const loading = Object.entries(faces).map(([name, file]) => {
      const face = new FontFace(name, `url(${JSON.stringify(uriOf(file))})`, { display: 'swap' });
      this._fonts.add(face);
      return face.load();
    });
    await Promise.all(loading);
  }
}

export const fontLoader = platformSlot<FontLoader>(() => new BrowserFontLoader());
