import { sql, type AliasedRawBuilder, type CompiledQuery, type Kysely } from 'kysely';
import { numericId, type Database } from './database.js';
import { HistoryVersions } from './historyVersions.js';
import { InsertBatcher, type NewAssessment } from './insertBatcher.js';
import { deleteOwned } from './owned.js';
import { PLACEHOLDER, bind } from './prepared.js';
import type { Schema } from './schema.js';
import {
  SERIES_CLOSING,
  SERIES_OPENING,
  SeriesRowWriter,
  seriesColumns,
  type SeriesRow,
} from './seriesRows.js';
import {
  CLOSE_ARRAY,
  OPEN_ARRAY,
  joinWithIds,
  transferable,
  withId,
  type StoredBytes,
} from './storedJson.js';

export interface StoredResult {
  id: number;
  /** The result as a JSON object text, with `id`. */
  json: string;
}

export interface AssessmentOptions {
  /** Assessments one account may store; 0 for no cap. */
  historyCap: number;
}

interface StoredRow {
  id: number | string;
  result_json: string;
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

/** Rows read at a time while a whole history is encoded. */
const LIST_PAGE = 1000;
const OPEN_DATA = Buffer.from('{"data":');
const CLOSE_DATA = Buffer.from('}');
/** Rows read by one query of a report's range: a few milliseconds of work each. */
const RANGE_PAGE = 500;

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

/** The queries of people's stored assessments; inserts go through the batcher. */
export class AssessmentRepository {
  private readonly db: Kysely<Schema>;
  private readonly select: Database['select'];
  private readonly resultBytes: AliasedRawBuilder<Buffer, 'result_bytes'>;
  private readonly latestQuery: CompiledQuery<BytesRow>;
  private readonly countQuery: CompiledQuery<{ n: number | string }>;
  private readonly seriesColumns: ReturnType<typeof seriesColumns>;
  private readonly versions: HistoryVersions;
  private readonly batcher: InsertBatcher;

  constructor(database: Database, options: AssessmentOptions = { historyCap: 0 }) {
    const { db } = database;
    this.db = db;
    this.select = database.select;
    this.versions = new HistoryVersions(database);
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
    this.seriesColumns = seriesColumns(database.dialect);
    this.countQuery = db
      .selectFrom('assessments')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', PLACEHOLDER)
      .compile();
    this.batcher = new InsertBatcher(database, this.versions, { historyCap: options.historyCap });
  }

  /**
   * Stores one assessment and resolves with its id once it is committed; submissions that
   * arrive together share one transaction.
   */
  insert(row: NewAssessment): Promise<number> {
    return this.batcher.insert(row);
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

  /** The compact series of up to `max` of the user's results, newest first (SERIES_FIELDS). */
  async seriesBody(userId: number, max: number): Promise<Buffer[]> {
    const chunks = [Buffer.from(SERIES_OPENING)];
    const writer = new SeriesRowWriter();
    let before: number | undefined;
    let taken = 0;
    while (taken < max) {
      let query = this.db
        .selectFrom('assessments')
        .select(['id', ...this.seriesColumns])
        .where('user_id', '=', userId);
      if (before !== undefined) query = query.where('id', '<', before);
      const limit = Math.min(LIST_PAGE, max - taken);
      const rows: SeriesRow[] = await this.select(
        query.orderBy('id', 'desc').limit(limit).compile(),
      );
      if (rows.length === 0) break;
      const text = rows.map((row) => writer.write(row)).join(',');
      chunks.push(Buffer.from(taken > 0 ? `,${text}` : text));
      taken += rows.length;
      const last = rows[rows.length - 1];
      if (last === undefined || rows.length < limit) break;
      before = numericId(last.id);
    }
    chunks.push(Buffer.from(SERIES_CLOSING));
    return chunks;
  }

  /** How many assessments the user has stored, counted row by row. */
  async count(userId: number): Promise<number> {
    const [row] = await this.select(bind(this.countQuery, userId));
    return Number(row?.n ?? 0);
  }

  /** How many the count kept beside the user's version says they have stored. */
  keptCount(userId: number): Promise<number> {
    return this.versions.count(userId);
  }

  /** Up to `limit` results older than the id `before` (newest when undefined), newest first. */
  async page(userId: number, limit: number, before?: number): Promise<string[]> {
    let query = this.db
      .selectFrom('assessments')
      .select(['id', 'result_json'])
      .where('user_id', '=', userId);
    if (before !== undefined) query = query.where('id', '<', before);
    const rows = await query.orderBy('id', 'desc').limit(limit).execute();
    return rows.map((row) => stored(row).json);
  }

  /**
   * The user's history version: raised in the same transaction as every change to their
   * stored assessments, so an answer built from an earlier version is never taken for the
   * current one, whichever server process built it.
   */
  version(userId: number): Promise<string> {
    return this.versions.current(userId);
  }

  /** The version as the database holds it this moment, past any copy kept here. */
  storedVersion(userId: number): Promise<string> {
    return this.versions.stored(userId);
  }

  /** Deletes one of the user's assessments; false when the user has none with that id. */
  async remove(userId: number, id: number): Promise<boolean> {
    const removed = await this.db.transaction().execute(async (trx) => {
      await this.versions.bump(trx, userId);
      return deleteOwned(trx, 'assessments', userId, id);
    });
    this.versions.committed(userId);
    return removed;
  }

  /**
   * Replaces one of the user's results with its correction, keeping its id and first
   * created_at; answers the stored result with its id, or undefined when the user has none
   * with that id.
   */
  async correct(userId: number, id: number, correction: Correction): Promise<string | undefined> {
    const corrected = await this.db.transaction().execute(async (trx) => {
      await this.versions.bump(trx, userId);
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
    this.versions.committed(userId);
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
    const chunks: Buffer[] = [OPEN_DATA, OPEN_ARRAY];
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
    chunks.push(CLOSE_ARRAY, CLOSE_DATA);
    return chunks;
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
    return transferable(parts);
  }
}
