// Date texts of assessments, in a locale and a time zone. Each formatter is
// created once per locale and zone: formatting is the costly part of long
// histories, and a label made for one zone must never be used in another.
import { textOrUndefined } from './fields';

export interface DateLabels {
  /** Short month name and day of month: "Mar 5". */
  dateLabel(date: Date): string;
  /** The same with the year: "Mar 5, 2025". */
  dateLabelWithYear(date: Date): string;
  /** Date with the year and the time of day: "Mar 5, 2025, 8:30 AM". */
  dateTimeLabel(date: Date): string;
  /** Short month name alone: "Mar". */
  monthLabel(date: Date): string;
  /** The month label of a time in ms since the epoch. */
  monthLabelAt(time: number): string;
  /** True when both instants fall on the same calendar day in this zone. */
  sameDay(a: Date, b: Date): boolean;
}

/** Calendars whose months are the Gregorian months, so the name depends on the month alone. */
const GREGORIAN_MONTHS = new Set(['gregory', 'iso8601', 'buddhist', 'japanese', 'roc']);

/**
 * Labels for a locale and a time zone (the phone's when not given). Formatters
 * are made on first use and kept.
 */
export function createDateLabels(locale?: string, timeZone?: string): DateLabels {
  let day: Intl.DateTimeFormat | undefined;
  let dayWithYear: Intl.DateTimeFormat | undefined;
  let dayAndTime: Intl.DateTimeFormat | undefined;
  let month: Intl.DateTimeFormat | undefined;
  let calendarDay: Intl.DateTimeFormat | undefined;
  let monthByIndex = false;
  // Month names keyed by month (Gregorian calendars only).
  const monthCache = new Map<number, string>();

  function monthFormat(): Intl.DateTimeFormat {
    if (!month) {
      month = new Intl.DateTimeFormat(locale, { month: 'short', timeZone });
      monthByIndex = GREGORIAN_MONTHS.has(month.resolvedOptions().calendar);
    }
    return month;
  }

  const scratch = new Date(0);

  function monthLabel(date: Date): string {
    const format = monthFormat();
    // Local and UTC dates differ by at most one day (offsets stay within
    // ±14 h), so from the 2nd to the 27th the UTC month is the month in every
    // zone; nearer a month's ends the formatter itself decides, in its zone.
    const utcDay = date.getUTCDate();
    if (!monthByIndex || utcDay < 2 || utcDay > 27) return format.format(date);
    const key = date.getUTCMonth();
    let label = monthCache.get(key);
    if (label === undefined) {
      label = format.format(date);
      monthCache.set(key, label);
    }
    return label;
  }

  function dayKey(date: Date): string {
    // en-CA writes the calendar day as YYYY-MM-DD, whatever the reader's locale.
    calendarDay ??= new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    return calendarDay.format(date);
  }

  return {
    dateLabel(date) {
      day ??= new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone });
      return day.format(date);
    },
    dateLabelWithYear(date) {
      dayWithYear ??= new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        timeZone,
      });
      return dayWithYear.format(date);
    },
    dateTimeLabel(date) {
      dayAndTime ??= new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
        timeZone,
      });
      return dayAndTime.format(date);
    },
    monthLabel,
    monthLabelAt(time) {
      scratch.setTime(time);
      return monthLabel(scratch);
    },
    sameDay: (a, b) => dayKey(a) === dayKey(b),
  };
}

const made = new Map<string, DateLabels>();

/**
 * The labels of a locale (the phone's when not given) in a zone (the one in force now when not
 * given), created once per locale and zone: after the phone's zone or language changes, the
 * next call gives labels whose day and month agree with each other again.
 */
export function phoneDateLabels(locale?: string, timeZone?: string): DateLabels {
  const resolved = new Intl.DateTimeFormat(locale, { timeZone }).resolvedOptions();
  const key = `${resolved.locale} ${resolved.timeZone}`;
  let labels = made.get(key);
  if (labels === undefined) {
    labels = createDateLabels(resolved.locale, resolved.timeZone);
    made.set(key, labels);
  }
  return labels;
}

/** The number written by `count` digits at `start`, or -1 when they are not all digits. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The common UTC form "YYYY-MM-DDTHH:MM:SS[.sss]Z", read without the general
 * date parser (long histories read thousands of these). Undefined for any
 * other text, which then goes to Date.parse.
 */
function isoUtcTime(text: string): number | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) return undefined;
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[length - 1] !== 'Z' ||
    (length === 24 && text[19] !== '.')
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millisecond = length === 24 ? digitsAt(text, 20, 3) : 0;
  // Years below 100 and edge values (hour 24, bad digits) are left to Date.parse.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  if (millisecond < 0) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}

/**
 * The time (ms since the epoch) of a received `created_at`: a non-empty text
 * that reads as a date-time. NaN for anything else (absent, empty,
 * unreadable, not a text): no date.
 */
export function createdAtTime(value: unknown): number {
  const text = textOrUndefined(value);
  if (text === undefined || text === '') return NaN;
  return isoUtcTime(text) ?? Date.parse(text);
}

/** The instant of a received `created_at` as a Date, or undefined when it has no date. */
export function parseCreatedAt(value: unknown): Date | undefined {
  const time = createdAtTime(value);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/**
 * The day badge of an assessment: `today` for one made today in the labels' time zone, else its
 * date as the history writes it; undefined when it has no date.
 */
export function dayBadgeText(
  createdAt: unknown,
  now: Date,
  labels: DateLabels,
  today: string,
): string | undefined {
  const date = parseCreatedAt(createdAt);
  if (date === undefined) return undefined;
  return labels.sameDay(date, now) ? today : labels.dateLabelWithYear(date);
}
