import {
  DIABETES_FROM_MGDL,
  PREDIABETES_FROM_MGDL,
  timePositions,
  valueScale,
} from './chartScale.js';
import type { ReportEntry } from './entries.js';
import { bothUnits, type DateWriter } from './format.js';
import { INK, type ReportWriter } from './writer.js';

const HEIGHT = 190;
const AXIS_WIDTH = 34;
const LABEL_ROOM = 16;
/** Beyond this many readings the dots would merge into the line. */
const MAX_DOTS = 60;

/** A vector line chart of the fasting glucose readings, oldest at the left. */
export function drawTrendChart(
  writer: ReportWriter,
  newestFirst: readonly ReportEntry[],
  dates: DateWriter,
): void {
  const readings = newestFirst.filter((entry) => entry.glucose !== undefined).reverse();
  if (readings.length === 0) {
    writer.write(writer.texts.t('common.notRecorded'));
    return;
  }
  const { doc } = writer;
  writer.ensureSpace(HEIGHT + LABEL_ROOM + 10);
  const top = doc.y + 4;
  const left = writer.left + AXIS_WIDTH;
  const width = writer.width - AXIS_WIDTH;
  const scale = valueScale(readings.map((entry) => entry.glucose ?? 0));
  const yOf = (value: number) =>
    top + HEIGHT - ((value - scale.min) / (scale.max - scale.min)) * HEIGHT;

  doc.save();
  writer.font('regular', 7, INK.muted);
  for (let value = scale.min; value <= scale.max; value += scale.step) {
    const y = yOf(value);
    doc
      .moveTo(left, y)
      .lineTo(left + width, y)
      .lineWidth(0.3)
      .strokeColor(INK.rule)
      .stroke();
    doc.text(String(value), writer.left, y - 3.5, {
      width: AXIS_WIDTH - 4,
      align: 'right',
      lineBreak: false,
    });
  }

  const cutOffs = [
    { value: PREDIABETES_FROM_MGDL, color: INK.prediabetes, key: 'report.prediabetesLine' },
    { value: DIABETES_FROM_MGDL, color: INK.diabetes, key: 'report.diabetesLine' },
  ] as const;
  const lines = cutOffs.map((line) => ({
    ...line,
    // The axis is in mg/dL: a reader of mmol/L gets both.
    label: writer.texts.t(line.key, {
      glucose:
        writer.texts.unit === 'mg/dL'
          ? writer.texts.glucose(line.value)
          : bothUnits(line.value, writer.texts),
    }),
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
    doc.undash();
    writer.font('regular', 7, line.color);
    doc.text(line.label, left, y - 9, { width: width - 4, align: 'right', lineBreak: false });
  }

  const positions = timePositions(readings.map((entry) => entry.createdAtMs));
  const points = readings.map((entry, i) => ({
    x: left + (positions[i] ?? 0) * width,
    y: yOf(entry.glucose ?? 0),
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
  if (readings.length > 1 && last !== undefined)
    doc.text(dates.date(last.createdAtMs), left, labelY, {
      width,
      align: 'right',
      lineBreak: false,
    });
  doc.restore();
  doc.x = writer.left;
  doc.y = labelY + LABEL_ROOM;
  writer.font('regular', 10);
}
