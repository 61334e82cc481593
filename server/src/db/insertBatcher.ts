import { sql, type Kysely, type Transaction } from 'kysely';
import { numericId, type Database, type RunNow } from './database.js';
import type { HistoryVersions } from './historyVersions.js';
import { BATCH_CONNECTIONS } from './pipelined.js';
import { Prepared, bind } from './prepared.js';
import type { Dialect, Schema } from './schema.js';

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

/** Refuses a submission for an account whose history holds `cap` assessments already. */
export class HistoryFull extends Error {
  constructor(readonly cap: number) {
    super('the history is full');
  }
}

/** What storing one row came to: its id, or refused for a full history. */
type Outcome = number | HistoryFull;

interface Pending {
  row: NewAssessment;
  resolve(id: number): void;
  reject(error: unknown): void;
}

/** Largest number of submissions committed together. */
const MAX_BATCH = 256;
/**
 * Batches sent before the first is answered. With one at a time, the process sat idle while
 * each batch was in the database. Batches under way share no account, so none waits in the
 * database for another's version rows. (SQLite stores a batch before the next can start.)
 */
const BATCHES_IN_FLIGHT = BATCH_CONNECTIONS;

// Stand-ins for the values of the insert statements, which are compiled once.
const ROW_STAND_INS = [-987_654_001, '\u0000created_at', -987_654_002, '\u0000level', '\u0000json'];
const KEY_STAND_INS = [-987_654_003, '\u0000key', -987_654_004];
const STORE_STAND_INS = ['\u0000heads', '\u0000results'];
/** Between the result texts of a batch: JSON text holds control characters only escaped. */
const RESULT_SEPARATOR = '\u001e';

type InsertRow = Prepared<{ id: number | string }, [number, string, number, string, string]>;
type InsertKey = Prepared<unknown, [number, string, number]>;
type StoreRows = Prepared<{ slot: number | string; id: number | string }, [string, string]>;

function settle(pending: Pending, outcome: Outcome | undefined): void {
  if (outcome === undefined) pending.reject(new Error('the batch insert returned too few ids'));
  else if (outcome instanceof HistoryFull) pending.reject(outcome);
  else pending.resolve(outcome);
}

export interface BatcherOptions {
  /** Assessments one account may store; 0 for no cap. */
  historyCap: number;
}

/**
 * Stores submissions that arrive together in one transaction, so that one durable commit (one
 * fsync) serves a whole burst instead of one each. Each row's account has its history version
 * raised and its cap counted in that transaction.
 */
export class InsertBatcher {
  private queue: Pending[] = [];
  private scheduled = false;
  /** Batches under way. */
  private flushing = 0;
  /** Accounts with rows in a batch under way: their later rows wait for the next batch. */
  private readonly storing = new Set<number>();
  private readonly db: Kysely<Schema>;
  private readonly dialect: Dialect;
  private readonly transactNow: Database['transactNow'];
  private readonly storeRows: StoreRows;
  private readonly insertRow: InsertRow;
  private readonly insertKey: InsertKey;

  constructor(
    database: Database,
    private readonly versions: HistoryVersions,
    private readonly options: BatcherOptions,
  ) {
    const { db } = database;
    this.db = db;
    this.dialect = database.dialect;
    this.transactNow = database.transactNow;
    const [heads, results] = STORE_STAND_INS;
    this.storeRows = new Prepared(
      sql<{ slot: number | string; id: number | string }>`
        select slot, id
        from store_assessment_rows(${heads}::json, ${results}::text, ${options.historyCap}::integer)
      `.compile(db),
      STORE_STAND_INS,
    );
    const [user, createdAt, score, level, json] = ROW_STAND_INS;
    this.insertRow = new Prepared(
      db
        .insertInto('assessments')
        .values({
          user_id: user as number,
          created_at: createdAt as string,
          score: score as number,
          risk_level: level as string,
          result_json: json as string,
        })
        .returning('id')
        .compile(),
      ROW_STAND_INS,
    );
    const [keyUser, key, assessment] = KEY_STAND_INS;
    this.insertKey = new Prepared(
      db
        .insertInto('idempotency_keys')
        .values({
          user_id: keyUser as number,
          key: key as string,
          assessment_id: assessment as number,
        })
        .compile(),
      KEY_STAND_INS,
    );
  }

