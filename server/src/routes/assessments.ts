import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ResultSchema, SubmissionSchema } from '@talven/contract';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { InFlight } from '../assessments/inFlight.js';
import type { AnswerCache } from '../assessments/answerCache.js';
import { readerTag, resultFor, resultJson, storedAsRead } from '../assessments/result.js';
import {
  SUBMISSION_MESSAGES,
  SUBMISSION_NOT_AN_OBJECT,
  checkSubmission,
  storedAnswersMatch,
} from '../assessments/submission.js';
import { subjectOfUser } from '../auth/attemptLimits.js';
import { requireSession } from '../auth/guard.js';
import { HistoryFull, idHead, withId, type StoredResult } from '../db/assessments.js';
import { COMPRESS_THRESHOLD_BYTES, chooseEncoding } from '../http/compressedForms.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { JsonBody, sendJson } from '../http/json.js';
import { evaluate } from '../scoring/index.js';
import type { AssessmentSubmission } from '../scoring/types.js';
import type { Services } from '../services.js';
import { ENGLISH, sentence, type Texts } from '../i18n/texts.js';

const security = [{ bearer: [] }];

/** Largest page of the paged history. */
const PAGE_MAX = 1000;
/**
 * Health data never goes to a disk cache; the app keeps the answer and its ETag itself and asks
 * with If-None-Match, so the 304 path stays.
 */
const NO_STORE = 'no-store';
const CLOSE = Buffer.from('}');

export const ASSESSMENT_MESSAGES = {
  limit: { key: 'assessments.limit', params: { max: PAGE_MAX } },
  before: sentence('assessments.before'),
  idempotencyKey: sentence('assessments.idempotencyKey'),
  idempotencyKeyReused: sentence('assessments.idempotencyKeyReused'),
  tooFast: sentence('assessments.tooFast'),
  historyFull: (cap: number) => sentence('assessments.historyFull', { cap }),
  notFound: sentence('assessments.notFound'),
} as const;

/** The id in the path; one that cannot be an assessment's is as unknown as a missing one. */
function assessmentId(text: string): number {
  if (!/^[1-9][0-9]{0,14}$/.test(text)) throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
  return Number(text);
}

const HistoryQuery = Type.Object({
  limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
  before: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })),
});

const IdParams = Type.Object({ id: Type.String() });

/** The compact series: one row of SERIES_FIELDS per assessment, newest first. */
const SeriesSchema = Type.Object({
  data: Type.Object({
    fields: Type.Array(Type.String()),
    rows: Type.Array(
      Type.Array(Type.Union([Type.Number(), Type.String(), Type.Boolean(), Type.Null()])),
    ),
  }),
});

function pageLimit(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const limit = Number(text);
  if (limit < 1 || limit > PAGE_MAX) throw new HttpError(400, ASSESSMENT_MESSAGES.limit);
  return limit;
}

function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) {
    throw new HttpError(400, ASSESSMENT_MESSAGES.idempotencyKey);
  }
  return header;
}

/** Whether the client already holds the answer tagged `etag` (weak comparison). */
function holds(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === bare);
}

/** Answers 304 when the client holds `etag`, else sends `body`, both marked for revalidation. */
function sendTagged(
  request: FastifyRequest,
  reply: FastifyReply,
  etag: string,
  body: () => Promise<string | Buffer | JsonBody>,
): Promise<FastifyReply> | FastifyReply {
  reply.header('ETag', etag).header('Cache-Control', NO_STORE);
  if (holds(request, etag)) return reply.status(304).send();
  return body().then((json) => sendJson(reply, json));
}

