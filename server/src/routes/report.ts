import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireSession } from '../auth/guard.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { WorkSlots, takeSlot } from '../http/workSlots.js';
import { english } from '../i18n/texts.js';
import { ReportPool } from '../report/pool.js';
import { REPORT_MESSAGES, readReportRequest } from '../report/request.js';
import { readReportJob } from '../report/service.js';
import type { Services } from '../services.js';

const REFUSALS = { owner_busy: english('report.running'), process_full: english('report.busy') };

const Query = Type.Object({
  from: Type.Optional(Type.String({ maxLength: 32, description: 'First day, YYYY-MM-DD' })),
  to: Type.Optional(Type.String({ maxLength: 32, description: 'Last day, YYYY-MM-DD' })),
  tz: Type.Optional(Type.String({ maxLength: 64, description: 'IANA time zone; UTC by default' })),
  paper: Type.Optional(Type.String({ maxLength: 16, description: 'a4 (default) or letter' })),
});

export const reportRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { reportWorkers, reportQueue, reportTimeoutMs } = services.config.work;
  // The PDF library and its fonts load in the worker threads, started by the first reports.
  const pool = new ReportPool(reportWorkers, reportTimeoutMs);
  // Those rendering and those waiting for a thread.
  const slots = new WorkSlots(reportWorkers + reportQueue);
  app.addHook('onClose', () => pool.close());

  app.get(
    '/api/report.pdf',
    {
      onRequest: requireSession(services.sessions, services.clock),
      schema: {
        summary: "The signed-in person's assessments as a PDF report for their doctor",
        security: [{ bearer: [] }],
        querystring: Query,
        produces: ['application/pdf'],
      },
      schemaErrorFormatter: fieldMessages(REPORT_MESSAGES, REPORT_MESSAGES.from),
    },
    async (request, reply) => {
      const { userId, query, preferences } = request;
      // A query it cannot read is answered before it takes a place.
      readReportRequest(query);
      const release = takeSlot(slots, String(userId), REFUSALS);
      // A report still waiting when its client goes away is not rendered for no one.
      const gone = new AbortController();
      reply.raw.once('close', () => gone.abort());
      let report;
      try {
        report = await pool.render(() => readReportJob(services, userId, query, preferences), {
          signal: gone.signal,
        });
      } finally {
        release();
      }
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `attachment; filename="${report.fileName}"`)
        .send(report.pdf);
    },
  );
};
