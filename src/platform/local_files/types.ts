/** The device's own files, such as a picked photo, read for an upload. */
export interface LocalFiles {
  /** The file's bytes; rejects with a clear message when it is missing or unreadable. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The file's bytes as Base64 text, as some operations send images. */
  readBase64(uri: string): Promise<string>;
  /** The file's length in bytes; rejects with a clear message when it is missing or unreadable. */
  byteSize(uri: string): Promise<number>;
}

export class LocalFileError extends Error {
  constructor(uri: string, cause: unknown) {
    super(
      `The file could not be read (${describe(uri)}): ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'LocalFileError';
  }
}

/** A file's name for a message: never the whole address, which can be long or carry data. */
function describe(uri: string): string {
  if (uri.startsWith('data:')) return 'inline data';
  const last = uri.split(/[/\\]/).pop() ?? '';
  return last.split('?')[0] || 'unnamed file';
}
