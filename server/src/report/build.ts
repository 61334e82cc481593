import { drawTrendChart } from './chart.js';
import type { ReportEntry } from './entries.js';
import { DateWriter, calendarDay } from './format.js';
import type { ReportRequest } from './request.js';
import { drawLatest, drawScreeningLine, drawStatistics, drawTitle } from './sections.js';
import { reportStatistics } from './statistics.js';
import { drawTable, measureTable, type TableLayout } from './table.js';
import { TEXTS } from './texts.js';
import { ReportWriter } from './writer.js';
import { calendarDateText, type CalendarDate } from './zonedTime.js';

export interface ReportInput {
  request: ReportRequest;
  name: string;
  /** The person's assessments inside the range, newest first. */
  entries: readonly ReportEntry[];
  now: Date;
}

export interface BuiltReport {
  pdf: Buffer;
  fileName: string;
}

function dayText(date: CalendarDate): string {
  return calendarDay(date.year, date.month, date.day);
}

function rangeText({ from, to }: ReportRequest): string {
  if (from !== undefined && to !== undefined) return `${dayText(from)} to ${dayText(to)}`;
  if (from !== undefined) return `from ${dayText(from)}`;
  if (to !== undefined) return `up to ${dayText(to)}`;
  return TEXTS.allHistory;
}

/** talven-report-2026-01-01-to-2026-03-31.pdf; an open end takes the first reading or today. */
function fileName(input: ReportInput): string {
  const { request, entries, now } = input;
  const today = request.zone.calendarDate(now.getTime());
  const oldest = entries.length === 0 ? undefined : entries[entries.length - 1].createdAtMs;
  const from = request.from ?? (oldest === undefined ? today : request.zone.calendarDate(oldest));
  const to = request.to ?? today;
  return `talven-report-${calendarDateText(from)}-to-${calendarDateText(to)}.pdf`;
}

/**
 * Lays the report out once. Without a page count it only counts the pages, so that the real
 * pass can number them as it goes.
 */
function render(
  input: ReportInput,
  pass: { totalPages?: number; table?: TableLayout },
): { writer: ReportWriter; table?: TableLayout } {
  const { request, entries, now } = input;
  const dates = new DateWriter(request.zone);
  const writer = new ReportWriter({
    paper: request.paper,
    title: TEXTS.title,
    totalPages: pass.totalPages,
  });
  let table = pass.table;
  drawTitle(writer, {
    name: input.name,
    range: rangeText(request),
    zone: request.zone.name,
    made: dates.dateTime(now.getTime()),
  });
  const latest = entries[0];
  if (latest === undefined) {
    writer.doc.moveDown(1);
    writer.font('bold', 12).write(TEXTS.empty);
  } else {
    drawLatest(writer, latest, dates);
    drawStatistics(writer, reportStatistics(entries), dates);
    writer.heading(TEXTS.trend);
    drawTrendChart(writer, entries, dates);
    writer.heading(TEXTS.table);
    table ??= measureTable(writer, entries, dates);
    drawTable(writer, table, pass.totalPages !== undefined);
  }
  drawScreeningLine(writer);
  return { writer, table };
}

/** The doctor's report as a PDF file. */
export async function buildReport(input: ReportInput): Promise<BuiltReport> {
  const counted = render(input, {});
  await counted.writer.finish();
  const { writer } = render(input, { totalPages: counted.writer.pageCount, table: counted.table });
  return { pdf: await writer.finish(), fileName: fileName(input) };
}
