/*
 * Draws the glucose trend straight onto the PDF page, layer by layer: grid and value labels,
 * dashed cut-off lines, the readings' line and dots, then the frame and the first and last dates.
 * Values are converted to the reader's unit before they meet the scale, so grid, cut-offs and
 * readings share one mapping to the page. The drawing sits between a save and a restore, and the
 * text cursor is set below the chart at the end.
 */
import { FASTING_GLUCOSE, MGDL_PER_MMOL } from '@talven/contract';
import { timePositions, valueScale } from './chartScale.js';
import type { ReportEntry } from './entries.js';
import type { DateWriter } from './format.js';
import { INK } from './ink.js';
import type { ReportWriter } from './writer.js';

const HEIGHT = 190;
const AXIS_WIDTH = 34;
const LABEL_ROOM = 16;
/** The room the chart takes below its heading, so that the two stay on one page. */
export const TREND_CHART_ROOM = HEIGHT + LABEL_ROOM + 10;
/** Beyond this many readings the dots would merge into the line. */
const MAX_DOTS = 60;

/** A vector line chart of the fasting glucose readings in the reader's unit, oldest at the left. */
export function drawTrendChart(
  writer: ReportWriter,
  newestFirst: readonly ReportEntry[],
  dates: DateWriter,
): void {
  // The filter makes a new array, so reversing it leaves the caller's newest-first list as it was.
  const readings = newestFirst.filter((entry) => entry.glucose !== undefined).reverse();
  if (readings.length === 0) {
    writer.write(writer.texts.t('common.notRecorded'));
    return;
  }
  const { doc } = writer;
  // Comes before the position is read, because a page break would move it.
  writer.ensureSpace(TREND_CHART_ROOM);
  const top = doc.y + 4;
  const left = writer.left + AXIS_WIDTH;
  const width = writer.width - AXIS_WIDTH;
  const { texts } = writer;
  const mgdl = texts.unit === 'mg/dL';
  const inUnit = (value: number) => (mgdl ? value : value / MGDL_PER_MMOL);
  const scale = valueScale(
    readings.map((entry) => inUnit(entry.glucose ?? 0)),
    texts.unit,
  );
  // Page y grows downwards, so the minimum lies at the bottom: on a scale from 60 to 140, 100 is
  // halfway and lands 95 points below the top.
  const yOf = (value: number) =>
    top + HEIGHT - ((value - scale.min) / (scale.max - scale.min)) * HEIGHT;

  doc.save();
  writer.font('regular', 7, INK.muted);
  // Both ends are multiples of a whole-number step, so the loop lands exactly on the maximum: 60
  // to 140 by 20 gives five lines.
  for (let value = scale.min; value <= scale.max; value += scale.step) {
    const y = yOf(value);
    doc
      .moveTo(left, y)
      .lineTo(left + width, y)
      .lineWidth(0.3)
      .strokeColor(INK.rule)
      .stroke();
    doc.text(texts.number(value), writer.left, y - 3.5, {
      width: AXIS_WIDTH - 4,
      align: 'right',
      lineBreak: false,
    });
  }

  const cutOffs = [
    {
      limit: FASTING_GLUCOSE.prediabetesFrom,
      color: INK.prediabetes,
      key: 'report.prediabetesLine',
    },
    { limit: FASTING_GLUCOSE.diabetesFrom, color: INK.diabetes, key: 'report.diabetesLine' },
  ] as const;
  // Each line where the guideline puts it in the reader's unit (5.6 and 7.0 mmol/L).
  const lines = cutOffs.map((line) => ({
    ...line,
    value: mgdl ? line.limit.mgdl : line.limit.mmol,
    label: texts.t(line.key, { glucose: texts.glucose(line.limit.mgdl) }),
  }));
  for (const line of lines) {
    const y = yOf(line.value);
    doc
      .moveTo(left, y)
      .lineTo(left + width, y)
      .lineWidth(1)
      .dash(4, { space: 3 })
      .strokeColor(line.color)
      .stroke();
    // The dash would otherwise carry over to the readings' line and the frame.
    doc.undash();
    writer.font('regular', 7, line.color);
    doc.text(line.label, left, y - 9, { width: width - 4, align: 'right', lineBreak: false });
  }

  // Gaps in time show as gaps in the line: readings on days 0, 10 and 40 sit at 0, 0.25 and 1. A
  // lone reading sits in the middle, where only its dot shows.
  const positions = timePositions(readings.map((entry) => entry.createdAtMs));
  const points = readings.map((entry, i) => ({
    x: left + (positions[i] ?? 0) * width,
    y: yOf(inUnit(entry.glucose ?? 0)),
  }));
  const [start, ...rest] = points;
  if (start !== undefined) doc.moveTo(start.x, start.y);
  for (const point of rest) doc.lineTo(point.x, point.y);
  doc.lineWidth(1.2).lineJoin('round').strokeColor(INK.line).stroke();
  if (points.length <= MAX_DOTS) {
    for (const point of points) doc.circle(point.x, point.y, 2).fillColor(INK.line).fill();
  }

  doc.rect(left, top, width, HEIGHT).lineWidth(0.5).strokeColor(INK.rule).stroke();
  writer.font('regular', 7, INK.muted);
  const labelY = top + HEIGHT + 4;
  const first = readings[0];
  const last = readings[readings.length - 1];
  if (first !== undefined)
    doc.text(dates.date(first.createdAtMs), left, labelY, { lineBreak: false });
  // With one reading the left label already gives its date.
  if (readings.length > 1 && last !== undefined)
    doc.text(dates.date(last.createdAtMs), left, labelY, {
      width,
      align: 'right',
      lineBreak: false,
    });
  // Restoring brings back colours and line styles but not the text cursor or font, so those are
  // set by hand. The cursor ends 214 points below where the chart began, within the 216 reserved.
  doc.restore();
  doc.x = writer.left;
  doc.y = labelY + LABEL_ROOM;
  writer.font('regular', 10);
}
