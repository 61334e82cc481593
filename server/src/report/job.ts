import { rewritten } from '../assessments/result.js';
import type { Preferences } from '../i18n/preferences.js';
import { textsFor } from '../i18n/texts.js';
import { labResultView, type StoredLabResult } from '../labs/labResult.js';
import { buildReport, type BuiltReport } from './build.js';
import { readEntry } from './entries.js';
import { readReportRequest, type ReportQuery } from './request.js';

/**
 * Everything one report is made from, read from the database beforehand: plain data that can
 * be handed to a worker thread, so that rendering needs no database connection.
 */
export interface ReportJob {
  query: ReportQuery;
  /** The reader's language and unit. */
  preferences: Preferences;
  name: string;
  /** The stored results inside the range, newest first, as their stored JSON texts. */
  stored: string[];
  /** The laboratory results taken inside the range, the latest day first, as stored. */
  labs: StoredLabResult[];
  /** The moment the report is made. */
  nowMs: number;
}

/** The report as a PDF: the work of a worker thread. */
export function renderReport(job: ReportJob): Promise<BuiltReport> {
  const texts = textsFor(job.preferences);
  return buildReport({
    request: readReportRequest(job.query),
    name: job.name,
    texts,
    entries: job.stored.map((json) =>
      readEntry(rewritten(JSON.parse(json) as Record<string, unknown>, texts)),
    ),
    labResults: job.labs.map((lab) => labResultView(lab, texts)),
    now: new Date(job.nowMs),
  });
}
