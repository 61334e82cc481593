import type { FastifyReply } from 'fastify';

/** Sends JSON text that is already serialised, such as stored results, without re-encoding. */
export function sendJson(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
