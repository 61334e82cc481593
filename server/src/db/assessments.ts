import {
  sql,
  type AliasedRawBuilder,
  type RawBuilder,
  type CompiledQuery,
  type Kysely,
  type Transaction,
} from 'kysely';
import { numericId, type Database, type RunNow } from './database.js';
import type { Dialect } from './schema.js';
import { PLACEHOLDER, Prepared, bind } from './prepared.js';
import { HeardCache, type ChangeFeed } from './changeFeed.js';
import { deleteOwned } from './owned.js';
import type { Schema } from './schema.js';
import { SERIES_FIELDS } from '@talven/contract';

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

/** Refuses a submission for an account whose history holds `cap` assessments already. */
export class HistoryFull extends Error {
  constructor(readonly cap: number) {
    super('the history is full');
  }
}

/** What storing one row came to: its id, or refused for a full history. */
type Outcome = number | HistoryFull;

export interface AssessmentOptions {
  /** Assessments one account may store; 0 for no cap. */
  historyCap: number;
}

type Writer = Kysely<Schema> | Transaction<Schema>;

interface StoredRow {
  id: number | string;
  result_json: string;
}

/** A stored result as its bytes: the answers are copied out without decoding them. */
export interface StoredBytes {
  id: number;
  /** The UTF-8 text of the stored result, without `id`. */
  bytes: Buffer;
}

/** What a correction stores: the scored result and when it was corrected. */
export interface Correction {
  score: number;
  riskLevel: string;
  correctedAt: string;
  /** Writes the stored result (without `id`) from the created_at it was first stored with. */
  resultJson(createdAt: string): string;
}

interface BytesRow {
  id: number | string;
  result_bytes: Buffer;
}

// Stand-ins for the values of the insert statements, which are compiled once.
const ROW_STAND_INS = [-987_654_001, '\u0000created_at', -987_654_002, '\u0000level', '\u0000json'];
const KEY_STAND_INS = [-987_654_003, '\u0000key', -987_654_004];

type InsertRow = Prepared<{ id: number | string }, [number, string, number, string, string]>;
type InsertKey = Prepared<unknown, [number, string, number]>;

/** History versions kept in memory on PostgreSQL. */
const CACHED_VERSIONS = 100_000;
/**
 * How long a kept version is trusted. New assessments are told to the other processes just
 * after their commit (within the second, as every change is); a process that ends in between
 * leaves them unheard for no longer than this.
 */
export const VERSION_MAX_AGE_MS = 2000;

/** Largest number of submissions committed together. */
const MAX_BATCH = 256;
/**
 * Batches sent before the first is answered. With one at a time, the process sat idle while
 * each batch was in the database; PostgreSQL orders two batches of one account by its version
 * row. (SQLite stores a batch before the next can start.)
 */
const BATCHES_IN_FLIGHT = 2;
/** Rows read at a time while a whole history is encoded. */
const LIST_PAGE = 1000;
const OPEN_DATA = Buffer.from('{"data":');
const CLOSE_DATA = Buffer.from('}');
const OPEN_ARRAY = Buffer.from('[');
const CLOSE_ARRAY = Buffer.from(']');
/** Rows read by one query of a report's range: a few milliseconds of work each. */
const RANGE_PAGE = 500;

/** Puts the stored id in front of the stored result text, without re-parsing it. */
export function withId(id: number, resultJson: string): string {
  return resultJson === '{}' ? `{"id":${id}}` : `{"id":${id},${resultJson.slice(1)}`;
}

/** What withId writes in front of the stored object's members (ASCII only). */
export function idHead(id: number, stored: Buffer): string {
  return stored.length <= 2 ? `{"id":${id}` : `{"id":${id},`;
}

