import type { ReportEntry } from './entries.js';
import {
  NOT_RECORDED,
  bloodPressure,
  inMmoll,
  plain,
  symptoms,
  type DateWriter,
} from './format.js';
import { TEXTS } from './texts.js';
import { INK, type ReportWriter } from './writer.js';

/** Each column's share of the page width, in the order of the header. */
const COLUMN_SHARES = [0.16, 0.09, 0.09, 0.07, 0.13, 0.22, 0.09, 0.15];
const FONT_SIZE = 7.5;
const PAD = 3;

function cells(entry: ReportEntry, dates: DateWriter): string[] {
  return [
    dates.dateTime(entry.createdAtMs),
    plain(entry.glucose),
    inMmoll(entry.glucose),
    plain(entry.bmi),
    bloodPressure(entry),
    symptoms(entry.symptoms),
    plain(entry.score),
    entry.riskLevel ?? NOT_RECORDED,
  ];
}

/**
 * Every entry as one row, over as many pages as it takes; each page that the table reaches
 * starts with the header row.
 */
export function drawTable(
  writer: ReportWriter,
  newestFirst: readonly ReportEntry[],
  dates: DateWriter,
): void {
  const { doc } = writer;
  const widths = COLUMN_SHARES.map((share) => share * writer.width);
  writer.font('regular', FONT_SIZE);
  const lineHeight = doc.currentLineHeight(true);

  const rowHeight = (texts: readonly string[], font: 'regular' | 'bold'): number => {
    writer.font(font, FONT_SIZE);
    let height = lineHeight;
    texts.forEach((text, i) => {
      const inner = widths[i] - 2 * PAD;
      // Most cells fit on one line; measuring a wrapped height costs far more.
      if (doc.widthOfString(text) > inner) {
        height = Math.max(height, doc.heightOfString(text, { width: inner }));
      }
    });
    return height + 2 * PAD;
  };

  const drawRow = (texts: readonly string[], y: number, height: number, header: boolean) => {
    if (header) doc.rect(writer.left, y, writer.width, height).fillColor(INK.shade).fill();
    writer.font(header ? 'bold' : 'regular', FONT_SIZE, INK.text);
    let x = writer.left;
    texts.forEach((text, i) => {
      doc.text(text, x + PAD, y + PAD, { width: widths[i] - 2 * PAD });
      x += widths[i];
    });
    doc
      .moveTo(writer.left, y + height)
      .lineTo(writer.left + writer.width, y + height)
      .lineWidth(0.3)
      .strokeColor(INK.rule)
      .stroke();
  };

  const header = TEXTS.columns.map((column) => column as string);
  const headerHeight = rowHeight(header, 'bold');
  let y = doc.y;
  const startPage = () => {
    drawRow(header, y, headerHeight, true);
    y += headerHeight;
  };
  if (y + headerHeight + lineHeight + 2 * PAD > writer.bottom) {
    doc.addPage();
    y = doc.y;
  }
  startPage();
  for (const entry of newestFirst) {
    const texts = cells(entry, dates).map((text) => writer.printable(text));
    const height = rowHeight(texts, 'regular');
    if (y + height > writer.bottom) {
      doc.addPage();
      y = doc.y;
      startPage();
    }
    drawRow(texts, y, height, false);
    y += height;
  }
  doc.x = writer.left;
  doc.y = y + 6;
  writer.font('regular', 10);
}
