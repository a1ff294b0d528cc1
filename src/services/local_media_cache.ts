import { mediaFiles } from '../platform/media_files';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** The app's own copies of what it sends in ticket chats, in the media folder. */
export class LocalMediaCache {
  /** The copy's address, or the source's own when the copy fails, so the upload goes on. */
  static async saveMediaToDevice(sourceUri: string, fileName: string): Promise<string> {
    try {
      return await mediaFiles.current.copyToMediaFolder(sourceUri, fileName);
    } catch (e) {
      debugLog(`Error saving chat media: ${errorText(e)}`);
      return sourceUri;
    }
  }
}
