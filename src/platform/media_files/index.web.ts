import type { MediaFiles } from './types';
import { platformSlot } from '../slot';

/**
 * The browser has no documents directory: a copy is a new blob of the same bytes, kept for the
 * life of the page, under the name asked for.
 */
export class BrowserMediaFiles implements MediaFiles {
  private readonly _live = new Set<string>();

  async copyToMediaFolder(sourceUri: string, fileName: string): Promise<string> {
    const response = await fetch(sourceUri);
    const blob = await response.blob();
    const copy = new File([blob], fileName, { type: blob.type });
    const uri = URL.createObjectURL(copy);
    this._live.add(uri);
    return uri;
  }

  async exists(uri: string): Promise<boolean> {
    if (this._live.has(uri)) return true;
    if (!uri.startsWith('blob:')) return false;
    try {
      await fetch(uri);
      return true;
    } catch {
      return false;
    }
  }

  async delete(uri: string): Promise<void> {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    this._live.delete(uri);
  }
}

export const mediaFiles = platformSlot<MediaFiles>(() => new BrowserMediaFiles());
