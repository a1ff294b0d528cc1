import * as Font from 'expo-font';

import type { BundledFontFile, FontLoader } from './types';
import { platformSlot } from '../slot';

/**
 * The files are assets of the app's own bundle; a phone draws no text in a face before it is
 * loaded, so how a browser would draw in the meantime does not apply.
 */
export class ExpoFontLoader implements FontLoader {
  load(faces: Record<string, BundledFontFile>): Promise<void> {
    return Font.loadAsync(faces);
  }
}

export const fontLoader = platformSlot<FontLoader>(() => new ExpoFontLoader());
