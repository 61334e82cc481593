import type { ReportEntry } from './entries.js';
import type { Texts } from '../i18n/texts.js';
import {
  alertsAndPregnancy,
  bloodPressure,
  inMmol,
  plain,
  score,
  symptoms,
  type DateWriter,
} from './format.js';
import { columnHeadings, levelText } from './texts.js';
import { INK } from './ink.js';
import type { ReportWriter } from './writer.js';

/** Each column's share of the page width, in the order of the header. */
const COLUMN_SHARES = [0.175, 0.085, 0.085, 0.05, 0.09, 0.12, 0.09, 0.12, 0.185];
/** The column that marks a row's alerts and pregnancy, printed in the alert colour. */
const ALERTS_COLUMN = COLUMN_SHARES.length - 1;
const FONT_SIZE = 7.5;
const PAD = 3;

interface Row {
  texts: string[];
  /** Per cell: it needs more than one line. */
  wraps: boolean[];
  height: number;
}

/** The table's rows with their measured heights, reusable by every pass over the same paper. */
export interface TableLayout {
  header: Row;
  rows: Row[];
  /** Each column's share of the page width. */
  shares: readonly number[];
}

function cells(entry: ReportEntry, dates: DateWriter, texts: Texts): string[] {
  return [
    dates.dateTime(entry.createdAtMs),
    plain(entry.glucose, texts),
    inMmol(entry.glucose, texts),
    plain(entry.bmi, texts),
    bloodPressure(entry, texts),
    symptoms(entry.symptoms, texts),
    score(entry, texts),
    levelText(entry.riskLevel, texts),
    alertsAndPregnancy(entry, texts),
  ];
}

function columnWidths(writer: ReportWriter, shares: readonly number[]): number[] {
  return shares.map((share) => share * writer.width);
}

/** The table of every assessment, measured. */
export function measureTable(
  writer: ReportWriter,
  newestFirst: readonly ReportEntry[],
  dates: DateWriter,
): TableLayout {
  return measureRows(
    writer,
    columnHeadings(writer.texts),
    newestFirst.map((entry) => cells(entry, dates, writer.texts)),
    COLUMN_SHARES,
  );
}

/** Measures every row once; most cells fit on one line, and only the others are wrapped. */
export function measureRows(
  writer: ReportWriter,
  headings: readonly string[],
  rows: readonly (readonly string[])[],
  shares: readonly number[],
): TableLayout {
  const { doc } = writer;
  const widths = columnWidths(writer, shares);
  const measure = (raw: readonly string[], bold: boolean): Row => {
    writer.font(bold ? 'bold' : 'regular', FONT_SIZE);
    const texts = raw.map((text) => writer.printable(text));
    let height = doc.currentLineHeight(true);
    const wraps = texts.map((text, i) => {
      const inner = (widths[i] ?? 0) - 2 * PAD;
      if (writer.widthOf(text) <= inner) return false;
      height = Math.max(height, doc.heightOfString(text, { width: inner }));
      return true;
    });
    return { texts, wraps, height: height + 2 * PAD };
  };
  const layout = {
    header: measure(headings, true),
    rows: rows.map((row) => measure(row, false)),
    shares,
  };
  writer.font('regular', 10);
  return layout;
}

/** The header row and the first row: what must fit under the table's heading. */
export function tableStartRoom(layout: TableLayout): number {
  return layout.header.height + (layout.rows[0]?.height ?? 0);
}

/**
 * Every row, over as many pages as it takes; each page that the table reaches starts with the
 * header row. Without `drawRows` only the pages are laid out, for counting them.
 */
export function drawTable(writer: ReportWriter, layout: TableLayout, drawRows: boolean): void {
  const { doc } = writer;
  const widths = columnWidths(writer, layout.shares);
  const { header } = layout;

  /** The texts of a row; the font is set by the caller, once for a run of rows. */
  const drawTexts = (row: Row, y: number) => {
    let x = writer.left;
    row.texts.forEach((text, i) => {
      // A one-line cell is placed directly, which is far cheaper than wrapping it.
      const cellWidth = widths[i] ?? 0;
      const marked = i === ALERTS_COLUMN && text !== '' && row !== header;
      if (marked) doc.fillColor(INK.alert);
      if (row.wraps[i]) doc.text(text, x + PAD, y + PAD, { width: cellWidth - 2 * PAD });
      else doc.text(text, x + PAD, y + PAD, { lineBreak: false });
      if (marked) doc.fillColor(INK.text);
      x += cellWidth;
    });
  };
  /** The rules under the rows of this page, drawn as one path. */
  const rules: number[] = [];
  const drawRules = () => {
    if (rules.length === 0) return;
    for (const y of rules) doc.moveTo(writer.left, y).lineTo(writer.left + writer.width, y);
    doc.lineWidth(0.3).strokeColor(INK.rule).stroke();
    rules.length = 0;
  };

  let y = doc.y;
  const startPage = () => {
    doc.rect(writer.left, y, writer.width, header.height).fillColor(INK.shade).fill();
    writer.font('bold', FONT_SIZE, INK.text);
    drawTexts(header, y);
    y += header.height;
    rules.push(y);
    writer.font('regular', FONT_SIZE, INK.text);
  };
  const firstRow = layout.rows[0]?.height ?? 0;
  if (y + header.height + firstRow > writer.bottom) {
    doc.addPage();
    y = doc.y;
  }
  startPage();
  for (const row of layout.rows) {
    if (y + row.height > writer.bottom) {
      drawRules();
      doc.addPage();
      y = doc.y;
      startPage();
    }
    if (drawRows) {
      drawTexts(row, y);
      rules.push(y + row.height);
    }
    y += row.height;
  }
  drawRules();
  doc.x = writer.left;
  doc.y = y + 6;
  writer.font('regular', 10);
}
