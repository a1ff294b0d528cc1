import { fetchExchange, readFileBlob } from './http_fetch';
import type { HttpRequest, HttpResponse, HttpTransport, MultipartFile } from './http_types';
import { platformSlot } from './slot';

/**
 * Android's networking refuses a file part without a content type ("Binary FormData part needs a
 * content-type header"); octet-stream is also what a browser sends for a file of no known type.
 */
export const DEFAULT_PART_TYPE = 'application/octet-stream';

/** The React Native FormData part for a file: read by the native side from its URI. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export class FetchHttpTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return fetchExchange(request, buildNativeMultipart);
  }
}

async function buildNativeMultipart(
  fields: Record<string, string>,
  file: MultipartFile,
): Promise<FormData> {
  const uri = fileUri(file.path);
  // An unreadable part surfaces from the native side as a bare "Network request failed";
  // reading it first tells a missing file from a missing network, and sends nothing.
  const probe = await readFileBlob(uri, file.path);
  (probe as Blob & { close?: () => void }).close?.();

  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const part: NativeFilePart = {
    uri,
    name: file.fileName,
    type: file.mediaType ?? DEFAULT_PART_TYPE,
  };
  form.append(file.fieldName, part as unknown as Blob);
  return form;
}

/** A bare absolute path becomes a file: URI, which is what the native reader opens. */
export function fileUri(path: string): string {
  if (!path.startsWith('/')) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

export const httpTransport = platformSlot<HttpTransport>(() => new FetchHttpTransport());
