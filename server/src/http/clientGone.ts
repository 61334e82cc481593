import type { FastifyReply } from 'fastify';

/** A signal that aborts when the client closes the connection before its answer is sent. */
export function clientGone(reply: FastifyReply): AbortSignal {
  const gone = new AbortController();
  reply.raw.once('close', () => gone.abort());
  return gone.signal;
}
