import type { DownloadProgress, UpdateDownloader } from './types';

export interface DownloadCall {
  url: string;
  fileName: string;
  signal?: AbortSignal;
  progress(received: number, total: number): void;
  finish(): void;
  fail(error: Error): void;
}

/**
 * Downloads stay open until the test finishes or fails them, so progress and closing can be
 * driven step by step. Files land under /tmp/cache.
 */
export class FakeUpdateDownloader implements UpdateDownloader {
  readonly calls: DownloadCall[] = [];

  get last(): DownloadCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no download started');
    return call;
  }

  download(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    return new Promise((resolve, reject) => {
      const call: DownloadCall = {
        url,
        fileName,
        signal,
        progress: (receivedBytes, totalBytes) => onProgress({ receivedBytes, totalBytes }),
        finish: () => resolve(`/tmp/cache/${fileName}`),
        fail: reject,
      };
      signal?.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
      this.calls.push(call);
    });
  }
}
