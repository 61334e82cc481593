import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * Security headers on every answer. The helmet middleware is built once; building it per
 * request (as the Fastify wrapper does) costs more than many of the API's answers.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  const apply = helmet({
    contentSecurityPolicy: {
      // The server is often reached over plain http on loopback; do not force https there.
      directives: { upgradeInsecureRequests: null },
    },
  });
  app.addHook('onRequest', (request, reply, done) => {
    apply(request.raw, reply.raw, (error?: unknown) =>
      done(error instanceof Error ? error : undefined),
    );
  });
}
