import { mediaFiles } from '../platform/media_files';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

/** The app's own copies of what it sends in ticket chats, in the media folder. */
export class LocalMediaCache {
  private static readonly _byAddress = new Map<string, string>();

  /** The copy's address, or the source's own when the copy fails, so the upload goes on. */
  static async saveMediaToDevice(sourceUri: string, fileName: string): Promise<string> {
    try {
      return await mediaFiles.current.copyToMediaFolder(sourceUri, fileName);
    } catch (e) {
      debugLog(`Error saving chat media: ${errorText(e)}`);
      return sourceUri;
    }
  }

  /** A copy of a server address on this device, while that file exists. */
  static async getLocalPath(address: string): Promise<string | null> {
    const path = LocalMediaCache._byAddress.get(address);
    if (path === undefined) return null;
    return (await mediaFiles.current.exists(path)) ? path : null;
  }

  static resetForTests(): void {
    LocalMediaCache._byAddress.clear();
  }
}
