/*
 * Manages read-only links to a person's assessments and serves what they open. The routes under
 * /api/shares need a session and act on that person's links; those under /s/ need only the token
 * in the path. Each of the three /s/ routes goes through one opening step, which sets the headers,
 * applies the limit and either returns the content or answers the request itself. The page, the
 * FHIR bundle and the PDF are then built from that same content.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  CreatedShareAnswerSchema,
  MessageSchema,
  ShareCreateBodySchema,
  SharesAnswerSchema,
} from '@talven/contract';
import { requireSession } from '../auth/guard.js';
import { clientKeyOf } from '../auth/clientAddress.js';
import { clientGone } from '../http/clientGone.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { REPORT_MESSAGES } from '../report/request.js';
import type { Services } from '../services.js';
import { openShared, type SharedContent } from '../shares/content.js';
import { fhirBundle } from '../shares/fhir.js';
import { createShare, shareAnswer } from '../shares/links.js';
import { PAGE_POLICY, sharedPage, tooManyPage, unavailablePage } from '../shares/page.js';

/**
 * Only describes the routes in the API documentation; the session itself is checked by the guard
 * in onRequest.
 */
const security = [{ bearer: [] }];

const CREATE_MESSAGES = {
  expires_in_days: { key: 'share.badDays' },
  from: REPORT_MESSAGES.from,
  to: REPORT_MESSAGES.to,
  tz: REPORT_MESSAGES.tz,
} as const;

/**
 * Bounds the length but not the form, so an id such as 12a reaches the handler and gets the same
 * 404 as an unknown link.
 */
const IdParams = Type.Object({ id: Type.String({ maxLength: 20 }) });
const TokenParams = Type.Object({ token: Type.String({ maxLength: 128 }) });

/** Headers of every answer to a link: kept nowhere, indexed by nobody, no referrer sent on. */
function linkHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('Cache-Control', 'no-store')
    .header('X-Robots-Tag', 'noindex, nofollow')
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', PAGE_POLICY);
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const shareRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const guard = requireSession(services.sessions, services.clock);

  app.post(
    '/api/shares',
    {
      onRequest: guard,
      schema: {
        summary: 'Make a read-only link to the signed-in person’s assessments for their doctor',
        security,
        body: ShareCreateBodySchema,
        response: { 201: CreatedShareAnswerSchema, 400: MessageSchema },
      },
      schemaErrorFormatter: fieldMessages(CREATE_MESSAGES, { key: 'share.badBody' }),
    },
    async (request, reply) => {
      const share = await createShare(services, request.userId, request.body, origin(request));
      // Logs the id alone, since the created share also holds the link's address.
      request.log.info({ share: share.id }, 'share link created');
      return reply.code(201).send({ data: share });
    },
  );

  app.get(
    '/api/shares',
    {
      onRequest: guard,
      schema: {
        summary: 'The signed-in person’s links, newest first, without their addresses',
        security,
        response: { 200: SharesAnswerSchema },
      },
    },
    async (request) => ({ data: (await services.shares.listOf(request.userId)).map(shareAnswer) }),
  );

  app.delete(
    '/api/shares/:id',
    {
      onRequest: guard,
      schema: {
        summary: 'Stop a link at once',
        security,
        params: IdParams,
        response: { 204: Type.Null(), 404: MessageSchema },
      },
    },
    async (request, reply) => {
      // Up to 15 digits stay below 2^53, about 9.007 × 10^15, so Number keeps the id exact; a
      // 16-digit id becomes undefined and ends in 404 without a query.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : undefined;
      // The user's id goes along with the link's id, and a false result gives one 404, whether the
      // link is someone else's or does not exist.
      const found =
        id !== undefined && (await services.shares.revoke(request.userId, id, services.clock()));
      if (!found) throw new HttpError(404, { key: 'share.notYours' });
      request.log.info({ share: id }, 'share link revoked');
      return reply.code(204).send(null);
    },
  );

  /**
   * Opens the link of a request, or answers for it: 429 past the address's limit, else the one
   * page for every link that cannot be opened. Only failed openings count against the address,
   * so a doctor who opens a real link often is never stopped by it.
   */
  async function opened(
    request: FastifyRequest<{ Params: { token: string } }>,
    reply: FastifyReply,
  ): Promise<SharedContent | undefined> {
    // Set before any branch, so the 429 and 404 pages carry these headers too.
    linkHeaders(reply);
    const key = clientKeyOf(request);
    // An attempt is taken before the token is looked at and given back on success: a good link
    // costs 0 in the end, a bad one 1. Openings in parallel each hold an attempt until their
    // refund.
    const decision = await services.shareOpens.take(key);
    if (!decision.allowed) {
      void reply
        .code(429)
        .header('Retry-After', String(decision.retryAfterSeconds))
        .type('text/html; charset=utf-8')
        .send(tooManyPage(request.texts));
      return undefined;
    }
    // The unavailable page below is sent without a refund, which is what makes a failed opening
    // count.
    const content = await openShared(services, request.params.token);
    if (content === undefined) {
      void reply.code(404).type('text/html; charset=utf-8').send(unavailablePage(request.texts));
      return undefined;
    }
    // Refunded before the caller builds its answer, so a PDF that later fails to render does not
    // count against the address.
    await services.shareOpens.refund(key);
    // The share's id stands for the link in the log; its token never does.
    request.log.info({ share: content.share.id }, 'share link opened');
    return content;
  }

  // Keeps these routes out of the API documentation; the params schema still limits the token to
  // 128 characters.
  const linkSchema = { hide: true, params: TokenParams };

  app.get('/s/:token', { schema: linkSchema }, async (request, reply) => {
    const content = await opened(request, reply);
    // The answer has already been sent; returning reply tells Fastify so, where undefined would
    // not. The two routes below do the same.
    if (content === undefined) return reply;
    return reply.type('text/html; charset=utf-8').send(sharedPage(content, request.params.token));
  });

  app.get('/s/:token/fhir', { schema: linkSchema }, async (request, reply) => {
    const content = await opened(request, reply);
    if (content === undefined) return reply;
    const bundle = fhirBundle({
      name: content.name,
      entries: content.entries,
      labResults: content.labResults,
      now: services.clock(),
    });
    // The bundle is turned into text here, so Fastify sends it as it is under the FHIR content
    // type.
    return reply
      .type('application/fhir+json; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="talven-fhir-bundle.json"')
      .send(JSON.stringify(bundle));
  });

  app.get('/s/:token/report.pdf', { schema: linkSchema }, async (request, reply) => {
    // The content already includes the job for the report, so the render callback below only wraps
    // it in a promise.
    const content = await opened(request, reply);
    if (content === undefined) return reply;
    // Each link renders one report at a time, within the process's limits for reports.
    const report = await services.reports.render(
      `share:${String(content.share.id)}`,
      () => Promise.resolve(content.job),
      { signal: clientGone(reply) },
    );
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${report.fileName}"`)
      .send(report.pdf);
  });
};