export const assessmentRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const {
    assessments,
    clock,
    listCache,
    latestCache,
    seriesCache,
    compressedForms,
    submissionLimiter,
    config,
  } = services;
  const { historyCap } = config.accounts;
  const guard = requireSession(services.sessions, clock);
  /**
   * What tags and keys the user's answers: their account (versions count per account) and
   * their history's version, with the reader's language and unit.
   */
  function tagOf(userId: number, stored: string, texts: Texts): string {
    return `${userId}.${stored}${readerTag(texts)}`;
  }

  /** Answers the user's answer kept in `cache` (built when missing), tagged with its version. */
  async function sendCached<T extends Buffer | JsonBody>(
    request: FastifyRequest,
    reply: FastifyReply,
    prefix: string,
    cache: AnswerCache<T>,
    build: () => Promise<T>,
    { readerFree = false }: { readerFree?: boolean } = {},
  ): Promise<FastifyReply> {
    const { userId, texts } = request;
    const stored = await assessments.version(userId);
    const version = tagOf(userId, stored, readerFree ? ENGLISH : texts);
    const etag = `W/"${prefix}${version}"`;
    reply.header('Cache-Control', NO_STORE);
    if (holds(request, etag)) return reply.header('ETag', etag).status(304).send();
    const { body, current } = await cache.getOrBuild(
      userId,
      version,
      build,
      // Read from the database: another process's write may not have been heard of yet.
      async () => (await assessments.storedVersion(userId)) === stored,
    );
    // A build that a write overtook goes out untagged: its rows belong to no one version.
    if (!current) return sendJson(reply, body);
    reply.header('ETag', etag);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || body.length < COMPRESS_THRESHOLD_BYTES) {
      return sendJson(reply, body);
    }
    const plain = body instanceof JsonBody ? body : new JsonBody([body]);
    const packed = await compressedForms.get(`${prefix}${userId}`, version, encoding, plain);
    return sendJson(
      reply.header('Content-Encoding', encoding).header('Vary', 'accept-encoding'),
      packed,
    );
  }

  // Submissions under one key that arrive together: the later ones wait for the first.
  const submitting = new InFlight<StoredResult>();

  async function store(userId: number, submission: AssessmentSubmission, key?: string) {
    if (submissionLimiter !== undefined) {
      const decision = await submissionLimiter.take(String(userId), subjectOfUser(userId));
      if (!decision.allowed) {
        throw new HttpError(429, ASSESSMENT_MESSAGES.tooFast, {
          'Retry-After': String(decision.retryAfterSeconds),
        });
      }
    }
    const evaluation = evaluate(submission);
    const createdAt = clock().toISOString();
    const json = resultJson(submission, evaluation, createdAt);
    try {
      const id = await assessments.insert({
        userId,
        createdAt,
        score: evaluation.score,
        riskLevel: evaluation.risk_level,
        resultJson: json,
        idempotencyKey: key,
      });
      return { id, json: withId(id, json) };
    } catch (error) {
      if (error instanceof HistoryFull) {
        throw new HttpError(409, ASSESSMENT_MESSAGES.historyFull(error.cap));
      }
      throw error;
    }
  }

  /** The first result stored under the key, storing this submission when there is none. */
  /** A key's stored result, refused when this request sent other answers under the key. */
  function sameSubmission(stored: StoredResult, submission: AssessmentSubmission): StoredResult {
    if (!storedAnswersMatch(stored.json, submission)) {
      throw new HttpError(422, ASSESSMENT_MESSAGES.idempotencyKeyReused);
    }
    return stored;
  }

  function storeOnce(userId: number, submission: AssessmentSubmission, key: string) {
    return submitting.run(`${userId} ${key}`, async () => {
      const earlier = await assessments.findByKey(userId, key);
      if (earlier !== undefined) return earlier;
      try {
        return await store(userId, submission, key);
      } catch (error) {
        // Another server process may have stored the same key in the meantime.
        const stored = await assessments.findByKey(userId, key);
        if (stored !== undefined) return stored;
        throw error;
      }
    });
  }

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
      return sendCached(request, reply, 'l', latestCache, async () => {
        const latest = await assessments.latest(userId);
        if (latest === undefined) return Buffer.from('{"data":null}');
        const { id, bytes } = latest;
        if (texts !== ENGLISH || !storedAsRead(bytes)) {
          return Buffer.from(`{"data":${resultFor(withId(id, bytes.toString()), texts)}}`);
        }
        // As stored, the bytes go out as they are: `{"data":{"id":…,` and the stored members.
        return Buffer.concat([
          Buffer.from(`{"data":${idHead(id, bytes)}`),
          bytes.subarray(1),
          CLOSE,
        ]);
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
      return sendCached(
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
      const json = await assessments.byId(request.userId, assessmentId(request.params.id));
      if (json === undefined) throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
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
      const limit = pageLimit(request.query.limit);
      const before = request.query.before === undefined ? undefined : Number(request.query.before);
      const { texts } = request;
      if (limit === undefined && before === undefined) {
        return sendCached(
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
      const version = tagOf(userId, await assessments.version(userId), texts);
      const etag = `W/"h${version}:${limit ?? ''}:${before ?? ''}"`;
      return sendTagged(request, reply, etag, async () => {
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
      const submission = checkSubmission(request.body);
      const key = idempotencyKey(request.headers['idempotency-key']);
      const { userId } = request;
      const result =
        key === undefined
          ? await store(userId, submission)
          : sameSubmission(await storeOnce(userId, submission, key), submission);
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
      const id = assessmentId(request.params.id);
      const submission = checkSubmission(request.body);
      const evaluation = evaluate(submission);
      const correctedAt = clock().toISOString();
      const json = await assessments.correct(request.userId, id, {
        score: evaluation.score,
        riskLevel: evaluation.risk_level,
        correctedAt,
        resultJson: (createdAt) => resultJson(submission, evaluation, createdAt, correctedAt),
      });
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
      if (!(await assessments.remove(request.userId, id))) {
        throw new HttpError(404, ASSESSMENT_MESSAGES.notFound);
      }
      return reply.status(204).send();
    },
  );
};
