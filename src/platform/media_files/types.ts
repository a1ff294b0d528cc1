/** The app's own copies of chat media, and the temporary files voice notes are recorded to. */
export interface MediaFiles {
  /**
   * Copies a local file into the documents directory's "vantu_chat_media" folder (made with its
   * parents when missing) under `fileName`, a plain base name; answers the copy's address.
   */
  copyToMediaFolder(sourceUri: string, fileName: string): Promise<string>;
  /** Whether a local file exists. */
  exists(uri: string): Promise<boolean>;
  /** Deletes a local file; a missing one is not an error. */
  delete(uri: string): Promise<void>;
}

export const MEDIA_FOLDER = 'vantu_chat_media';
