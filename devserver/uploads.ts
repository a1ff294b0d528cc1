// Files the retailers uploaded (photos, receipts, chat attachments), served under /uploads on the app's own
// origin. Only what the bytes show to be a picture is served as one: anything else, whatever type or name it
// came with, is a download, so an uploaded page or script never runs as the app's own.

import type { FastifyInstance } from 'fastify';

import { sniffImage, UPLOADS_PATH } from './endpoints/profile';
import type { DevState } from './state';

export interface ServedUpload {
  contentType: string;
  /** Set for anything that is not a picture. */
  disposition: string | null;
}

export function servedAs(name: string, bytes: Buffer): ServedUpload {
  const image = sniffImage(bytes);
  if (image) return { contentType: image.contentType, disposition: null };
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return {
    contentType: 'application/octet-stream',
    disposition: `attachment; filename="${safeName}"`,
  };
}

export function registerUploads(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { name: string } }>(`${UPLOADS_PATH}:name`, async (request, reply) => {
    const upload = state.uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({ success: false, message: 'Not found' });
    const served = servedAs(request.params.name, upload.bytes);
    reply
      .type(served.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000');
    if (served.disposition) reply.header('Content-Disposition', served.disposition);
    return reply.send(upload.bytes);
  });
}
