import { imagePicker } from '../platform/image_picker';
import type { ImageSource, PickedMedia } from '../platform/image_picker/types';

/**
 * One photo from the source; when that source cannot be used (no camera, permission refused),
 * once more from the gallery. Rejects only when the gallery fails too.
 */
export async function pickPhotoWithFallback(
  source: ImageSource,
  quality: number,
): Promise<PickedMedia | null> {
  try {
    return await imagePicker.current.pickImage(source, { quality });
  } catch {
    return imagePicker.current.pickImage('gallery', { quality });
  }
}

/** One photo or video from the gallery as it is. */
export function pickGalleryItem(): Promise<PickedMedia | null> {
  return imagePicker.current.pickMedia();
}

/** The name to show for a picked file: its own name, else the last part of its address. */
export function shownFileName(media: PickedMedia): string {
  if (media.fileName !== '') return media.fileName;
  const last = media.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  return last !== '' && !media.uri.startsWith('data:') ? last : 'photo.jpg';
}
