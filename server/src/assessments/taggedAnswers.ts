// History answers carry an ETag from the account's history version, with the reader's language
// and unit: a client that sends it back in If-None-Match gets 304 while nothing changed.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AssessmentRepository } from '../db/assessments.js';
import {
  COMPRESS_THRESHOLD_BYTES,
  chooseEncoding,
  type CompressedForms,
} from '../http/compressedForms.js';
import { JsonBody, sendJson } from '../http/json.js';
import { ENGLISH, type Texts } from '../i18n/texts.js';
import type { AnswerCache } from './answerCache.js';
import { readerTag } from './result.js';

/**
 * Health data never goes to a disk cache; the app keeps the answer and its ETag itself and asks
 * with If-None-Match, so the 304 path stays.
 */
const NO_STORE = 'no-store';

/** Whether an If-None-Match header names `etag` (weak comparison). */
export function holds(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === bare);
}

/**
 * What tags and keys the user's answers: their account (versions count per account) and
 * their history's version, with the reader's language and unit.
 */
export function versionTag(userId: number, stored: string, texts: Texts): string {
  return `${userId}.${stored}${readerTag(texts)}`;
}

export class TaggedAnswers {
  constructor(
    private readonly assessments: AssessmentRepository,
    private readonly compressedForms: CompressedForms,
  ) {}

  /**
   * Answers the user's answer kept in `cache` (built when missing), tagged `W/"<prefix><version>"`
   * and compressed when the client takes it; `readerFree` for an answer that is the same in
   * every language and unit.
   */
  async sendCached<T extends Buffer | JsonBody>(
    request: FastifyRequest,
    reply: FastifyReply,
    prefix: string,
    cache: AnswerCache<T>,
    build: () => Promise<T>,
    { readerFree = false }: { readerFree?: boolean } = {},
  ): Promise<FastifyReply> {
    const { userId, texts } = request;
    const stored = await this.assessments.version(userId);
    const version = versionTag(userId, stored, readerFree ? ENGLISH : texts);
    const etag = `W/"${prefix}${version}"`;
    reply.header('Cache-Control', NO_STORE);
    if (holds(request.headers['if-none-match'], etag)) {
      return reply.header('ETag', etag).status(304).send();
    }
    const { body, current } = await cache.getOrBuild(
      userId,
      version,
      build,
      // Read from the database: another process's write may not have been heard of yet.
      async () => (await this.assessments.storedVersion(userId)) === stored,
    );
    // A build that a write overtook goes out untagged: its rows belong to no one version.
    if (!current) return sendJson(reply, body);
    reply.header('ETag', etag);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === undefined || body.length < COMPRESS_THRESHOLD_BYTES) {
      return sendJson(reply, body);
    }
    const plain = body instanceof JsonBody ? body : new JsonBody([body]);
    const packed = await this.compressedForms.get(`${prefix}${userId}`, version, encoding, plain);
    return sendJson(
      reply.header('Content-Encoding', encoding).header('Vary', 'accept-encoding'),
      packed,
    );
  }

  /**
   * Answers 304 when the client holds the tag `etagOf` writes from the history's version, else
   * what `build` makes, both marked for revalidation.
   */
  async sendVersioned(
    request: FastifyRequest,
    reply: FastifyReply,
    etagOf: (version: string) => string,
    build: () => Promise<string>,
  ): Promise<FastifyReply> {
    const { userId, texts } = request;
    const etag = etagOf(versionTag(userId, await this.assessments.version(userId), texts));
    reply.header('ETag', etag).header('Cache-Control', NO_STORE);
    if (holds(request.headers['if-none-match'], etag)) return reply.status(304).send();
    return sendJson(reply, await build());
  }
}
