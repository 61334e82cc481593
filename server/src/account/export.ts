import { mmolText, POINT_LOCALE, type ExportFormat, type LabResult } from '@talven/contract';
import { joinWithIds, withId, type StoredBytes } from '../db/storedJson.js';
import type { User } from '../db/users.js';

/** The stored fields of one result that the table holds; the JSON export holds them all. */
export interface StoredResult {
  created_at: string;
  /** Absent for a result never corrected. */
  corrected_at?: string;
  score: number;
  risk_level: string;
  fasting_glucose: number;
  bmi: number;
  /** Null when that number was not entered. */
  systolic_bp: number | null;
  diastolic_bp: number | null;
  urine_frequency: string;
  thirst_frequency: string;
  unexplained_weight_loss: boolean;
  body_weakness: boolean;
  gender: string;
  is_pregnant: boolean;
  age_range: string;
  family_history: boolean;
  activity_level: string;
}

type Cell = string | number | boolean;

const COLUMNS: [string, (result: StoredResult) => Cell][] = [
  ['date_time', (r) => r.created_at],
  ['score', (r) => r.score],
  ['risk_level', (r) => r.risk_level],
  ['fasting_glucose_mg_dl', (r) => r.fasting_glucose],
  ['fasting_glucose_mmol_l', (r) => mmolText(r.fasting_glucose, POINT_LOCALE)],
  ['bmi', (r) => r.bmi],
  // An unmeasured pressure is an empty cell, not a number.
  ['systolic_bp', (r) => r.systolic_bp ?? ''],
  ['diastolic_bp', (r) => r.diastolic_bp ?? ''],
  ['urine_frequency', (r) => r.urine_frequency],
  ['thirst_frequency', (r) => r.thirst_frequency],
  ['unexplained_weight_loss', (r) => r.unexplained_weight_loss],
  ['body_weakness', (r) => r.body_weakness],
  ['gender', (r) => r.gender],
  ['is_pregnant', (r) => r.is_pregnant],
  ['age_range', (r) => r.age_range],
  ['family_history', (r) => r.family_history],
  ['activity_level', (r) => r.activity_level],
  // Last, so that readers of the earlier columns find them where they were.
  ['corrected_at', (r) => r.corrected_at ?? ''],
];

/**
 * One quoted CSV field. A text that a spreadsheet would run as a formula (it begins with
 * =, +, -, @, a tab or a carriage return) gets a leading apostrophe, as OWASP advises.
 */
export function csvCell(value: Cell): string {
  let text = String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

function csvLine(cells: readonly Cell[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

/** The CSV's first line: the column names. */
export function csvHeader(): string {
  return csvLine(COLUMNS.map(([header]) => header));
}

/** One line per assessment in the order given (newest first), each ending in CRLF. */
export function csvLines(results: readonly StoredResult[]): string {
  return results.map((result) => csvLine(COLUMNS.map(([, cell]) => cell(result)))).join('');
}

/** The JSON export up to the opening bracket of its assessments. */
export function exportJsonHead(user: User, exportedAt: string): string {
  return `{"exported_at":${JSON.stringify(exportedAt)},"user":${JSON.stringify(user)},"assessments":[`;
}

/** What follows the assessments: every laboratory result with its band and conversions. */
function jsonTail(labResults: readonly LabResult[]): string {
  return `],"lab_results":${JSON.stringify(labResults)}}`;
}

/** How the reader reads a stored result: its JSON text with its id, written in their language and unit. */
export interface ResultReading {
  read(json: string): string;
  /** Whether the stored bytes already read as this reader reads them. */
  asStored(bytes: Buffer): boolean;
}

/** Stored results as the reader reads them, comma-separated; as stored where nothing changes. */
function readResults(
  rows: readonly StoredBytes[],
  leadingComma: boolean,
  reading: ResultReading | undefined,
): string | Buffer {
  if (reading === undefined || rows.every((row) => reading.asStored(row.bytes))) {
    return joinWithIds(rows, leadingComma);
  }
  const texts = rows.map((row) => reading.read(withId(row.id, row.bytes.toString())));
  return `${leadingComma && texts.length > 0 ? ',' : ''}${texts.join(',')}`;
}

/**
 * The export written as it is read, a page of stored results at a time, so that its size
 * never sits in memory: JSON holds the account, every stored result in full (in the reader's
 * language and unit, as every reading of a result) and the laboratory results, CSV the table
 * of `COLUMNS`.
 */
export async function* exportChunks(
  format: ExportFormat,
  user: User,
  exportedAt: string,
  pages: AsyncIterable<readonly StoredBytes[]>,
  labResults: readonly LabResult[] = [],
  reading?: ResultReading,
): AsyncGenerator<string | Buffer> {
  yield format === 'csv' ? csvHeader() : exportJsonHead(user, exportedAt);
  let first = true;
  for await (const rows of pages) {
    if (format === 'csv') {
      // The stored results are written by this server in the shape StoredResult names.
      yield csvLines(rows.map((row) => JSON.parse(row.bytes.toString()) as StoredResult));
    } else yield readResults(rows, !first, reading);
    first = false;
  }
  if (format === 'json') yield jsonTail(labResults);
}

export function exportFileName(format: ExportFormat, now: Date): string {
  return `talven-data-${now.toISOString().slice(0, 10)}.${format}`;
}
