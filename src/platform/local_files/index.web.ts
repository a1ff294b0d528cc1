import { base64OfBytes } from '../base64_bytes';
import { LocalFileError, type LocalFiles } from './types';
import { platformSlot } from '../slot';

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

  async byteSize(uri: string): Promise<number> {
    if (!/^(blob|data):/.test(uri)) throw new LocalFileError(uri, new Error('not a local file'));
    try {
      return (await (await fetch(uri)).blob()).size;
    } catch (e) {
      throw new LocalFileError(uri, e);
    }
  }
}

export const localFiles = platformSlot<LocalFiles>(() => new BrowserLocalFiles());
