import { fetchExchange, readFileBlob } from './http_fetch';
import type { HttpRequest, HttpResponse, HttpTransport, MultipartFile } from './types';
import { platformSlot } from '../slot';

export class FetchHttpTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return fetchExchange(request, buildBrowserMultipart);
  }
}

/** The file is a blob: or data: URL from a file picker; without a media type the browser picks one. */
async function buildBrowserMultipart(
  fields: Record<string, string>,
  file: MultipartFile,
): Promise<FormData> {
  const blob = await readFileBlob(file.path);
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(
    file.fieldName,
    file.mediaType ? new Blob([blob], { type: file.mediaType }) : blob,
    file.fileName,
  );
  return form;
}

export const httpTransport = platformSlot<HttpTransport>(() => new FetchHttpTransport());
