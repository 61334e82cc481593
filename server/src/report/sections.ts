/*
 * Draws the report's title, latest assessment, statistics and closing screening line through one
 * shared `ReportWriter`. Each exported function starts at the document's cursor and leaves it
 * below what it drew, so the order of calls is the order on paper. The writer's current font is
 * shared too: line heights and `printable` depend on it, so it is set before a text is prepared.
 */
import type { ReportEntry } from './entries.js';
import { bloodPressure, bothUnits, plain, score, type DateWriter } from './format.js';
import type { ReportStatistics } from './statistics.js';
import { levelText } from './texts.js';
import { INK } from './ink.js';
import type { ReportWriter } from './writer.js';

export interface TitleBlock {
  name: string;
  range: string;
  zone: string;
  made: string;
}

export function drawTitle(writer: ReportWriter, title: TitleBlock): void {
  const { t } = writer.texts;
  writer.font('bold', 18, INK.heading).write(t('report.title'));
  writer.doc.moveDown(0.4);
  writer.field(t('report.name'), title.name);
  writer.field(t('report.range'), title.range);
  writer.field(t('report.zone'), title.zone);
  writer.field(t('report.made'), title.made);
}

/**
 * An empty list would still print the label and the bar, so `drawLatest` calls this only when
 * there are alerts.
 */
function drawAlerts(writer: ReportWriter, alerts: ReportEntry['alerts']): void {
  const { doc } = writer;
  // Room is made before `top` is read, since a new page would leave it stale. `drawLatest`
  // reserves the same 60 points with its heading, which keeps the two together.
  writer.ensureSpace(60);
  const top = doc.y;
  const page = doc.page;
  const indent = 10;
  doc.x = writer.left + indent;
  writer.font('bold', 11, INK.alert);
  doc.text(writer.texts.t('report.alerts'), writer.left + indent, top + 6, {
    width: writer.width - 2 * indent,
  });
  for (const alert of alerts) {
    writer.font('bold', 10, INK.alert);
    doc.text(writer.printable(alert.title), { width: writer.width - 2 * indent });
    writer.font('regular', 10, INK.text);
    doc.text(writer.printable(alert.message), { width: writer.width - 2 * indent });
    doc.moveDown(0.3);
  }
  // A bar down the left edge marks the alerts (left out when they ran onto another page).
  const bottom = doc.y + 2;
  // After a page break `top` is a position on the old page and `bottom` one on the new, so their
  // difference is no height.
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
  const { texts } = writer;
  const { t } = texts;
  const notRecorded = t('common.notRecorded');
  // The alerts, or the first fields, stay with the heading.
  writer.heading(`${t('report.latest')} (${dates.dateTime(latest.createdAtMs)})`, 60);
  if (latest.alerts.length > 0) drawAlerts(writer, latest.alerts);
  writer.field(
    t('report.score'),
    `${score(latest, texts)} (${levelText(latest.riskLevel, texts)})`,
  );
  writer.field(t('report.glucose'), bothUnits(latest.glucose, texts));
  writer.field(t('report.bmi'), plain(latest.bmi, texts));
  const pressure = bloodPressure(latest, texts);
  // The unit follows only a real reading, never the "not recorded" phrase.
  writer.field(t('report.pressure'), pressure === notRecorded ? pressure : `${pressure} mmHg`);
  writer.doc.moveDown(0.5);
  writer.label(t('report.summary'));
  writer.font('regular', 10).write(latest.summary ?? notRecorded);
  writer.doc.moveDown(0.5);
  writer.label(t('report.actionPlan'));
  if (latest.actionPlan.length === 0) writer.font('regular', 10).write(t('report.noActions'));
  latest.actionPlan.forEach((item, i) => {
    // An item's title stays with the first lines of its description.
    writer.ensureSpace(3 * writer.doc.currentLineHeight(true));
    writer
      .font('bold', 10)
      .doc.text(writer.printable(`${String(i + 1)}. ${item.title}`), writer.left, writer.doc.y, {
        width: writer.width,
      });
    if (item.description !== '') {
      // The indent of 12 is taken off the width as well, so the right edge stays in line with the
      // title's.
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
  const { texts } = writer;
  const { t } = texts;
  // Four lines are more than the three `field` asks for at the same font size, so the first field
  // cannot move to the next page without the heading.
  writer.heading(t('report.statistics'), 4 * writer.doc.currentLineHeight(true));
  writer.field(t('report.count'), texts.number(statistics.count));
  writer.field(t('report.average'), bothUnits(statistics.average, texts));
  // The value arrives already rounded: a raw 99.6 reaches `bothUnits` as 100.
  const reading = (value: ReportStatistics['lowest']) =>
    value === undefined
      ? t('common.notRecorded')
      : t('report.readingOn', {
          reading: bothUnits(value.value, texts),
          date: dates.date(value.createdAtMs),
        });
  writer.field(t('report.lowest'), reading(statistics.lowest));
  writer.field(t('report.highest'), reading(statistics.highest));
}

/**
 * Leaves the writer in the muted colour at size 9, so anything drawn afterwards has to set its own
 * font.
 */
export function drawScreeningLine(writer: ReportWriter): void {
  writer.doc.moveDown(1);
  writer.ensureSpace(40);
  writer.font('regular', 9, INK.muted).write(writer.texts.t('report.screening'));
}
