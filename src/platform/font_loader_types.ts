/** A font face's file, as the bundler gives it (`require('./Face.ttf')`). */
export type BundledFontFile = number | string | { uri: string };

export interface FontLoader {
  /**
   * Registers each face under its name; resolves when texts may name them (on a phone once the
   * files are loaded; in a browser at once, the browser fetching each face when first drawn).
   */
  load(faces: Record<string, BundledFontFile>): Promise<void>;
}
