import { File, Paths } from 'expo-file-system';

import { platformSlot } from '../slot';
import type { DownloadProgress, UpdateDownloader } from './types';

/** The installer takes a plain path, not a file: address. */
export function localPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export class NativeUpdateDownloader implements UpdateDownloader {
  async download(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const target = new File(Paths.cache, fileName);
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ receivedBytes: bytesWritten, totalBytes: totalBytes > 0 ? totalBytes : -1 }),
    });
    return localPath(file.uri);
  }
}

export const updateDownloader = platformSlot<UpdateDownloader>(() => new NativeUpdateDownloader());
