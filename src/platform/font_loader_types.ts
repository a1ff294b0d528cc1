/** A font face's file, as the bundler gives it (`require('./Face.ttf')`). */
export type BundledFontFile = number | string | { uri: string };

export interface FontLoader {
  /** Registers each face under its name; resolves when all can be drawn. */
  load(faces: Record<string, BundledFontFile>): Promise<void>;
}
