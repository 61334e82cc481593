import { rewritten } from '../assessments/result.js';
import type { Preferences } from '../i18n/preferences.js';
import type { Texts } from '../i18n/texts.js';
import type { StoredLabResult } from '../labs/labResult.js';
import { readEntry, type ReportEntry } from './entries.js';
import type { ReportQuery } from './request.js';

/**
 * Everything one report is made from, read from the database beforehand: plain data that can
 * be handed to a worker thread, so that rendering needs no database connection.
 */
export interface ReportJob {
  query: ReportQuery;
  /** The reader's language and unit. */
  preferences: Preferences;
  name: string;
  /** The stored results inside the range with their ids: the UTF-8 text of a JSON array. */
  stored: Uint8Array<ArrayBuffer>;
  /** The laboratory results taken inside the range, the latest day first, as stored. */
  labs: StoredLabResult[];
  /** The moment the report is made. */
  nowMs: number;
}

type StoredObject = Record<string, unknown>;

function storedAtMs(stored: StoredObject): number {
  const ms = typeof stored.created_at === 'string' ? Date.parse(stored.created_at) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
}

/**
 * Newest first by the time each was stored, the later id first at the same time. The order
 * of ids is not enough: a result may be stored with an earlier time than one before it.
 */
export function newestFirst(results: StoredObject[]): StoredObject[] {
  const id = (stored: StoredObject) => (typeof stored.id === 'number' ? stored.id : 0);
  return results.sort((a, b) => storedAtMs(b) - storedAtMs(a) || id(b) - id(a));
}

/** The job's assessments as the report reads them, newest first, written for `texts`. */
export function jobEntries(job: ReportJob, texts: Texts): ReportEntry[] {
  // Stored by this server: an array of result objects.
  return newestFirst(JSON.parse(new TextDecoder().decode(job.stored)) as StoredObject[]).map(
    (stored) => readEntry(rewritten(stored, texts)),
  );
}
