/*
 * Answers two probes without a session: one shows that the process responds and touches no other
 * service, the other waits for `services.ready()` before it answers.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Services } from '../services.js';

export const healthRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  app.get(
    '/api/health',
    {
      schema: {
        summary: 'Liveness check: the process answers, whatever the state of its database',
        response: { 200: Type.Object({ status: Type.Literal('ok') }) },
      },
    },
    async () => ({ status: 'ok' as const }),
  );

  app.get(
    '/api/ready',
    {
      schema: {
        summary: 'Readiness check: 200 while the database answers, 503 while it does not',
        response: {
          200: Type.Object({ status: Type.Literal('ready') }),
          503: Type.Object({ message: Type.String() }),
        },
      },
    },
    async () => {
      // A failure here is a database fault, which the error handler answers with 503.
      await services.ready();
      // Reached only once `ready()` has resolved; a rejection leaves the handler before this line,
      // so a failed check cannot answer "ready".
      return { status: 'ready' as const };
    },
  );
};
