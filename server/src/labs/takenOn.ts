/** The most any civil time zone is ahead of UTC (UTC+14, Line Islands). */
const FURTHEST_AHEAD_MS = 14 * 3_600_000;

/**
 * Whether the day has not begun anywhere yet. The server does not know where the person is, so
 * a sample taken "today" counts for every time zone.
 */
export function laterThanTodayAnywhere(day: string, now: Date): boolean {
  return day > new Date(now.getTime() + FURTHEST_AHEAD_MS).toISOString().slice(0, 10);
}
