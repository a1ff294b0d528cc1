export interface DownloadProgress {
  receivedBytes: number;
  /** -1 while the server has not said how large the file is. */
  totalBytes: number;
}

export interface UpdateDownloader {
  /**
   * Fetches `url` with a plain GET, with no headers, query items or token of the app's own, into
   * `fileName` in the app's temporary directory, replacing a file left there. Resolves with the
   * file's path; rejects on failure and when `signal` aborts.
   */
  download(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string>;
}