/** Stored results with their ids, comma-separated, as one buffer: `{"id":1,…},{"id":2,…}`. */
export function joinWithIds(rows: readonly StoredBytes[], leadingComma: boolean): Buffer {
  let size = 0;
  const parts = rows.map((row, i) => {
    const head = `${i > 0 || leadingComma ? ',' : ''}${idHead(row.id, row.bytes)}`;
    size += head.length + row.bytes.length - 1;
    return { head, bytes: row.bytes };
  });
  const joined = Buffer.allocUnsafe(size);
  let at = 0;
  for (const { head, bytes } of parts) {
    at += joined.write(head, at, 'latin1');
    at += bytes.copy(joined, at, 1);
  }
  return joined;
}

// One series row (the fields of SERIES_FIELDS, in order) as JSON text, written by the database
// so that no stored result is decoded here. A record without an alert list counts as having no alerts.
const SQLITE_SERIES_ROW = sql<string>`json_array(
  id,
  cast(strftime('%s', created_at) as integer),
  json_extract(result_json, '$.fasting_glucose'),
  json_extract(result_json, '$.bmi'),
  json_extract(result_json, '$.systolic_bp'),
  json_extract(result_json, '$.diastolic_bp'),
  score,
  risk_level,
  case when coalesce(json_array_length(result_json, '$.critical_alerts'), 0) > 0 then 1 else 0 end
)`;
// Written out by hand: json_build_array puts a space after every comma, 10 % more bytes.
const POSTGRES_SERIES_ROW = sql<string>`(select '[' || id
  || ',' || floor(extract(epoch from created_at))::bigint
  || ',' || coalesce((j -> 'fasting_glucose')::text, 'null')
  || ',' || coalesce((j -> 'bmi')::text, 'null')
  || ',' || coalesce((j -> 'systolic_bp')::text, 'null')
  || ',' || coalesce((j -> 'diastolic_bp')::text, 'null')
  || ',' || to_json(score)::text
  || ',' || to_json(risk_level)::text
  || ',' || case when json_typeof(j -> 'critical_alerts') is distinct from 'array' then 0
    when json_array_length(j -> 'critical_alerts') > 0 then 1 else 0 end
  || ']' from (select result_json::json as j) as parsed)`;

/** The statement that raises a user's history version, creating it at 1. */
function bumpVersionQuery(db: Kysely<Schema>, userId: number) {
  return db
    .insertInto('history_versions')
    .values({ user_id: userId, version: 1 })
    .onConflict((conflict) =>
      conflict.column('user_id').doUpdateSet({ version: sql`history_versions.version + 1` }),
    );
}

function settle(pending: Pending, outcome: Outcome | undefined): void {
  if (outcome === undefined) pending.reject(new Error('the batch insert returned too few ids'));
  else if (outcome instanceof HistoryFull) pending.reject(outcome);
  else pending.resolve(outcome);
}

/** Moments in ms since the epoch; either end may be open. */
export interface TimeRange {
  startMs?: number;
  endMs?: number;
}

