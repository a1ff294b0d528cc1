import type { ImagePickOptions, PickedMedia } from './types';

/** The picked asset fields both platforms' picker library reports. */
export interface PickerAsset {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
  type?: string | null;
}

export function pickedMediaOf(asset: PickerAsset): PickedMedia {
  const mimeType = asset.mimeType ?? '';
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? '',
    mimeType,
    width: asset.width || 0,
    height: asset.height || 0,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    kind: asset.type === 'video' || mimeType.startsWith('video/') ? 'video' : 'image',
  };
}

/** The library's quality runs from 0 to 1. */
export function libraryQuality(options: ImagePickOptions): number | undefined {
  if (options.quality === undefined) return undefined;
  return Math.min(1, Math.max(0, options.quality / 100));
}

/** The size a photo is scaled to so it fits the bounds; none when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  options: ImagePickOptions,
): { width: number; height: number } | null {
  if (width <= 0 || height <= 0) return null;
  const maxW = options.maxWidth ?? Infinity;
  const maxH = options.maxHeight ?? Infinity;
  const scale = Math.min(maxW / width, maxH / height);
  if (!(scale < 1)) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
