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
  return numericId(inserted.id);
}

export class AssessmentRepository {
  private queue: Pending[] = [];
  private scheduled = false;
  private flushing = false;

  private readonly latestQuery: CompiledQuery<StoredRow>;
  private readonly listQuery: CompiledQuery<StoredRow>;
  private readonly versionQuery: CompiledQuery<{ n: number | string; m: number | string | null }>;

  constructor(private readonly db: Kysely<Schema>) {
    const newest = db
      .selectFrom('assessments')
      .select(['id', 'result_json'])
      .where('user_id', '=', PLACEHOLDER)
      .orderBy('id', 'desc');
    // The limit is written into the SQL: as a bound parameter, SQLite (which reads it while
    // planning) ran this query about three times slower.
    this.latestQuery = newest.limit(sql.lit(1)).compile();
    this.listQuery = newest.compile();
    this.versionQuery = db
      .selectFrom('assessments')
      .select((eb) => [eb.fn.countAll().as('n'), eb.fn.max('id').as('m')])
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

  /** The newest stored result as JSON text, or undefined when there is none. */
  async latest(userId: number): Promise<string | undefined> {
    const { rows } = await this.db.executeQuery(bind(this.latestQuery, userId));
    const row = rows[0];
    return row === undefined ? undefined : withId(numericId(row.id), row.result_json);
  }

  /**
   * Changes whenever the user's stored assessments change (they are only ever added), so a
   * list built earlier can be reused while it is the same, even with several server processes.
   */
  async version(userId: number): Promise<string> {
    const { rows } = await this.db.executeQuery(bind(this.versionQuery, userId));
    const row = rows[0];
    return row === undefined ? '0:' : `${String(row.n)}:${String(row.m ?? '')}`;
  }

  /** Every stored result of the user, newest first, as the text of one JSON array. */
  async list(userId: number): Promise<string> {
    const { rows } = await this.db.executeQuery(bind(this.listQuery, userId));
    const parts = new Array<string>(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      parts[i] = withId(numericId(row.id), row.result_json);
    }
    return `[${parts.join(',')}]`;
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
    try {
      if (batch.length === 1) {
        batch[0].resolve(await insertOne(this.db, batch[0].row));
      } else {
        const ids = await this.db.transaction().execute(async (trx) => {
          const stored: number[] = [];
          for (const pending of batch) stored.push(await insertOne(trx, pending.row));
          return stored;
        });
        batch.forEach((pending, i) => pending.resolve(ids[i]));
      }
    } catch (error) {
      if (batch.length === 1) batch[0].reject(error);
      else await this.insertSeparately(batch);
    } finally {
      this.flushing = false;
      if (this.queue.length > 0) this.schedule();
    }
  }

  /** After a failed batch, one bad row must not fail the others. */
  private async insertSeparately(batch: Pending[]): Promise<void> {
    for (const pending of batch) {
      try {
        pending.resolve(await insertOne(this.db, pending.row));
      } catch (error) {
        pending.reject(error);
      }
    }
  }
}
