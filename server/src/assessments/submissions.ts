// Scoring and storing a submission or a correction: the per-account rate, the history cap's refusal, and the
// Idempotency-Key, under which a repeat answers the first result and stores nothing.
import type { RateLimiter } from '../auth/rateLimiter.js';
import { subjectOfUser } from '../auth/attemptLimits.js';
import type { AssessmentRepository, StoredResult } from '../db/assessments.js';
import { HistoryFull } from '../db/insertBatcher.js';
import { withId } from '../db/storedJson.js';
import { HttpError } from '../http/errors.js';
import { sentence } from '../i18n/texts.js';
import { evaluate } from '../scoring/index.js';
import type { AssessmentSubmission } from '../scoring/types.js';
import { InFlight } from './inFlight.js';
import { resultJson } from './result.js';
import { storedAnswersMatch } from './submission.js';

export const SUBMISSION_REFUSALS = {
  idempotencyKey: sentence('assessments.idempotencyKey'),
  idempotencyKeyReused: sentence('assessments.idempotencyKeyReused'),
  tooFast: sentence('assessments.tooFast'),
  historyFull: (cap: number) => sentence('assessments.historyFull', { cap }),
} as const;

/** The Idempotency-Key header, when sent: 1 to 255 visible ASCII characters, or a 400. */
export function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) {
    throw new HttpError(400, SUBMISSION_REFUSALS.idempotencyKey);
  }
  return header;
}

/** What a submission under a key came to; and, when this one stored it, the answers stored. */
interface Keyed {
  result: StoredResult;
  storedFrom?: AssessmentSubmission;
}

export class Submissions {
  // Submissions under one key that arrive together: the later ones wait for the first.
  private readonly submitting = new InFlight<Keyed>();

  constructor(
    private readonly assessments: AssessmentRepository,
    private readonly clock: () => Date,
    private readonly limiter: RateLimiter | undefined,
  ) {}

  /**
   * Scores and stores the submission, or with a key answers what the key first stored; a key
   * sent again with other answers is refused.
   */
  async submit(userId: number, submission: AssessmentSubmission, key?: string) {
    if (key === undefined) return this.store(userId, submission);
    const { result, storedFrom } = await this.storeOnce(userId, submission, key);
    // A result just stored from these very answers holds them; any other is compared field by
    // field (parsing the stored text costs about as much as scoring).
    if (storedFrom !== submission && !storedAnswersMatch(result.json, submission)) {
      throw new HttpError(422, SUBMISSION_REFUSALS.idempotencyKeyReused);
    }
    return result;
  }

  /**
   * Scores the corrected answers and stores them over the user's result `id`, keeping its id
   * and first created_at; undefined when the user has none with that id.
   */
  correct(
    userId: number,
    id: number,
    submission: AssessmentSubmission,
  ): Promise<string | undefined> {
    const evaluation = evaluate(submission);
    const correctedAt = this.clock().toISOString();
    return this.assessments.correct(userId, id, {
      score: evaluation.score,
      riskLevel: evaluation.risk_level,
      correctedAt,
      resultJson: (createdAt) => resultJson(submission, evaluation, createdAt, correctedAt),
    });
  }

  private async store(
    userId: number,
    submission: AssessmentSubmission,
    key?: string,
  ): Promise<StoredResult> {
    if (this.limiter !== undefined) {
      const decision = await this.limiter.take(String(userId), subjectOfUser(userId));
      if (!decision.allowed) {
        throw new HttpError(429, SUBMISSION_REFUSALS.tooFast, {
          'Retry-After': String(decision.retryAfterSeconds),
        });
      }
    }
    const evaluation = evaluate(submission);
    const createdAt = this.clock().toISOString();
    const json = resultJson(submission, evaluation, createdAt);
    try {
      const id = await this.assessments.insert({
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
        throw new HttpError(409, SUBMISSION_REFUSALS.historyFull(error.cap));
      }
      throw error;
    }
  }

  /** The first result stored under the key, storing this submission when there is none. */
  private storeOnce(userId: number, submission: AssessmentSubmission, key: string): Promise<Keyed> {
    return this.submitting.run(`${userId} ${key}`, async () => {
      const earlier = await this.assessments.findByKey(userId, key);
      if (earlier !== undefined) return { result: earlier };
      try {
        return { result: await this.store(userId, submission, key), storedFrom: submission };
      } catch (error) {
        // Another server process may have stored the same key in the meantime.
        const stored = await this.assessments.findByKey(userId, key);
        if (stored !== undefined) return { result: stored };
        throw error;
      }
    });
  }
}