/** Lets the requests that are waiting run before the next step of a long read. */
function yieldToOthers(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function stored(row: StoredRow): StoredResult {
  const id = numericId(row.id);
  return { id, json: withId(id, row.result_json) };
}

function storedBytes(row: BytesRow): StoredBytes {
  return { id: numericId(row.id), bytes: row.result_bytes };
}

export class AssessmentRepository {
  private queue: Pending[] = [];
  private scheduled = false;
  /** Batches under way. */
  private flushing = 0;

  private readonly db: Kysely<Schema>;
  private readonly select: Database['select'];
  private readonly resultBytes: AliasedRawBuilder<Buffer, 'result_bytes'>;
  private readonly latestQuery: CompiledQuery<BytesRow>;
  private readonly versionQuery: CompiledQuery<{ version: number | string }>;
  private readonly bumpQuery: CompiledQuery<unknown>;
  private readonly countQuery: CompiledQuery<{ n: number | string }>;
  private readonly storeQuery: CompiledQuery<{ slot: number | string; id: number | string }>;
  private readonly historyCap: number;
  private readonly seriesRow: RawBuilder<string>;
  private readonly feed: ChangeFeed;
  /** History versions as read, kept while every process hears of each change. */
  private readonly versions: HeardCache<number, string>;
  private readonly insertRow: InsertRow;
  private readonly insertKey: InsertKey;
  private readonly transactNow: Database['transactNow'];
  private readonly dialect: Dialect;

  constructor(database: Database, options: AssessmentOptions = { historyCap: 0 }) {
    const { db } = database;
    this.db = db;
    this.historyCap = options.historyCap;
    this.feed = database.feed;
    this.versions = new HeardCache<number, string>(
      database.feed,
      CACHED_VERSIONS,
      (change) => (change.kind === 'session' ? undefined : { key: change.userId }),
      VERSION_MAX_AGE_MS,
    );
    this.select = database.select;
    this.transactNow = database.transactNow;
    this.dialect = database.dialect;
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
    // The stored text as bytes, to be sent as it is: decoding it into a string and encoding
    // it again cost more than reading it.
    this.resultBytes = (
      database.dialect === 'postgres'
        ? sql<Buffer>`convert_to(result_json, 'UTF8')`
        : sql<Buffer>`cast(result_json as blob)`
    ).as('result_bytes');
    const newest = db
      .selectFrom('assessments')
      .select(['id', this.resultBytes])
      .where('user_id', '=', PLACEHOLDER)
      .orderBy('id', 'desc');
    // The limit is written into the SQL: as a bound parameter, SQLite (which reads it while
    // planning) ran this query about three times slower.
    this.latestQuery = newest.limit(sql.lit(1)).compile();
    this.versionQuery = db
      .selectFrom('history_versions')
      .select('version')
      .where('user_id', '=', PLACEHOLDER)
      .compile();
    this.bumpQuery = bumpVersionQuery(db, PLACEHOLDER).compile();
    this.seriesRow = database.dialect === 'postgres' ? POSTGRES_SERIES_ROW : SQLITE_SERIES_ROW;
    this.countQuery = db
      .selectFrom('assessments')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', PLACEHOLDER)
      .compile();
    this.storeQuery = sql<{ slot: number | string; id: number | string }>`
      select slot, id from store_assessments(${PLACEHOLDER}::json, ${this.historyCap}::integer)
    `.compile(db);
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
  async latest(userId: number): Promise<StoredBytes | undefined> {
    const [row] = await this.select(bind(this.latestQuery, userId));
    return row === undefined ? undefined : storedBytes(row);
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

  /** One of the user's stored results as JSON text with its id; undefined when not theirs. */
  async byId(userId: number, id: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('assessments')
      .select(['id', 'result_json'])
      .where('user_id', '=', userId)
      .where('id', '=', id)
      .executeTakeFirst();
    return row === undefined ? undefined : stored(row).json;
  }

  /**
   * The answer `{"data":{"fields":[…],"rows":[[…],…]}}` with up to `max` of the user's results,
   * newest first, each a row of SERIES_FIELDS written by the database from the stored text.
   */
  async seriesBody(userId: number, max: number): Promise<Buffer[]> {
    const chunks = [Buffer.from(`{"data":{"fields":${JSON.stringify(SERIES_FIELDS)},"rows":[`)];
    let before: number | undefined;
    let taken = 0;
    while (taken < max) {
      let query = this.db
        .selectFrom('assessments')
        .select(['id', this.seriesRow.as('row')])
        .where('user_id', '=', userId);
      if (before !== undefined) query = query.where('id', '<', before);
      const limit = Math.min(LIST_PAGE, max - taken);
      const rows = await this.select(query.orderBy('id', 'desc').limit(limit).compile());
      if (rows.length === 0) break;
      chunks.push(Buffer.from(`${taken > 0 ? ',' : ''}${rows.map((row) => row.row).join(',')}`));
      taken += rows.length;
      const last = rows[rows.length - 1];
      if (last === undefined || rows.length < limit) break;
      before = numericId(last.id);
    }
    chunks.push(Buffer.from(']}}'));
    return chunks;
  }

  /** How many assessments the user has stored. */
  async count(userId: number): Promise<number> {
    const [row] = await this.select(bind(this.countQuery, userId));
    return Number(row?.n ?? 0);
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
   * The user's history version: raised in the same transaction as every change to their
   * stored assessments, so an answer built from an earlier version is never taken for the
   * current one, whichever server process built it.
   */
  async version(userId: number): Promise<string> {
    return (await this.versions.get(userId, () => this.storedVersion(userId))) ?? '0';
  }

  /** The version as the database holds it this moment, past any copy kept here. */
  async storedVersion(userId: number): Promise<string> {
    const [row] = await this.select(bind(this.versionQuery, userId));
    return String(row?.version ?? 0);
  }

  /**
   * Raises the user's history version. Every change to a user's stored assessments calls
   * this inside its own transaction (on PostgreSQL it also holds the account's version row
   * locked until the transaction ends, which keeps concurrent writers of one account in turn).
   */
  async bumpVersion(db: Writer, userId: number): Promise<void> {
    await db.executeQuery(bind(this.bumpQuery, userId));
    await this.feed.announce(db, { kind: 'history', userId });
  }

  /** Deletes one of the user's assessments; false when the user has none with that id. */
  async remove(userId: number, id: number): Promise<boolean> {
    const removed = await this.db.transaction().execute(async (trx) => {
      await this.bumpVersion(trx, userId);
      return deleteOwned(trx, 'assessments', userId, id);
    });
    this.committed(userId);
    return removed;
  }

  /** After a change to the user's history commits: a version read meanwhile must not stay. */
  private committed(userId: number): void {
    this.feed.hearLocally({ kind: 'history', userId });
  }

  /**
   * Replaces one of the user's results with its correction, keeping its id and first
   * created_at; answers the stored result with its id, or undefined when the user has none
   * with that id.
   */
  async correct(userId: number, id: number, correction: Correction): Promise<string | undefined> {
    const corrected = await this.db.transaction().execute(async (trx) => {
      await this.bumpVersion(trx, userId);
      const row = await trx
        .selectFrom('assessments')
        .select('result_json')
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (row === undefined) return undefined;
      // The stored text keeps created_at exactly as it was first written.
      const { created_at: createdAt } = JSON.parse(row.result_json) as { created_at: string };
      const json = correction.resultJson(createdAt);
      await trx
        .updateTable('assessments')
        .set({
          score: correction.score,
          risk_level: correction.riskLevel,
          result_json: json,
          corrected_at: correction.correctedAt,
        })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .execute();
      return withId(id, json);
    });
    this.committed(userId);
    return corrected;
  }

  /**
   * The answer `{"data":[…]}` with up to `max` of the user's results, newest first, in pieces:
   * it is read and written a page at a time, so no step holds the whole history as one string.
   * `rewrite`, when given, writes each result (JSON text with its id) for another reader;
   * a page whose every result `asStored` accepts is sent as stored instead.
   */
  async listBody(
    userId: number,
    max: number,
    rewrite?: (json: string) => string,
    asStored?: (bytes: Buffer) => boolean,
  ): Promise<Buffer[]> {
    return [OPEN_DATA, ...(await this.arrayChunks(userId, max, rewrite, asStored)), CLOSE_DATA];
  }

  /**
   * Every stored result of the user, newest first, `size` at a time: each page is read on its
   * own (keyset on the id), so no connection is held between pages and memory stays one page.
   */
  async *pages(
    userId: number,
    size: number = LIST_PAGE,
    range: TimeRange = {},
  ): AsyncGenerator<StoredBytes[]> {
    let before: number | undefined;
    for (;;) {
      const rows = await this.bytesPage(userId, size, before, range);
      if (rows.length > 0) yield rows;
      const last = rows[rows.length - 1];
      if (last === undefined || rows.length < size) return;
      before = last.id;
      // A client that reads as fast as it is sent must not hold the event loop: SQLite
      // answers at once, and the response's writes would run on without a pause.
      await yieldToOthers();
    }
  }

  private async arrayChunks(
    userId: number,
    max: number,
    rewrite?: (json: string) => string,
    asStored?: (bytes: Buffer) => boolean,
  ): Promise<Buffer[]> {
    const chunks: Buffer[] = [OPEN_ARRAY];
    let before: number | undefined;
    let taken = 0;
    while (taken < max) {
      const rows = await this.bytesPage(userId, Math.min(LIST_PAGE, max - taken), before);
      if (rows.length === 0) break;
      const asIs =
        rewrite === undefined ||
        (asStored !== undefined && rows.every((row) => asStored(row.bytes)));
      if (asIs) chunks.push(joinWithIds(rows, taken > 0));
      else {
        const texts = rows.map((row) => rewrite(withId(row.id, row.bytes.toString())));
        chunks.push(Buffer.from(`${taken === 0 ? '' : ','}${texts.join(',')}`));
      }
      taken += rows.length;
      const last = rows[rows.length - 1];
      if (last === undefined || rows.length < LIST_PAGE) break;
      before = last.id;
    }
    chunks.push(CLOSE_ARRAY);
    return chunks;
  }

  private async bytesPage(
    userId: number,
    limit: number,
    before: number | undefined,
    range: TimeRange = {},
  ): Promise<StoredBytes[]> {
    let query = this.db
      .selectFrom('assessments')
      .select(['id', this.resultBytes])
      .where('user_id', '=', userId);
    if (before !== undefined) query = query.where('id', '<', before);
    // Stored times are ISO texts in UTC (SQLite) or timestamps (PostgreSQL): both compare
    // correctly with an ISO text.
    const { startMs, endMs } = range;
    if (startMs !== undefined) {
      query = query.where('created_at', '>=', new Date(startMs).toISOString());
    }
    if (endMs !== undefined) query = query.where('created_at', '<', new Date(endMs).toISOString());
    const rows = await this.select(query.orderBy('id', 'desc').limit(limit).compile());
    return rows.map(storedBytes);
  }

  /**
   * The user's stored results stored inside [startMs, endMs) (either end may be open), newest
   * id first, as the UTF-8 text of one JSON array of the stored objects with their ids, in a
   * buffer of its own that can be handed to another thread. Read a page at a time like an
   * export, so that no step of a long history holds the event loop.
   */
  async between(
    userId: number,
    startMs: number | undefined,
    endMs: number | undefined,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const parts: Buffer[] = [OPEN_ARRAY];
    for await (const rows of this.pages(userId, RANGE_PAGE, { startMs, endMs })) {
      parts.push(joinWithIds(rows, parts.length > 1));
    }
    parts.push(CLOSE_ARRAY);
    // Not Buffer.concat: a short result would share Node's buffer pool, which cannot move.
    const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      joined.set(part, at);
      at += part.length;
    }
    return joined;
  }

  private schedule(): void {
    if (this.scheduled || this.flushing >= BATCHES_IN_FLIGHT) return;
    this.scheduled = true;
    setImmediate(() => void this.flush());
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    this.flushing += 1;
    const batch = this.queue.splice(0, MAX_BATCH);
    const [alone] = batch.length === 1 ? batch : [];
    try {
      const outcomes = await this.insertAll(batch.map((pending) => pending.row));
      batch.forEach((pending, i) => settle(pending, outcomes[i]));
    } catch (error) {
      if (alone !== undefined) alone.reject(error);
      else await this.insertSeparately(batch);
    } finally {
      this.flushing -= 1;
      if (this.queue.length > 0) this.schedule();
    }
  }

  /**
   * Rows, their keys and their accounts' raised versions are stored together or not at all;
   * the cap is counted inside the same transaction, after the version row is taken, so
   * writers that arrive together cannot all pass it.
   */
  private async insertAll(rows: readonly NewAssessment[]): Promise<(Outcome | undefined)[]> {
    const now = this.transactNow?.((run) => rows.map((row) => this.insertNow(run, row)));
    if (now !== undefined) return now;
    if (this.dialect === 'postgres') return this.storeOnPostgres(rows);
    const outcomes = await this.db.transaction().execute((trx) => this.insertBatch(trx, rows));
    for (const row of rows) this.committed(row.userId);
    return outcomes;
  }

  /**
   * PostgreSQL: the whole batch in one call of the database's `store_assessments`, which
   * raises the versions, counts the cap and stores the rows and their keys, all in the one
   * statement's transaction; the other processes are told once it has committed, before the
   * writers are answered.
   */
  private async storeOnPostgres(rows: readonly NewAssessment[]): Promise<(Outcome | undefined)[]> {
    const accounts = [...new Set(rows.map((row) => row.userId))];
    const changes = accounts.map((userId) => ({ kind: 'history', userId }) as const);
    // Heard here before the write as well as after it: a version read meanwhile is not kept.
    for (const change of changes) this.feed.hearLocally(change);
    // One text: JSON.stringify escapes the scalars, and each stored result is JSON already.
    const batch = rows.map((row) => {
      const head = JSON.stringify([
        row.userId,
        row.createdAt,
        row.score,
        row.riskLevel,
        row.idempotencyKey ?? null,
      ]);
      return `${head.slice(0, -1)},${row.resultJson}]`;
    });
    const stored = await this.select(bind(this.storeQuery, `[${batch.join(',')}]`));
    // A slot left unanswered was refused for a full history (with no cap, it is a fault).
    const outcomes = rows.map((): Outcome | undefined =>
      this.historyCap > 0 ? new HistoryFull(this.historyCap) : undefined,
    );
    for (const { slot, id } of stored) outcomes[Number(slot) - 1] = numericId(id);
    for (const change of changes) this.feed.hearLocally(change);
    await this.feed.announceCommitted(changes);
    return outcomes;
  }

  /**
   * SQLite, while another transaction holds the connection: a batch in a few statements
   * whatever its size. Per account, its version raised (which
   * holds its version row until the commit) and its stored rows counted against the cap; then
   * every admitted row in one insert, and their keys in another.
   */
  private async insertBatch(
    trx: Transaction<Schema>,
    rows: readonly NewAssessment[],
  ): Promise<Outcome[]> {
    const outcomes = new Array<Outcome>(rows.length);
    const byUser = new Map<number, number[]>();
    rows.forEach((row, index) =>
      byUser.set(row.userId, [...(byUser.get(row.userId) ?? []), index]),
    );
    const admitted: { index: number; row: NewAssessment }[] = [];
    // Version rows are taken in account order, so two processes' batches never wait on each
    // other in a circle.
    for (const userId of [...byUser.keys()].sort((x, y) => x - y)) {
      await this.bumpVersion(trx, userId);
      let room = Infinity;
      if (this.historyCap > 0) {
        const {
          rows: [counted],
        } = await trx.executeQuery(bind(this.countQuery, userId));
        room = this.historyCap - Number(counted?.n ?? 0);
      }
      for (const index of byUser.get(userId) ?? []) {
        const row = rows[index];
        if (row === undefined) continue;
        if (room > 0) {
          admitted.push({ index, row });
          room -= 1;
        } else outcomes[index] = new HistoryFull(this.historyCap);
      }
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

  private insertNow(run: RunNow, row: NewAssessment): Outcome {
    run(bind(this.bumpQuery, row.userId));
    if (this.historyCap > 0) {
      const [counted] = run(bind(this.countQuery, row.userId));
      if (Number(counted?.n ?? 0) >= this.historyCap) return new HistoryFull(this.historyCap);
    }
    const [inserted] = run(this.rowQuery(row));
    if (inserted === undefined) throw new Error('the insert returned no id');
    const id = numericId(inserted.id);
    if (row.idempotencyKey !== undefined) {
      run(this.insertKey.with(row.userId, row.idempotencyKey, id));
    }
    return id;
  }

  private rowQuery(row: NewAssessment) {
    return this.insertRow.with(row.userId, row.createdAt, row.score, row.riskLevel, row.resultJson);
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
