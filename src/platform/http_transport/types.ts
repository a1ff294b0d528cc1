/** One file of a multipart request, named by its path (native) or blob/data URI (browser). */
export interface MultipartFile {
  fieldName: string;
  path: string;
  /** File name sent in the part's header. */
  fileName: string;
  /** Media type of the part; absent lets the transport choose. */
  mediaType?: string;
}

export type HttpBody =
  | { kind: 'json'; text: string }
  | { kind: 'multipart'; fields: Record<string, string>; file: MultipartFile };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Time limit for the whole exchange; null waits without limit. */
  timeoutMs: number | null;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** The raw body; decoding by charset is the caller's. */
  body: Uint8Array;
}

/** The time limit passed before an answer arrived. */
export class HttpTimeoutError extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

/** The transport failed: no network, refused connection, aborted or broken exchange. */
export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

export interface HttpTransport {
  /**
   * Sends one request. Rejects with HttpTimeoutError or HttpNetworkError for transport
   * failures; any status is a resolved response. A file that cannot be read rejects with
   * a plain Error.
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}
