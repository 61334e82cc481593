// Which assessments the doctor's PDF report covers, as the query of its request.

/** The ranges a person can choose: the last 3 or 12 months, or every assessment. */
export const REPORT_RANGES = ['3m', '12m', 'all'] as const;

export type ReportRange = (typeof REPORT_RANGES)[number];

const MONTHS_BACK: Record<ReportRange, number | undefined> = {
  '3m': 3,
  '12m': 12,
  all: undefined,
};

/** How many months back a range reaches; undefined for every assessment. */
export function monthsBack(range: ReportRange): number | undefined {
  return MONTHS_BACK[range];
}

/** The report request's query: whole days in the phone's time zone, both ends inclusive. */
export interface ReportQuery {
  from?: string;
  to?: string;
  tz?: string;
}

/** A local calendar date as YYYY-MM-DD. */
function dateText(year: number, monthIndex: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(monthIndex + 1)}-${pad(day)}`;
}

/**
 * The same day of the month `months` months earlier; a day the earlier month lacks becomes
 * its last day (31 May less 3 months is 28 or 29 February).
 */
function monthsBefore(now: Date, months: number): string {
  const target = now.getFullYear() * 12 + now.getMonth() - months;
  const year = Math.floor(target / 12);
  const monthIndex = target - year * 12;
  const lastDay = new Date(year, monthIndex + 1, 0).getDate();
  return dateText(year, monthIndex, Math.min(now.getDate(), lastDay));
}

/** The phone's IANA time zone, when the platform names one. */
export function phoneTimeZone(): string | undefined {
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : undefined;
  } catch {
    return undefined;
  }
}

/** The query for a range on the phone's today, in `timeZone`; every assessment sets no dates. */
export function reportQuery(
  range: ReportRange,
  now: Date,
  timeZone: string | undefined,
): ReportQuery {
  const query: ReportQuery = timeZone === undefined ? {} : { tz: timeZone };
  const months = MONTHS_BACK[range];
  if (months === undefined) return query;
  return {
    ...query,
    from: monthsBefore(now, months),
    to: dateText(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}
