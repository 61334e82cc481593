/*
 * Serves the assessments of the signed-in person: reading the newest one, a compact series, a
 * single one or the history, and submitting, correcting and deleting. Every route runs the session
 * guard first and hands `request.userId` to the store along with any id, so an id is not looked up
 * without its owner. Reads of whole sets go through `TaggedAnswers` with a cache for each, while
 * pages are only tagged with a version. Writes go through `Submissions`, apart from deletion,
 * which calls the store directly. Results travel as JSON text, which `resultFor` puts into the
 * reader's language before it is wrapped in `data`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ResultSchema, SubmissionSchema } from '@talven/contract';
import { Type } from 'typebox';
import { resultFor, storedAsRead } from '../assessments/result.js';
import {
  SUBMISSION_MESSAGES,
  SUBMISSION_NOT_AN_OBJECT,
  checkSubmission,
} from '../assessments/submission.js';
import { SUBMISSION_REFUSALS, Submissions, idempotencyKey } from '../assessments/submissions.js';
import { TaggedAnswers } from '../assessments/taggedAnswers.js';
import { requireSession } from '../auth/guard.js';
import { dataWithId, withId } from '../db/storedJson.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { JsonBody, sendJson } from '../http/json.js';
import type { Services } from '../services.js';
import { ENGLISH, sentence } from '../i18n/texts.js';

/**
 * Describes the routes in their schema only; it is `guard` in `onRequest` that checks the session.
 */
const security = [{ bearer: [] }];

/** Largest page of the paged history. */
const PAGE_MAX = 1000;
const NO_STORE = 'no-store';

/**
 * The refusals are spread in last, so a key they share with the entries above would replace that
 * entry.
 */
export const ASSESSMENT_MESSAGES = {
  limit: sentence('assessments.limit', { max: PAGE_MAX }),
  before: sentence('assessments.before'),
  notFound: sentence('assessments.notFound'),
  ...SUBMISSION_REFUSALS,
} as const;

/** The id in the path; one that cannot be an assessment's is as unknown as a missing one. */
function assessmentId(text: string): number {
  // One to fifteen digits without a leading zero: "0", "007" and "1e3" all answer 404. The
  // largest, 999999999999999, is below Number.MAX_SAFE_INTEGER, so the conversion to a number is
  // exact.
  if (!/^[1-9][0-9]{0,14}$/.test(text)) throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
  return Number(text);
}

/**
 * Both arrive as text and are turned into numbers in the handler. The pattern lets "0" and "9999"
 * through as limits; `pageLimit` refuses them.
 */
const HistoryQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
  before: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })),
});

/**
 * Left as any string, so that a malformed id reaches `assessmentId` and gets its 404 instead of a
 * validation error.
 */
const IdParams = Type.Object({ id: Type.String() });

/**
 * The compact series: one row of SERIES_FIELDS per assessment, newest first, the fields named
 * in `differences` written as steps and the level as its place in `risk_levels`.
 */
const SeriesSchema = Type.Object({
  data: Type.Object({
    fields: Type.Array(Type.String()),
    differences: Type.Array(Type.String()),
    risk_levels: Type.Array(Type.String()),
    stepped_rows: Type.Array(Type.Array(Type.Union([Type.Number(), Type.String(), Type.Null()]))),
  }),
});

/**
 * Undefined stays undefined, because the history route tells "no limit asked" from a page. "0050"
 * gives 50 and "1000" passes, while "0" and "1001" answer 400.
 */
function pageLimit(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const limit = Number(text);
  if (limit < 1 || limit > PAGE_MAX) throw new HttpError(400, ASSESSMENT_MESSAGES.limit);
  return limit;
}