  /** Stores one assessment and resolves with its id once it is committed. */
  insert(row: NewAssessment): Promise<number> {
    return new Promise((resolve, reject) => {
      this.queue.push({ row, resolve, reject });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled || this.flushing >= BATCHES_IN_FLIGHT) return;
    this.scheduled = true;
    setImmediate(() => void this.flush());
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    const batch = this.takeBatch();
    // Every waiting row's account is in a batch under way, whose end schedules the next.
    if (batch.length === 0) return;
    const accounts = new Set(batch.map((pending) => pending.row.userId));
    for (const userId of accounts) this.storing.add(userId);
    this.flushing += 1;
    const [alone] = batch.length === 1 ? batch : [];
    try {
      const outcomes = await this.insertAll(batch.map((pending) => pending.row));
      batch.forEach((pending, i) => settle(pending, outcomes[i]));
    } catch (error) {
      if (alone !== undefined) alone.reject(error);
      else await this.insertSeparately(batch);
    } finally {
      for (const userId of accounts) this.storing.delete(userId);
      this.flushing -= 1;
      if (this.queue.length > 0) this.schedule();
    }
  }

  /**
   * The waiting rows of accounts with none under way, oldest first, up to MAX_BATCH. One
   * account's rows therefore go in the order they came, and batches under way never hold the
   * same account.
   */
  private takeBatch(): Pending[] {
    if (this.storing.size === 0 && this.queue.length <= MAX_BATCH) {
      const all = this.queue;
      this.queue = [];
      return all;
    }
    const batch: Pending[] = [];
    const left: Pending[] = [];
    // An account left behind once stays behind, so its rows keep their order.
    const held = new Set(this.storing);
    for (const pending of this.queue) {
      const { userId } = pending.row;
      if (batch.length < MAX_BATCH && !held.has(userId)) batch.push(pending);
      else {
        held.add(userId);
        left.push(pending);
      }
    }
    this.queue = left;
    return batch;
  }

  /**
   * Rows, their keys and their accounts' raised versions are stored together or not at all;
   * the cap is counted inside the same transaction, after the version row is taken, so
   * writers that arrive together cannot all pass it.
   */
  private async insertAll(rows: readonly NewAssessment[]): Promise<(Outcome | undefined)[]> {
    const now = this.transactNow?.((run) => rows.map((row) => this.insertNow(run, row)));
    if (now !== undefined) {
      // Committed as the call returned: a version kept from before must not stay.
      for (const row of rows) this.versions.committed(row.userId);
      return now;
    }
    if (this.dialect === 'postgres') return this.storeOnPostgres(rows);
    const outcomes = await this.db.transaction().execute((trx) => this.insertBatch(trx, rows));
    for (const row of rows) this.versions.committed(row.userId);
    return outcomes;
  }

  /**
   * PostgreSQL: the whole batch in one call of the database's `store_assessment_rows`, which
   * raises the versions, counts the cap and stores the rows and their keys, all in the one
   * statement's transaction; the other processes are told once it has committed (by a notice
   * sent with it), before the writers are answered.
   */
  private async storeOnPostgres(rows: readonly NewAssessment[]): Promise<(Outcome | undefined)[]> {
    const { historyCap } = this.options;
    const accounts = [...new Set(rows.map((row) => row.userId))];
    // Heard here before the write as well as after it: a version read meanwhile is not kept.
    for (const userId of accounts) this.versions.committed(userId);
    // The scalars as small JSON; the results as they are, side by side in one text.
    const heads = JSON.stringify(
      rows.map((row) => [
        row.userId,
        row.createdAt,
        row.score,
        row.riskLevel,
        row.idempotencyKey ?? null,
      ]),
    );
    const results = rows.map((row) => row.resultJson);
    if (results.some((json) => json.includes(RESULT_SEPARATOR))) {
      throw new Error('a result text holds the batch separator');
    }
    const stored = await this.versions.writeThenAnnounce(
      this.db,
      {
        name: 'talven_store_batch',
        query: this.storeRows.with(heads, results.join(RESULT_SEPARATOR)),
      },
      accounts,
    );
    // A slot left unanswered was refused for a full history (with no cap, it is a fault).
    const outcomes = rows.map((): Outcome | undefined =>
      historyCap > 0 ? new HistoryFull(historyCap) : undefined,
    );
    for (const { slot, id } of stored) outcomes[Number(slot) - 1] = numericId(id);
    for (const userId of accounts) this.versions.committed(userId);
    return outcomes;
  }

  /**
   * SQLite, while another transaction holds the connection: a batch in a few statements
   * whatever its size. Per account, its kept count held against the cap, then its version
   * raised and its count with the rows admitted; then every admitted row in one insert, and
   * their keys in another.
   */
  private async insertBatch(
    trx: Transaction<Schema>,
    rows: readonly NewAssessment[],
  ): Promise<Outcome[]> {
    const { historyCap } = this.options;
    const { countQuery } = this.versions;
    const outcomes = new Array<Outcome>(rows.length);
    const byUser = new Map<number, number[]>();
    rows.forEach((row, index) =>
      byUser.set(row.userId, [...(byUser.get(row.userId) ?? []), index]),
    );
    const admitted: { index: number; row: NewAssessment }[] = [];
    // Version rows are taken in account order, so two processes' batches never wait on each
    // other in a circle.
    for (const userId of [...byUser.keys()].sort((x, y) => x - y)) {
      let room = Infinity;
      if (historyCap > 0) {
        const {
          rows: [counted],
        } = await trx.executeQuery(bind(countQuery, userId));
        room = historyCap - Number(counted?.n ?? 0);
      }
      let added = 0;
      for (const index of byUser.get(userId) ?? []) {
        const row = rows[index];
        if (row === undefined) continue;
        if (added < room) {
          admitted.push({ index, row });
          added += 1;
        } else outcomes[index] = new HistoryFull(historyCap);
      }
      await this.versions.raise(trx, userId, added);
    }
    if (admitted.length === 0) return outcomes;
    // RETURNING answers in the order of the VALUES it was given.
    const ids = await trx
      .insertInto('assessments')
      .values(
        admitted.map(({ row }) => ({
          user_id: row.userId,
          created_at: row.createdAt,
          score: row.score,
          risk_level: row.riskLevel,
          result_json: row.resultJson,
        })),
      )
      .returning('id')
      .execute();
    const keys: { user_id: number; key: string; assessment_id: number }[] = [];
    admitted.forEach(({ index, row }, i) => {
      const inserted = ids[i];
      if (inserted === undefined) throw new Error('the batch insert returned too few ids');
      const id = numericId(inserted.id);
      outcomes[index] = id;
      if (row.idempotencyKey !== undefined) {
        keys.push({ user_id: row.userId, key: row.idempotencyKey, assessment_id: id });
      }
    });
    if (keys.length > 0) await trx.insertInto('idempotency_keys').values(keys).execute();
    return outcomes;
  }

  /** One row on SQLite's synchronous path: the same steps, each a prepared statement. */
  private insertNow(run: RunNow, row: NewAssessment): Outcome {
    const { historyCap } = this.options;
    const { countQuery } = this.versions;
    if (historyCap > 0) {
      const [counted] = run(bind(countQuery, row.userId));
      if (Number(counted?.n ?? 0) >= historyCap) return new HistoryFull(historyCap);
    }
    run(this.versions.raiseQuery.with(row.userId, 1));
    const [inserted] = run(
      this.insertRow.with(row.userId, row.createdAt, row.score, row.riskLevel, row.resultJson),
    );
    if (inserted === undefined) throw new Error('the insert returned no id');
    const id = numericId(inserted.id);
    if (row.idempotencyKey !== undefined) {
      run(this.insertKey.with(row.userId, row.idempotencyKey, id));
    }
    return id;
  }

  /** After a failed batch, one bad row must not fail the others. */
  private async insertSeparately(batch: Pending[]): Promise<void> {
    for (const pending of batch) {
      try {
        const [outcome] = await this.insertAll([pending.row]);
        settle(pending, outcome);
      } catch (error) {
        pending.reject(error);
      }
    }
  }
}
