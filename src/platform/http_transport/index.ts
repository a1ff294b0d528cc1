import { fetchExchange } from './http_fetch';
import type { HttpRequest, HttpResponse, HttpTransport, MultipartFile } from './types';
import { localFiles } from '../local_files';
import { platformSlot } from '../slot';

/**
 * Android's networking refuses a file part without a content type ("Binary FormData part needs a
 * content-type header"); octet-stream is also what a browser sends for a file of no known type.
 */
export const DEFAULT_PART_TYPE = 'application/octet-stream';

/**
 * A file part that carries its bytes. The phone's global fetch (expo/fetch) writes a form's parts
 * itself and takes strings, Blobs and objects with `bytes()`; it refuses React Native's
 * `{uri, name, type}` part, and React Native's Blob cannot be made from bytes.
 */
export interface BytesPart {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

export class FetchHttpTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return fetchExchange(request, buildNativeMultipart);
  }
}

export async function buildNativeMultipart(
  fields: Record<string, string>,
  file: MultipartFile,
): Promise<FormData> {
  // Read before anything is sent: a missing or unreadable file is told as such, and the server
  // never sees a half-made request.
  const bytes = await localFiles.current.readBytes(fileUri(file.path));
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const part: BytesPart = {
    name: file.fileName,
    type: file.mediaType ?? DEFAULT_PART_TYPE,
    bytes: async () => bytes,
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
