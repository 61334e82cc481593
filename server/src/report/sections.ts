import type { ReportEntry } from './entries.js';
import { NOT_RECORDED, bloodPressure, bothUnits, plain, score, type DateWriter } from './format.js';
import type { ReportStatistics } from './statistics.js';
import { TEXTS } from './texts.js';
import { INK, type ReportWriter } from './writer.js';

export interface TitleBlock {
  name: string;
  range: string;
  zone: string;
  made: string;
}

export function drawTitle(writer: ReportWriter, title: TitleBlock): void {
  writer.font('bold', 18, INK.heading).write(TEXTS.title);
  writer.doc.moveDown(0.4);
  writer.field(TEXTS.name, title.name);
  writer.field(TEXTS.range, title.range);
  writer.field(TEXTS.zone, title.zone);
  writer.field(TEXTS.made, title.made);
}

function drawAlerts(writer: ReportWriter, alerts: ReportEntry['alerts']): void {
  const { doc } = writer;
  writer.ensureSpace(60);
  const top = doc.y;
  const page = doc.page;
  const indent = 10;
  doc.x = writer.left + indent;
  writer.font('bold', 11, INK.alert);
  doc.text(TEXTS.alerts, writer.left + indent, top + 6, { width: writer.width - 2 * indent });
  for (const alert of alerts) {
    writer.font('bold', 10, INK.alert);
    doc.text(writer.printable(alert.title), { width: writer.width - 2 * indent });
    writer.font('regular', 10, INK.text);
    doc.text(writer.printable(alert.message), { width: writer.width - 2 * indent });
    doc.moveDown(0.3);
  }
  // A bar down the left edge marks the alerts (left out when they ran onto another page).
  const bottom = doc.y + 2;
  if (doc.page === page) {
    doc
      .rect(writer.left, top, 4, bottom - top)
      .fillColor(INK.alert)
      .fill();
  }
  doc.x = writer.left;
  doc.y = bottom + 6;
  writer.font('regular', 10);
}

export function drawLatest(writer: ReportWriter, latest: ReportEntry, dates: DateWriter): void {
  writer.heading(`${TEXTS.latest} (${dates.dateTime(latest.createdAtMs)})`);
  if (latest.alerts.length > 0) drawAlerts(writer, latest.alerts);
  writer.field(TEXTS.score, `${score(latest)} (${latest.riskLevel ?? NOT_RECORDED})`);
  writer.field('Fasting glucose', bothUnits(latest.glucose));
  writer.field('BMI', plain(latest.bmi));
  const pressure = bloodPressure(latest);
  writer.field('Blood pressure', pressure === NOT_RECORDED ? pressure : `${pressure} mmHg`);
  writer.doc.moveDown(0.5);
  writer.font('bold', 10).write(TEXTS.summary);
  writer.font('regular', 10).write(latest.summary ?? NOT_RECORDED);
  writer.doc.moveDown(0.5);
  writer.font('bold', 10).write(TEXTS.actionPlan);
  if (latest.actionPlan.length === 0) writer.font('regular', 10).write(TEXTS.noActions);
  latest.actionPlan.forEach((item, i) => {
    writer
      .font('bold', 10)
      .doc.text(writer.printable(`${String(i + 1)}. ${item.title}`), writer.left, writer.doc.y, {
        width: writer.width,
      });
    if (item.description !== '') {
      writer
        .font('regular', 10)
        .doc.text(writer.printable(item.description), writer.left + 12, writer.doc.y, {
          width: writer.width - 12,
        });
    }
  });
}

export function drawStatistics(
  writer: ReportWriter,
  statistics: ReportStatistics,
  dates: DateWriter,
): void {
  writer.heading(TEXTS.statistics);
  writer.field(TEXTS.count, String(statistics.count));
  writer.field(TEXTS.average, bothUnits(statistics.average));
  const reading = (value: ReportStatistics['lowest']) =>
    value === undefined
      ? NOT_RECORDED
      : `${bothUnits(value.value)} on ${dates.date(value.createdAtMs)}`;
  writer.field(TEXTS.lowest, reading(statistics.lowest));
  writer.field(TEXTS.highest, reading(statistics.highest));
}

export function drawScreeningLine(writer: ReportWriter): void {
  writer.doc.moveDown(1);
  writer.ensureSpace(40);
  writer.font('regular', 9, INK.muted).write(TEXTS.screening);
}
