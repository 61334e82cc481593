/*
 * Checks arithmetic on day texts: a day clamped to a shorter month, rollover into the next year,
 * refusal of malformed or impossible dates, and counting in local time.
 */
import { addDays, addMonths, calendarDayOf, momentOn, parseCalendarDay } from './calendarDate';

describe('calendar days', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-31', 3, '2026-06-30'],
    ['2026-12-24', 12, '2027-12-24'],
    ['2026-11-15', 3, '2027-02-15'],
  ])('%s plus %d months is %s', (day, months, expected) => {
    expect(addMonths(day, months)).toBe(expected);
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
  ])('%s plus %d day is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
  });

  // '2026-02-30' and '2026-13-01' match the pattern and fail only when read back from Date; the
  // others fail the pattern itself.
  it.each(['2026-02-30', '2026-13-01', '26-01-01', '2026-1-1', ''])('refuses %j', (text) => {
    expect(parseCalendarDay(text)).toBeUndefined();
    expect(() => addDays(text, 1)).toThrow('Not a calendar day');
  });

  it('counts in local time', () => {
    const moment = momentOn('2026-07-04', 9);
    expect(moment.getHours()).toBe(9);
    expect(calendarDayOf(moment)).toBe('2026-07-04');
  });
});
