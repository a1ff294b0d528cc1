import {
  HttpNetworkError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
  type MultipartFile,
} from './types';

/** Builds the form of a multipart request; the file part is what differs between platforms. */
export type MultipartBuilder = (
  fields: Record<string, string>,
  file: MultipartFile,
) => Promise<FormData>;

/** Sends one request over fetch, the common part of the native and the browser transport. */
export async function fetchExchange(
  request: HttpRequest,
  buildMultipart: MultipartBuilder,
): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...request.headers };
  let body: string | FormData | undefined;
  if (request.body?.kind === 'json') {
    body = request.body.text;
  } else if (request.body?.kind === 'multipart') {
    // fetch writes the multipart content type itself, boundary included; a given one would lack it.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    body = await buildMultipart(request.body.fields, request.body.file);
  }

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the timer as well as aborting: the limit holds even if a fetch ignores the signal.
  const deadline = new Promise<never>((_, reject) => {
    if (request.timeoutMs === null) return;
    timer = setTimeout(() => {
      reject(new HttpTimeoutError());
      controller.abort();
    }, request.timeoutMs);
  });

  const exchange = async (): Promise<HttpResponse> => {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: responseHeaders, body: bytes };
    } catch (error) {
      throw new HttpNetworkError(error instanceof Error ? error.message : String(error));
    }
  };

  try {
    return await Promise.race([exchange(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a file named by a URL into a Blob; a plain Error when it cannot be read. */
export async function readFileBlob(url: string, path: string = url): Promise<Blob> {
  try {
    const response = await fetch(url);
    return await response.blob();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Cannot read file: ${shortened(path)} (${reason})`);
  }
}

/** A data: URL can be megabytes long; an error message needs only its start. */
function shortened(path: string): string {
  return path.length > 80 ? `${path.slice(0, 80)}…` : path;
}
