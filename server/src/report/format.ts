import { MGDL_PER_MMOLL, oneDecimal } from '../library/convert.js';
import type { ReportEntry, Symptoms } from './entries.js';
import type { Zone } from './zonedTime.js';

export const NOT_RECORDED = 'not recorded';

/** Dates and times in the person's zone, written the same way on every platform. */
export class DateWriter {
  private readonly day: Intl.DateTimeFormat;
  private readonly dayAndTime: Intl.DateTimeFormat;

  constructor(zone: Zone) {
    const common = {
      timeZone: zone.name,
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    } as const;
    this.day = new Intl.DateTimeFormat('en-GB', common);
    this.dayAndTime = new Intl.DateTimeFormat('en-GB', {
      ...common,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  }

  /** "5 Mar 2026" */
  date(ms: number | undefined): string {
    return ms === undefined ? NOT_RECORDED : this.day.format(ms);
  }

  /** "5 Mar 2026, 08:15" */
  dateTime(ms: number | undefined): string {
    return ms === undefined ? NOT_RECORDED : this.dayAndTime.format(ms);
  }
}

const UTC_DAY = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** "5 Mar 2026" for a calendar date, whatever the zone. */
export function calendarDay(year: number, month: number, day: number): string {
  return UTC_DAY.format(Date.UTC(year, month - 1, day));
}

/** A reading in mg/dL written in mmol/L with one decimal place: 118 gives "6.6". */
export function inMmoll(value: number | undefined): string {
  return value === undefined ? NOT_RECORDED : oneDecimal(value / MGDL_PER_MMOLL);
}

/** "118 mg/dL (6.6 mmol/L)" */
export function bothUnits(value: number | undefined): string {
  return value === undefined ? NOT_RECORDED : `${String(value)} mg/dL (${inMmoll(value)} mmol/L)`;
}

/** A number in its shortest form, or not recorded. */
export function plain(value: number | undefined): string {
  return value === undefined ? NOT_RECORDED : String(value);
}

export function score(entry: ReportEntry): string {
  return entry.score === undefined ? NOT_RECORDED : `${String(entry.score)} / 100`;
}

/** In mmHg: both numbers as "128/79", one alone named, neither not recorded. */
export function bloodPressure(entry: ReportEntry): string {
  const { systolic, diastolic } = entry;
  if (systolic !== undefined && diastolic !== undefined) {
    return `${String(systolic)}/${String(diastolic)}`;
  }
  if (systolic !== undefined) return `${String(systolic)} systolic`;
  if (diastolic !== undefined) return `${String(diastolic)} diastolic`;
  return entry.bloodPressureText ?? NOT_RECORDED;
}

const SYMPTOM_NAMES: Record<keyof Symptoms, string> = {
  polyuria: 'frequent urination',
  polydipsia: 'excessive thirst',
  weightLoss: 'unexplained weight loss',
  weakness: 'fatigue or weakness',
};

/** The symptoms answered yes; "none reported" when every answer is no. */
export function symptoms(answers: Symptoms): string {
  const keys = Object.keys(SYMPTOM_NAMES) as (keyof Symptoms)[];
  if (keys.every((key) => answers[key] === undefined)) return NOT_RECORDED;
  const present = keys.filter((key) => answers[key] === true).map((key) => SYMPTOM_NAMES[key]);
  if (present.length > 0) return present.join(', ');
  const unanswered = keys.some((key) => answers[key] === undefined);
  return unanswered ? 'none reported (some not recorded)' : 'none reported';
}
