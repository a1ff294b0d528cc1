import { File } from 'expo-file-system';

import { LocalFileError, type LocalFiles } from './types';
import { platformSlot } from '../slot';

export class NativeLocalFiles implements LocalFiles {
  async readBytes(uri: string): Promise<Uint8Array> {
    try {
      const file = new File(uri);
      if (!file.exists) throw new Error('it does not exist');
      return await file.bytes();
    } catch (e) {
      throw new LocalFileError(uri, e);
    }
  }

  async readBase64(uri: string): Promise<string> {
    try {
      const file = new File(uri);
      if (!file.exists) throw new Error('it does not exist');
      return await file.base64();
    } catch (e) {
      throw new LocalFileError(uri, e);
    }
  }

  async byteSize(uri: string): Promise<number> {
    try {
      const file = new File(uri);
      if (!file.exists) throw new Error('it does not exist');
      return file.size;
    } catch (e) {
      throw new LocalFileError(uri, e);
    }
  }
}

export const localFiles = platformSlot<LocalFiles>(() => new NativeLocalFiles());
