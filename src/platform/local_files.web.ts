import { LocalFileError, type LocalFiles } from './local_files_types';
import { platformSlot } from './slot';

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Picked files in the browser are blob or data addresses, which fetch reads in place. */
export class BrowserLocalFiles implements LocalFiles {
  async readBytes(uri: string): Promise<Uint8Array> {
    if (!/^(blob|data):/.test(uri)) throw new LocalFileError(uri, new Error('not a local file'));
    try {
      const response = await fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw new LocalFileError(uri, e);
    }
  }

  async readBase64(uri: string): Promise<string> {
    return base64OfBytes(await this.readBytes(uri));
  }
}

export const localFiles = platformSlot<LocalFiles>(() => new BrowserLocalFiles());
