import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Closes the connection the way a lost answer does: the request has been carried out and not one
 * byte of the answer goes out. A client that kept the connection from an earlier answer takes this
 * for a connection gone stale and may send the request again by itself, as Chromium and OkHttp do.
 */
export function loseAnswer(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}
