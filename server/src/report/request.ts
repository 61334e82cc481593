import { HttpError } from '../http/errors.js';
import { sentence, type Sentence } from '../i18n/texts.js';
import { parseCalendarDate, Zone, type CalendarDate } from './zonedTime.js';

export type Paper = 'a4' | 'letter';

export const REPORT_MESSAGES = {
  from: sentence('report.badFrom'),
  to: sentence('report.badTo'),
  tz: sentence('report.badZone'),
  paper: sentence('report.badPaper'),
  order: sentence('report.badOrder'),
};

export interface ReportQuery {
  from?: string;
  to?: string;
  tz?: string;
  paper?: string;
}

/** What the report covers: whole days in the person's zone, inclusive; open ends mean all. */
export interface ReportRequest {
  zone: Zone;
  paper: Paper;
  from?: CalendarDate;
  to?: CalendarDate;
  /** First instant inside the range, when it has a start. */
  startMs?: number;
  /** First instant after the range, when it has an end. */
  endMs?: number;
}

function given(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

function dateOf(text: string | undefined, message: Sentence): CalendarDate | undefined {
  const value = given(text);
  if (value === undefined) return undefined;
  const date = parseCalendarDate(value);
  if (date === undefined) throw new HttpError(400, message);
  return date;
}

/** Reads the query of a report request; a part it cannot read answers 400 with its sentence. */
export function readReportRequest(query: ReportQuery): ReportRequest {
  const zoneName = given(query.tz) ?? 'UTC';
  const zone = Zone.named(zoneName);
  if (zone === undefined) throw new HttpError(400, REPORT_MESSAGES.tz);
  const paperText = (given(query.paper) ?? 'a4').toLowerCase();
  if (paperText !== 'a4' && paperText !== 'letter') throw new HttpError(400, REPORT_MESSAGES.paper);
  const from = dateOf(query.from, REPORT_MESSAGES.from);
  const to = dateOf(query.to, REPORT_MESSAGES.to);
  const startMs = from === undefined ? undefined : zone.startOfDay(from);
  const endMs = to === undefined ? undefined : zone.endOfDay(to);
  if (startMs !== undefined && endMs !== undefined && startMs >= endMs) {
    throw new HttpError(400, REPORT_MESSAGES.order);
  }
  return { zone, paper: paperText, from, to, startMs, endMs };
}
