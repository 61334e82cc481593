import { mmolText } from '@talven/contract';
import { ENGLISH, textsFor, type Texts } from '../i18n/texts.js';
import type { ReportEntry, Symptoms } from './entries.js';
import { parseCalendarDate, type Zone } from './zonedTime.js';

/** Dates and times in the person's zone, written the same way on every platform. */
export class DateWriter {
  private readonly day: Intl.DateTimeFormat;
  private readonly dayAndTime: Intl.DateTimeFormat;
  private readonly notRecorded: string;

  constructor(zone: Zone, texts: Texts = ENGLISH) {
    const locale = texts.t('report.dateFormat');
    this.notRecorded = texts.t('common.notRecorded');
    const common = {
      timeZone: zone.name,
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    } as const;
    this.day = new Intl.DateTimeFormat(locale, common);
    this.dayAndTime = new Intl.DateTimeFormat(locale, {
      ...common,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  }

  /** "5 Mar 2026" */
  date(ms: number | undefined): string {
    return ms === undefined ? this.notRecorded : this.day.format(ms);
  }

  /** "5 Mar 2026, 08:15" */
  dateTime(ms: number | undefined): string {
    return ms === undefined ? this.notRecorded : this.dayAndTime.format(ms);
  }
}

/** "5 Mar 2026" for a calendar date, whatever the zone. */
export function calendarDay(year: number, month: number, day: number, texts = ENGLISH): string {
  return new Intl.DateTimeFormat(texts.t('report.dateFormat'), {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(Date.UTC(year, month - 1, day));
}

/** A day written YYYY-MM-DD, as `calendarDay` writes it; a text it cannot read, as it is. */
export function dayOfText(text: string, texts = ENGLISH): string {
  const day = parseCalendarDate(text);
  return day === undefined ? text : calendarDay(day.year, day.month, day.day, texts);
}

/** The number of a reading in mmol/L with one decimal place: 118 gives "6.6" ("6,6"). */
export function inMmol(value: number | undefined, texts = ENGLISH): string {
  if (value === undefined) return texts.t('common.notRecorded');
  return mmolText(value, texts.language);
}

/** Both units, the reader's first: "118 mg/dL (6.6 mmol/L)", "6,6 mmol/L (118 mg/dL)". */
export function bothUnits(value: number | undefined, texts = ENGLISH): string {
  if (value === undefined) return texts.t('common.notRecorded');
  const other = textsFor({
    language: texts.language,
    glucose_unit: texts.unit === 'mg/dL' ? 'mmol/L' : 'mg/dL',
  });
  return `${texts.glucose(value)} (${other.glucose(value)})`;
}

/** A number in its shortest form, or not recorded. */
export function plain(value: number | undefined, texts = ENGLISH): string {
  return value === undefined ? texts.t('common.notRecorded') : texts.number(value);
}

/** "42.5 / 100": a screening score out of 100, never a percentage. */
export function score(entry: ReportEntry, texts = ENGLISH): string {
  if (entry.score === undefined) return texts.t('common.notRecorded');
  return texts.t('report.outOf100', { score: texts.score(entry.score) });
}

/** The titles of a row's alerts and whether the person was pregnant; empty when neither. */
export function alertsAndPregnancy(entry: ReportEntry, texts = ENGLISH): string {
  const marks = entry.alerts.map((alert) => alert.title);
  if (entry.pregnant === true) marks.push(texts.t('report.pregnant'));
  return marks.join('; ');
}

/** In mmHg: both numbers as "128/79", one alone named, neither not recorded. */
export function bloodPressure(entry: ReportEntry, texts = ENGLISH): string {
  const { systolic, diastolic } = entry;
  if (systolic !== undefined && diastolic !== undefined) {
    return `${String(systolic)}/${String(diastolic)}`;
  }
  if (systolic !== undefined) return texts.t('report.systolicOnly', { value: systolic });
  if (diastolic !== undefined) return texts.t('report.diastolicOnly', { value: diastolic });
  return entry.bloodPressureText ?? texts.t('common.notRecorded');
}

const SYMPTOMS: readonly (keyof Symptoms)[] = ['polyuria', 'polydipsia', 'weightLoss', 'weakness'];

/** The symptoms answered yes; "none reported" when every answer is no. */
export function symptoms(answers: Symptoms, texts = ENGLISH): string {
  const { t } = texts;
  if (SYMPTOMS.every((key) => answers[key] === undefined)) return t('common.notRecorded');
  const present = SYMPTOMS.filter((key) => answers[key] === true).map((key) =>
    t(`report.symptom.${key}`),
  );
  if (present.length > 0) return present.join(', ');
  const unanswered = SYMPTOMS.some((key) => answers[key] === undefined);
  return t(unanswered ? 'report.noneReportedSomeMissing' : 'report.noneReported');
}
