/*
 * Answers a signed-in person's request for their report with a PDF download. The query is checked
 * first, then a job is handed to the shared report service, which calls back for the data and
 * returns the bytes with a file name.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { requireSession } from '../auth/guard.js';
import { clientGone } from '../http/clientGone.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { REPORT_MESSAGES, readReportRequest } from '../report/request.js';
import { readReportJob } from '../report/service.js';
import type { Services } from '../services.js';

/**
 * Bounds only the lengths; whether a day, zone or paper size makes sense is left to
 * readReportRequest, so a short but meaningless value passes the schema.
 */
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
      // The user's id is the key for rendering; shared links use keys starting with share:, so
      // user 12 and link 12 stay apart.
      const { userId, query, preferences } = request;
      // A query it cannot read is answered before it takes a place.
      readReportRequest(query);
      // A report still waiting when its client goes away is not rendered for no one.
      const report = await services.reports.render(
        String(userId),
        () => readReportJob(services, userId, query, preferences),
        { signal: clientGone(reply) },
      );
      // Sent as an attachment, so browsers save the report under its file name instead of showing
      // it in place.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `attachment; filename="${report.fileName}"`)
        .send(report.pdf);
    },
  );
};
