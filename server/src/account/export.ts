import type { ExportFormat, LabResult } from '@talven/contract';
import type { User } from '../db/users.js';
import { MGDL_PER_MMOL, oneDecimal } from '../library/convert.js';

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
  ['fasting_glucose_mmol_l', (r) => oneDecimal(r.fasting_glucose / MGDL_PER_MMOL)],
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

/** A header line, then one line per assessment in the order given (newest first). */
export function assessmentsCsv(results: readonly StoredResult[]): string {
  const lines = [COLUMNS.map(([header]) => csvCell(header)).join(',')];
  for (const result of results) {
    lines.push(COLUMNS.map(([, cell]) => csvCell(cell(result))).join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

/**
 * Everything held about the person: the account, every stored result in full and every
 * laboratory result with its band and conversions.
 */
export function exportJson(
  user: User,
  resultsJson: string,
  labResults: readonly LabResult[],
  exportedAt: string,
): string {
  return `{"exported_at":${JSON.stringify(exportedAt)},"user":${JSON.stringify(user)},"assessments":${resultsJson},"lab_results":${JSON.stringify(labResults)}}`;
}

export function exportFileName(format: ExportFormat, now: Date): string {
  return `talven-data-${now.toISOString().slice(0, 10)}.${format}`;
}
