import type { FakeLocalFiles } from '../local_files/fake';
import { MEDIA_FOLDER, type MediaFiles } from './types';

export const FAKE_DOCUMENTS = 'file:///data/documents';

/** Copies between the addresses of the fake local files, so an upload reads what was copied. */
export class FakeMediaFiles implements MediaFiles {
  failCopies = false;
  readonly deleted: string[] = [];

  constructor(private readonly _files: FakeLocalFiles) {}

  async copyToMediaFolder(sourceUri: string, fileName: string): Promise<string> {
    if (this.failCopies) throw new Error('No space left on device');
    const bytes = this._files.files.get(sourceUri);
    if (bytes === undefined) throw new Error(`${sourceUri} does not exist`);
    const target = `${FAKE_DOCUMENTS}/${MEDIA_FOLDER}/${fileName}`;
    this._files.put(target, bytes.slice());
    return target;
  }

  async exists(uri: string): Promise<boolean> {
    return this._files.files.has(uri);
  }

  async delete(uri: string): Promise<void> {
    this.deleted.push(uri);
    this._files.files.delete(uri);
  }
}
