/** A font face's file, as the bundler gives it (`require('./Face.ttf')`). */
export type BundledFontFile = number | string | { uri: string };

/**
 * How a browser draws a text whose face is still on its way: in a fallback face (`swap`), or not
 * at all until it comes (`block`, for icons, whose glyphs mean nothing in another face).
 */
export type FontDisplay = 'swap' | 'block';

export interface FontLoader {
  /**
   * Whether texts may name the faces as soon as `load` is called, before it resolves: so in a
   * browser, which takes each face at once and fetches it when first drawn.
   */
  readonly namesAtOnce?: boolean;
  /**
   * Registers each face under its name; resolves when texts may name them (on a phone once the
   * files are loaded; in a browser at once, the browser fetching each face when first drawn).
   */
  load(faces: Record<string, BundledFontFile>, display?: FontDisplay): Promise<void>;
}
