import { drawTrendChart, TREND_CHART_ROOM } from './chart.js';
import type { ReportEntry } from './entries.js';
import { DateWriter, dayOfText } from './format.js';
import { rangeText } from './range.js';
import type { ReportRequest } from './request.js';
import { drawLatest, drawScreeningLine, drawStatistics, drawTitle } from './sections.js';
import { reportStatistics } from './statistics.js';
import { drawTable, measureTable, tableStartRoom, type TableLayout } from './table.js';
import { measureLabTable } from './labTable.js';
import type { LabResult } from '@talven/contract';
import type { Texts } from '../i18n/texts.js';
import { ReportWriter } from './writer.js';
import { calendarDateText } from './zonedTime.js';

export interface ReportInput {
  request: ReportRequest;
  name: string;
  /** The reader's language and unit. */
  texts: Texts;
  /** The person's assessments inside the range, newest first. */
  entries: readonly ReportEntry[];
  /** The person's laboratory results taken inside the range, the latest day first. */
  labResults: readonly LabResult[];
  now: Date;
}

export interface BuiltReport {
  pdf: Buffer;
  fileName: string;
}

/** talven-report-2026-01-01-to-2026-03-31.pdf; an open end takes the first reading or today. */
function fileName(input: ReportInput): string {
  const { request, entries, now } = input;
  const today = request.zone.calendarDate(now.getTime());
  const oldest = entries[entries.length - 1]?.createdAtMs;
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
  pass: { totalPages?: number; table?: TableLayout; labs?: TableLayout },
): { writer: ReportWriter; table?: TableLayout; labs?: TableLayout } {
  const { request, entries, now, texts } = input;
  const { t } = texts;
  const dates = new DateWriter(request.zone, texts);
  const writer = new ReportWriter({
    paper: request.paper,
    title: t('report.title'),
    texts,
    totalPages: pass.totalPages,
  });
  let table = pass.table;
  let labs = pass.labs;
  drawTitle(writer, {
    name: input.name,
    range: rangeText(request, texts),
    zone: request.zone.name,
    made: dates.dateTime(now.getTime()),
  });
  const latest = entries[0];
  const drawLabs = () => {
    labs ??= measureLabTable(writer, input.labResults, (text) => dayOfText(text, texts));
    if (labs === undefined) return;
    writer.heading(t('report.labs.heading'), tableStartRoom(labs));
    drawTable(writer, labs, pass.totalPages !== undefined);
  };
  if (latest === undefined) {
    writer.doc.moveDown(1);
    writer.font('bold', 12).write(t('report.empty'));
    drawLabs();
  } else {
    drawLatest(writer, latest, dates);
    drawStatistics(writer, reportStatistics(entries), dates);
    // The laboratory's results, which diagnose, before the home readings' trend.
    drawLabs();
    writer.heading(t('report.trend', { unit: texts.unit }), TREND_CHART_ROOM);
    drawTrendChart(writer, entries, dates);
    table ??= measureTable(writer, entries, dates);
    writer.heading(t('report.table'), tableStartRoom(table));
    drawTable(writer, table, pass.totalPages !== undefined);
  }
  drawScreeningLine(writer);
  return { writer, table, labs };
}

/** The doctor's report as a PDF file. */
export async function buildReport(input: ReportInput): Promise<BuiltReport> {
  const counted = render(input, {});
  await counted.writer.finish();
  const { writer } = render(input, {
    totalPages: counted.writer.pageCount,
    table: counted.table,
    labs: counted.labs,
  });
  return { pdf: await writer.finish(), fileName: fileName(input) };
}
