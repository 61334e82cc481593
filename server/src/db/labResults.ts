/*
 * Stores, lists and removes laboratory results through Kysely. Rows coming back from an insert or
 * a listing both pass through one conversion, which evens out what the database drivers return and
 * throws on a kind or unit outside the contract's lists.
 */
import { LAB_KINDS, LAB_UNITS, type LabKind, type LabUnit } from '@talven/contract';
import type { Kysely } from 'kysely';
import type { StoredLabResult } from '../labs/labResult.js';
import { isoTimestamp, numericId } from './database.js';
import { deleteOwned } from './owned.js';
import type { Schema } from './schema.js';

export interface NewLabResult {
  userId: number;
  kind: LabKind;
  value: number;
  unit: LabUnit;
  /**
   * A calendar day as YYYY-MM-DD, stored as text and not checked here; the order of `list` relies
   * on that form.
   */
  takenOn: string;
  createdAt: string;
}

/**
 * The unions cover both dialects: PostgreSQL's driver gives a bigint id as a string and a
 * timestamptz as a Date.
 */
interface Row {
  id: number | string;
  kind: string;
  value: number | string;
  unit: string;
  taken_on: string;
  created_at: string | Date;
}

const isKind = (text: string): text is LabKind => LAB_KINDS.some((kind) => kind === text);
const isUnit = (text: string): text is LabUnit => LAB_UNITS.some((unit) => unit === text);

function stored(row: Row): StoredLabResult {
  // Rows are written by this server only, from checked values.
  if (!isKind(row.kind) || !isUnit(row.unit)) throw new Error('a stored lab result is unreadable');
  return {
    id: numericId(row.id),
    kind: row.kind,
    value: Number(row.value),
    unit: row.unit,
    takenOn: row.taken_on,
    createdAt: isoTimestamp(row.created_at),
  };
}

/** Each person's laboratory results; every query names the owner. */
export class LabResultRepository {
  constructor(private readonly db: Kysely<Schema>) {}

  async insert(result: NewLabResult): Promise<StoredLabResult> {
    const row = await this.db
      .insertInto('lab_results')
      .values({
        user_id: result.userId,
        kind: result.kind,
        value: result.value,
        unit: result.unit,
        taken_on: result.takenOn,
        created_at: result.createdAt,
      })
      .returning(['id', 'kind', 'value', 'unit', 'taken_on', 'created_at'])
      .executeTakeFirstOrThrow();
    return stored(row);
  }

  /** The user's results, the latest day first; on one day the later entry first. */
  async list(userId: number): Promise<StoredLabResult[]> {
    // Days compare correctly as text: 2024-10-01 sorts above 2024-09-30. Ids grow with each
    // insert, so they settle ties within a day.
    const rows = await this.db
      .selectFrom('lab_results')
      .select(['id', 'kind', 'value', 'unit', 'taken_on', 'created_at'])
      .where('user_id', '=', userId)
      .orderBy('taken_on', 'desc')
      .orderBy('id', 'desc')
      .execute();
    // One unreadable row makes the whole listing throw rather than being left out.
    return rows.map(stored);
  }

  /** False when the user has no result with that id. */
  async remove(userId: number, id: number): Promise<boolean> {
    return deleteOwned(this.db, 'lab_results', userId, id);
  }
}
