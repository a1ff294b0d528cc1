import { Directory, File, Paths } from 'expo-file-system';

import { MEDIA_FOLDER, type MediaFiles } from './types';
import { platformSlot } from '../slot';

export class NativeMediaFiles implements MediaFiles {
  async copyToMediaFolder(sourceUri: string, fileName: string): Promise<string> {
    const folder = new Directory(Paths.document, MEDIA_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, fileName);
    await new File(sourceUri).copy(target, { overwrite: true });
    return target.uri;
  }

  async exists(uri: string): Promise<boolean> {
    return new File(uri).exists;
  }

  async delete(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  }
}

export const mediaFiles = platformSlot<MediaFiles>(() => new NativeMediaFiles());