export const assessmentRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { assessments, clock, listCache, latestCache, seriesCache, config } = services;
  // Zero or less means no cap: the handlers below then pass Infinity to the store.
  const { historyCap } = config.accounts;
  const guard = requireSession(services.sessions, clock);
  const tagged = new TaggedAnswers(assessments, services.compressedForms);
  const submissions = new Submissions(assessments, clock, services.submissionLimiter);
  app.get(
    '/api/assessments/latest',
    {
      onRequest: guard,
      schema: {
        summary: 'The newest assessment of the signed-in person, or null',
        security,
        response: { 200: Type.Object({ data: Type.Union([ResultSchema, Type.Null()]) }) },
      },
    },
    async (request, reply) => {
      const { userId, texts } = request;
      // Each cached route passes a letter and a cache of its own: 'l' here, 's' for the series,
      // 'h' for the whole history.
      return tagged.sendCached(request, reply, 'l', latestCache, async () => {
        const latest = await assessments.latest(userId);
        // Having no assessment yet is an ordinary answer with null, not a 404.
        if (latest === undefined) return Buffer.from('{"data":null}');
        const { id, bytes } = latest;
        // The stored text needs `resultFor` when the reader's language is not English or the
        // stored form is not what is read today. `ENGLISH` is compared by identity, so it must be
        // the same object that the request carries.
        if (texts !== ENGLISH || !storedAsRead(bytes)) {
          return Buffer.from(`{"data":${resultFor(withId(id, bytes.toString()), texts)}}`);
        }
        // As stored, the bytes go out as they are.
        return dataWithId(id, bytes);
      });
    },
  );

  app.get(
    '/api/assessments/series',
    {
      onRequest: guard,
      schema: {
        summary:
          'Every assessment of the signed-in person, newest first, as compact rows of what ' +
          'statistics and charts need, under one list of field names',
        security,
        response: { 200: SeriesSchema },
      },
    },
    async (request, reply) => {
      const { userId } = request;
      // Numbers and the stored level only: the same for every language and unit.
      return tagged.sendCached(
        request,
        reply,
        's',
        seriesCache,
        async () =>
          new JsonBody(
            await assessments.seriesBody(userId, historyCap > 0 ? historyCap : Infinity),
          ),
        { readerFree: true },
      );
    },
  );

  // Fastify prefers a fixed path to a parameter, so GET requests for "latest" and "series" do not
  // land here, whatever the order of registration.
  app.get(
    '/api/assessments/:id',
    {
      onRequest: guard,
      schema: {
        summary: 'One assessment of the signed-in person; 404 for any other',
        security,
        params: IdParams,
        response: { 200: Type.Object({ data: ResultSchema }) },
      },
    },
    async (request, reply) => {
      // A malformed id throws before the store is asked; an id the store does not find for this
      // person gives undefined and the same 404.
      const json = await assessments.byId(request.userId, assessmentId(request.params.id));
      if (json === undefined) throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
      // This answer carries no version tag, so clients are told not to keep it.
      reply.header('Cache-Control', NO_STORE);
      return sendJson(reply, `{"data":${resultFor(json, request.texts)}}`);
    },
  );

  app.get(
    '/api/assessments',
    {
      onRequest: guard,
      schema: {
        summary:
          'The assessments of the signed-in person, newest first: all of them, or a page of ' +
          '`limit` older than the id `before`',
        security,
        querystring: HistoryQuery,
        response: { 200: Type.Object({ data: Type.Array(ResultSchema) }) },
      },
      schemaErrorFormatter: fieldMessages(
        { limit: ASSESSMENT_MESSAGES.limit, before: ASSESSMENT_MESSAGES.before },
        ASSESSMENT_MESSAGES.limit,
      ),
    },
    async (request, reply) => {
      const { userId } = request;
      // Checked ahead of any query, so a limit out of range costs no read.
      const limit = pageLimit(request.query.limit);
      const before = request.query.before === undefined ? undefined : Number(request.query.before);
      const { texts } = request;
      // Only a request with neither parameter gets the cached whole history. `before` alone is a
      // page, with `PAGE_MAX` as its limit.
      if (limit === undefined && before === undefined) {
        return tagged.sendCached(
          request,
          reply,
          'h',
          listCache,
          async () =>
            new JsonBody(
              await assessments.listBody(
                userId,
                historyCap > 0 ? historyCap : Infinity,
                (json) => resultFor(json, texts),
                texts === ENGLISH ? storedAsRead : undefined,
              ),
            ),
        );
      }
      // The tag names the page as well as the version, so that two pages of one version are not
      // taken for each other. At version 7, `limit=50&before=1200` gives W/"h7:50:1200", and
      // `before=1200` alone gives W/"h7::1200".
      const etagOf = (version: string) => `W/"h${version}:${limit ?? ''}:${before ?? ''}"`;
      return tagged.sendVersioned(request, reply, etagOf, async () => {
        const page = await assessments.page(userId, limit ?? PAGE_MAX, before);
        return `{"data":[${page.map((json) => resultFor(json, texts)).join(',')}]}`;
      });
    },
  );

  app.post(
    '/api/assessments',
    {
      onRequest: guard,
      schema: {
        summary:
          'Score and store one assessment; a repeat with the same Idempotency-Key answers ' +
          'the first result and stores nothing',
        security,
        body: SubmissionSchema,
        response: { 200: Type.Object({ data: ResultSchema }) },
      },
      schemaErrorFormatter: fieldMessages(SUBMISSION_MESSAGES, SUBMISSION_NOT_AN_OBJECT),
    },
    async (request, reply) => {
      // The schema has already passed the body; what `checkSubmission` returns, not the raw body,
      // is scored and stored.
      const submission = checkSubmission(request.body);
      const key = idempotencyKey(request.headers['idempotency-key']);
      const result = await submissions.submit(request.userId, submission, key);
      // The text is rendered for this request, so a repeated key answers the first result in the
      // language of the repeat.
      return sendJson(reply, `{"data":${resultFor(result.json, request.texts)}}`);
    },
  );
  app.put(
    '/api/assessments/:id',
    {
      onRequest: guard,
      schema: {
        summary:
          'Correct one assessment: the full submission is scored again; its id and created_at ' +
          'stay, corrected_at is set',
        security,
        params: IdParams,
        body: SubmissionSchema,
        response: { 200: Type.Object({ data: ResultSchema }) },
      },
      schemaErrorFormatter: fieldMessages(SUBMISSION_MESSAGES, SUBMISSION_NOT_AN_OBJECT),
    },
    async (request, reply) => {
      // The id is read first: a malformed one answers 404 before `checkSubmission` looks at the
      // body.
      const id = assessmentId(request.params.id);
      const json = await submissions.correct(request.userId, id, checkSubmission(request.body));
      if (json === undefined) throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
      return sendJson(reply, `{"data":${resultFor(json, request.texts)}}`);
    },
  );

  app.delete(
    '/api/assessments/:id',
    {
      onRequest: guard,
      schema: {
        summary: 'Delete one assessment; it leaves the history, statistics, export and report',
        security,
        params: IdParams,
      },
    },
    async (request, reply) => {
      const id = assessmentId(request.params.id);
      // A falsy answer means nothing was removed, so deleting the same id a second time answers
      // 404.
      if (!(await assessments.remove(request.userId, id))) {
        throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
      }
      return reply.status(204).send();
    },
  );
};
