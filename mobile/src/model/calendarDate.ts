// Calendar days as "YYYY-MM-DD" texts, counted in the phone's time zone.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local calendar day of a moment. */
export function calendarDayOf(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Year, month (1..12) and day of a valid day text; undefined for any other text. */
export function parseCalendarDay(text: string): [number, number, number] | undefined {
  const match = ISO_DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects "2026-02-30", which Date would roll into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return [year, month, day];
}

function dayText(year: number, monthIndex: number, day: number): string {
  return calendarDayOf(new Date(year, monthIndex, day));
}

export function addDays(day: string, count: number): string {
  const [year, month, date] = parseCalendarDay(day) ?? fail(day);
  return dayText(year, month - 1, date + count);
}

/** Months later on the same day of the month, or the month's last day when it is shorter. */
export function addMonths(day: string, count: number): string {
  const [year, month, date] = parseCalendarDay(day) ?? fail(day);
  const lastDay = new Date(year, month - 1 + count + 1, 0).getDate();
  return dayText(year, month - 1 + count, Math.min(date, lastDay));
}

/** The local moment at a given hour of a day. */
export function momentOn(day: string, hour: number): Date {
  const [year, month, date] = parseCalendarDay(day) ?? fail(day);
  return new Date(year, month - 1, date, hour);
}

function fail(day: string): never {
  throw new Error(`Not a calendar day: ${day}`);
}

/** A day written out in the phone's locale: "January 24, 2027". */
export function formatCalendarDay(day: string, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { dateStyle: 'long' }).format(momentOn(day, 12));
}
