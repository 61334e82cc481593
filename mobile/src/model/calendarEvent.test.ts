/*
 * Builds files from one fixed event and reads the text back. Each test passes the file through
 * contentLines, which undoes the folding so that whole values can be compared; the folding test
 * measures the raw lines as well. Variations spread EVENT and override a field, so the shared
 * constant stays as it is.
 */
import { calendarFile, type CalendarEvent } from './calendarEvent';

/**
 * The description holds commas and a semicolon so that escaping shows. Date.UTC counts months from
 * 0, so 11 is December and the stamp reads 20261224T035007Z.
 */
const EVENT: CalendarEvent = {
  uid: 'recheck-1@talven',
  day: '2027-01-24',
  title: 'Check your diabetes risk again',
  description: 'TALVEN suggested this day, after a high result; open the app, then answer.',
  url: 'https://talven.example/app',
  stamp: new Date(Date.UTC(2026, 11, 24, 3, 50, 7)),
};

/** Unfolds continuation lines and splits on CRLF, as a calendar reader does. */
const contentLines = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

describe('calendarFile', () => {
  it('holds one all-day event on the day, with its title and address', () => {
    const file = calendarFile(EVENT);
    expect(file.endsWith('\r\n')).toBe(true);
    expect(file.replace(/\r\n/g, '')).not.toMatch(/\n|\r/);
    const lines = contentLines(file);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toEqual(
      expect.arrayContaining([
        'VERSION:2.0',
        'UID:recheck-1@talven',
        'DTSTAMP:20261224T035007Z',
        'DTSTART;VALUE=DATE:20270124',
        'DTEND;VALUE=DATE:20270125',
        'SUMMARY:Check your diabetes risk again',
        'DESCRIPTION:TALVEN suggested this day\\, after a high result\\; open the app\\, then answer.',
        'URL:https://talven.example/app',
        'END:VEVENT',
      ]),
    );
    // The closing CRLF leaves an empty last element after the split, so the calendar's end is
    // second to last.
    expect(lines.at(-2)).toBe('END:VCALENDAR');
  });

  it('rings at 9:00 local on the day, with a display alarm inside the event', () => {
    const lines = contentLines(calendarFile(EVENT));
    const begin = lines.indexOf('BEGIN:VALARM');
    const end = lines.indexOf('END:VALARM');
    expect(begin).toBeGreaterThan(lines.indexOf('BEGIN:VEVENT'));
    expect(end).toBeLessThan(lines.indexOf('END:VEVENT'));
    expect(lines.slice(begin + 1, end).sort()).toEqual([
      'ACTION:DISPLAY',
      'DESCRIPTION:Check your diabetes risk again',
      'TRIGGER;RELATED=START:PT9H',
    ]);
    expect(lines.filter((line) => line === 'BEGIN:VALARM')).toHaveLength(1);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // The first line holds 26 octets before the run of "ä", then 24 of them at two octets each, 74
    // in all; one more would make 76. Counting characters instead of octets would let lines grow
    // too long.
    const file = calendarFile({ ...EVENT, description: `Überprüfung ${'ä'.repeat(80)}\nzwei` });
    for (const line of file.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    const description = contentLines(file).find((line) => line.startsWith('DESCRIPTION:'));
    expect(description).toBe(`DESCRIPTION:Überprüfung ${'ä'.repeat(80)}\\nzwei`);
  });

  it('leaves out what is not given and refuses a day that does not exist', () => {
    const all = contentLines(calendarFile({ ...EVENT, description: undefined, url: undefined }));
    // The alarm's own DESCRIPTION is required and always there.
    const lines = all.slice(0, all.indexOf('BEGIN:VALARM'));
    expect(lines.some((line) => /^(DESCRIPTION|URL):/.test(line))).toBe(false);
    // 2027 is not a leap year, so February 29 is refused.
    expect(() => calendarFile({ ...EVENT, day: '2027-02-29' })).toThrow('Not a calendar day');
  });
});
