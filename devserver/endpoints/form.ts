import { randomBytes } from 'node:crypto';

import type { MultipartFile } from '@fastify/multipart';

import { fail, fieldsOf, type Answer, type JsonBody } from '../envelope';
import { sniffImage, UPLOADS_PATH } from './profile';
import type { PublicContext } from './types';

export interface UploadedFile {
  bytes: Buffer;
  fileName: string;
  mimeType: string;
}

export type RequestBody = { fields: JsonBody; file: UploadedFile | null } | { error: Answer };

/**
 * The request's fields from a JSON body or a multipart form, with the one file sent under `fileField`. Other
 * files are read and dropped, as PHP ignores `$_FILES` entries it does not look at.
 */
export async function readBody(ctx: PublicContext, fileField: string): Promise<RequestBody> {
  if (!ctx.request.isMultipart()) return { fields: ctx.fields, file: null };
  const fields: JsonBody = {};
  let file: UploadedFile | null = null;
  try {
    for await (const part of ctx.request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = part.value;
        continue;
      }
      const upload = part as MultipartFile;
      if (upload.fieldname === fileField && file === null) {
        file = {
          bytes: await upload.toBuffer(),
          fileName: upload.filename,
          mimeType: upload.mimetype,
        };
      } else upload.file.resume();
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      return { error: fail(400, 'File is too large. The limit is 5 MB.') };
    }
    throw error;
  }
  return { fields: fieldsOf(fields), file };
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'audio/mp4': 'm4a',
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
};

/** Keeps an uploaded file and gives its path on this server and the kind the chat shows it as. */
export function storeUpload(
  ctx: PublicContext,
  file: UploadedFile,
): { path: string; kind: 'image' | 'audio' | 'document' } {
  const image = sniffImage(file.bytes);
  const named = /\.([A-Za-z0-9]{1,5})$/.exec(file.fileName)?.[1]?.toLowerCase();
  const ext = image?.ext ?? EXTENSIONS[file.mimeType.split(';')[0]] ?? named ?? 'bin';
  const contentType = image?.contentType ?? (file.mimeType || 'application/octet-stream');
  const name = `${randomBytes(12).toString('hex')}.${ext}`;
  ctx.state.uploads.set(name, { bytes: file.bytes, contentType });
  const kind = image ? 'image' : contentType.startsWith('audio/') ? 'audio' : 'document';
  return { path: `${UPLOADS_PATH}${name}`, kind };
}

/** An absolute address for a path on this server, as the client reached it. */
export function absolute(ctx: PublicContext, path: string | null): string | null {
  return path === null ? null : `${ctx.origin}${path}`;
}
