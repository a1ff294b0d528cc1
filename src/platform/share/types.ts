export interface ImageShare {
  /**
   * Writes the PNG under `fileName` in the temporary directory (replacing an older file of that
   * name) and opens the system share sheet on it with `text`; resolves when the sheet is done.
   */
  sharePng(fileName: string, png: Uint8Array, text: string): Promise<void>;
}
