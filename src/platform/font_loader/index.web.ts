import { assetUri } from '../asset_uri';
import type { BundledFontFile, FontDisplay, FontLoader } from './types';
import { platformSlot } from '../slot';

function uriOf(file: BundledFontFile): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'number') return assetUri(file);
  return file.uri;
}

/**
 * The browser's own font loading: each face is added to the document, and the browser fetches a
 * face the first time a text is drawn with it and swaps it in then. Faces no page shows are never
 * fetched, and nothing waits for the files, so a start on a slow CPU is not held up by fonts.
 */
export class BrowserFontLoader implements FontLoader {
  readonly namesAtOnce = true;

  constructor(
    private readonly _fonts: { add(face: FontFace): unknown } = document.fonts as unknown as {
      add(face: FontFace): unknown;
    },
  ) {}

  async load(faces: Record<string, BundledFontFile>, display: FontDisplay = 'swap'): Promise<void> {
    for (const [name, file] of Object.entries(faces)) {
      this._fonts.add(new FontFace(name, `url(${JSON.stringify(uriOf(file))})`, { display }));
    }
  }
}

export const fontLoader = platformSlot<FontLoader>(() => new BrowserFontLoader());
