import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export function isApiRequest(request: FastifyRequest): boolean {
  const { url } = request;
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/**
 * One line per answered request instead of Fastify's two, and for static files only when
 * debugging: a page load fetches dozens of them.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  /** The completed line says 404 already. */
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const fields = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...fields, err: error }, 'request errored');
    else if (isApiRequest(request)) reply.log.info(fields, 'request completed');
    else reply.log.debug(fields, 'request completed');
  }
}
