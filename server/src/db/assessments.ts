import { sql, type CompiledQuery, type Kysely, type Transaction } from 'kysely';
import { numericId } from './database.js';
import { PLACEHOLDER, bind } from './prepared.js';
import type { Schema } from './schema.js';

export interface NewAssessment {
  userId: number;
  createdAt: string;
  score: number;
  riskLevel: string;
  /** The result as a JSON object text, without `id`. */
  resultJson: string;
  /** The client's Idempotency-Key, stored with the assessment so a repeat finds it. */
  idempotencyKey?: string;
}

export interface StoredResult {
  id: number;
  /** The result as a JSON object text, with `id`. */
  json: string;
}

interface Pending {
  row: NewAssessment;
  resolve(id: number): void;
  reject(error: unknown): void;
}

interface StoredRow {
  id: number | string;
  result_json: string;
}

/** Largest number of submissions committed together. */
const MAX_BATCH = 256;
/** Rows read at a time while a whole history is encoded. */
const LIST_PAGE = 1000;

/** Puts the stored id in front of the stored result text, without re-parsing it. */
export function withId(id: number, resultJson: string): string {
  return resultJson === '{}' ? `{"id":${id}}` : `{"id":${id},${resultJson.slice(1)}`;
}

async function insertOne(db: Kysely<Schema> | Transaction<Schema>, row: NewAssessment) {
  const inserted = await db
    .insertInto('assessments')
    .values({
      user_id: row.userId,
      created_at: row.createdAt,
      score: row.score,
      risk_level: row.riskLevel,
      result_json: row.resultJson,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const id = numericId(inserted.id);
  if (row.idempotencyKey !== undefined) {
    await db
      .insertInto('idempotency_keys')
      .values({ user_id: row.userId, key: row.idempotencyKey, assessment_id: id })
      .execute();
  }
  return id;
}

function stored(row: StoredRow): StoredResult {
  const id = numericId(row.id);
  return { id, json: withId(id, row.result_json) };
}

export class AssessmentRepository {
  private queue: Pending[] = [];
  private scheduled = false;
  private flushing = false;

  private readonly latestQuery: CompiledQuery<StoredRow>;
  private readonly versionQuery: CompiledQuery<{ id: number | string }>;
  private readonly countQuery: CompiledQuery<{ n: number | string }>;

  constructor(private readonly db: Kysely<Schema>) {
    const newest = db
      .selectFrom('assessments')
      .select(['id', 'result_json'])
      .where('user_id', '=', PLACEHOLDER)
      .orderBy('id', 'desc');
    // The limit is written into the SQL: as a bound parameter, SQLite (which reads it while
    // planning) ran this query about three times slower.
    this.latestQuery = newest.limit(sql.lit(1)).compile();
    this.versionQuery = db
      .selectFrom('assessments')
      .select('id')
      .where('user_id', '=', PLACEHOLDER)
      .orderBy('id', 'desc')
      .limit(sql.lit(1))
      .compile();
    this.countQuery = db
      .selectFrom('assessments')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', PLACEHOLDER)
      .compile();
  }

  /**
   * Stores one assessment and resolves with its id once it is committed. Submissions that
   * arrive together share one transaction, so one durable commit (one fsync) serves a whole
   * burst instead of one each.
   */
  insert(row: NewAssessment): Promise<number> {
    return new Promise((resolve, reject) => {
      this.queue.push({ row, resolve, reject });
      this.schedule();
    });
  }

  /** The newest stored result, or undefined when there is none. */
  async latest(userId: number): Promise<StoredResult | undefined> {
    const { rows } = await this.db.executeQuery(bind(this.latestQuery, userId));
    const row = rows[0];
    return row === undefined ? undefined : stored(row);
  }

  /** The result stored under the user's Idempotency-Key, or undefined. */
  async findByKey(userId: number, key: string): Promise<StoredResult | undefined> {
    const row = await this.db
      .selectFrom('idempotency_keys')
      .innerJoin('assessments', 'assessments.id', 'idempotency_keys.assessment_id')
      .select(['assessments.id', 'assessments.result_json'])
      .where('idempotency_keys.user_id', '=', userId)
      .where('idempotency_keys.key', '=', key)
      .executeTakeFirst();
    return row === undefined ? undefined : stored(row);
  }

  /** How many assessments the user has stored. */
  async count(userId: number): Promise<number> {
    const { rows } = await this.db.executeQuery(bind(this.countQuery, userId));
    return Number(rows[0]?.n ?? 0);
  }

  /** Up to `limit` results older than the id `before` (newest when undefined), newest first. */
  async page(userId: number, limit: number, before?: number): Promise<string[]> {
    const rows = await this.pageRows(userId, limit, before);
    return rows.map((row) => stored(row).json);
  }

  private pageRows(userId: number, limit: number, before: number | undefined) {
    let query = this.db
      .selectFrom('assessments')
      .select(['id', 'result_json'])
      .where('user_id', '=', userId);
    if (before !== undefined) query = query.where('id', '<', before);
    return query.orderBy('id', 'desc').limit(limit).execute();
  }

  /**
   * Changes whenever the user's stored assessments change, so a list built earlier can be
   * reused while it is the same, even with several server processes. Assessments are only
   * ever added (an account's go with it), so the newest id tells, found in the index alone.
   */
  async version(userId: number): Promise<string> {
    const { rows } = await this.db.executeQuery(bind(this.versionQuery, userId));
    return String(rows[0]?.id ?? 0);
  }

  /**
   * The answer `{"data":[…]}` with up to `max` of the user's results, newest first. It is read
   * and encoded a page at a time, so no step holds the whole history as one string.
   */
  async listBody(userId: number, max: number): Promise<Buffer> {
    return Buffer.concat([
      Buffer.from('{"data":'),
      ...(await this.arrayChunks(userId, max)),
      Buffer.from('}'),
    ]);
  }

  /** Every stored result of the user, newest first, as the text of one JSON array. */
  async list(userId: number): Promise<string> {
    return Buffer.concat(await this.arrayChunks(userId, Infinity)).toString();
  }

  private async arrayChunks(userId: number, max: number): Promise<Buffer[]> {
    const chunks: Buffer[] = [Buffer.from('[')];
    let before: number | undefined;
    let taken = 0;
    while (taken < max) {
      const rows = await this.pageRows(userId, Math.min(LIST_PAGE, max - taken), before);
      if (rows.length === 0) break;
      const parts = rows.map((row) => stored(row).json);
      chunks.push(Buffer.from(`${taken === 0 ? '' : ','}${parts.join(',')}`));
      taken += rows.length;
      const last = rows[rows.length - 1];
      if (last === undefined || rows.length < LIST_PAGE) break;
      before = numericId(last.id);
    }
    chunks.push(Buffer.from(']'));
    return chunks;
  }

  /**
   * The user's stored results inside [startMs, endMs) (either end may be open), newest first,
   * as parsed objects with their ids.
   */
  async between(
    userId: number,
    startMs: number | undefined,
    endMs: number | undefined,
  ): Promise<Record<string, unknown>[]> {
    let query = this.db
      .selectFrom('assessments')
      .select(['id', 'result_json'])
      .where('user_id', '=', userId);
    // Stored times are ISO texts in UTC (SQLite) or timestamps (PostgreSQL): both compare
    // correctly with an ISO text.
    if (startMs !== undefined)
      query = query.where('created_at', '>=', new Date(startMs).toISOString());
    if (endMs !== undefined) query = query.where('created_at', '<', new Date(endMs).toISOString());
    const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').execute();
    return rows.map((row) => ({
      id: numericId(row.id),
      ...(JSON.parse(row.result_json) as Record<string, unknown>),
    }));
  }

  private schedule(): void {
    if (this.scheduled || this.flushing) return;
    this.scheduled = true;
    setImmediate(() => void this.flush());
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    this.flushing = true;
    const batch = this.queue.splice(0, MAX_BATCH);
    const [alone] = batch.length === 1 ? batch : [];
    try {
      if (alone !== undefined) {
        alone.resolve(await this.insertAlone(alone.row));
      } else {
        const ids = await this.db.transaction().execute(async (trx) => {
          const stored: number[] = [];
          for (const pending of batch) stored.push(await insertOne(trx, pending.row));
          return stored;
        });
        batch.forEach((pending, i) => {
          const id = ids[i];
          if (id === undefined) pending.reject(new Error('the batch insert returned too few ids'));
          else pending.resolve(id);
        });
      }
    } catch (error) {
      if (alone !== undefined) alone.reject(error);
      else await this.insertSeparately(batch);
    } finally {
      this.flushing = false;
      if (this.queue.length > 0) this.schedule();
    }
  }

  /** An assessment and its key are stored together or not at all. */
  private insertAlone(row: NewAssessment): Promise<number> {
    if (row.idempotencyKey === undefined) return insertOne(this.db, row);
    return this.db.transaction().execute((trx) => insertOne(trx, row));
  }

  /** After a failed batch, one bad row must not fail the others. */
  private async insertSeparately(batch: Pending[]): Promise<void> {
    for (const pending of batch) {
      try {
        pending.resolve(await this.insertAlone(pending.row));
      } catch (error) {
        pending.reject(error);
      }
    }
  }
}
