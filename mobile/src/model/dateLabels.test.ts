/*
 * Pins down how a received created_at becomes an instant and how that instant is worded for a
 * locale and time zone. The parsing tests hold the fast UTC reader against Date.parse, both on
 * random instants and on texts at the edge of its form. The label tests compare with fixed texts
 * or with a plain Intl formatter, so a wrongly reused month name shows up. The last group fixes
 * the zone explicitly, where day and month must change together.
 */
import fc from 'fast-check';

import { createDateLabels, dayBadgeText, parseCreatedAt, phoneDateLabels } from './dateLabels';

/**
 * No zone is given, so these labels use the zone the tests run in; the expected texts hold when
 * that is UTC.
 */
const labels = createDateLabels('en-US');

// The last row carries an offset: 01:30 on 4 July at +02:00 is 23:30 UTC on 3 July, so the label
// shows the day before the written one.
test.each<[string, string, string, string]>([
  ['2025-03-05T10:00:00Z', 'Mar 5', 'Mar 5, 2025', 'Mar'],
  ['2024-12-31T23:59:59.999Z', 'Dec 31', 'Dec 31, 2024', 'Dec'],
  ['2026-01-01', 'Jan 1', 'Jan 1, 2026', 'Jan'],
  ['2025-07-04T01:30:00+02:00', 'Jul 3', 'Jul 3, 2025', 'Jul'],
])('%s reads as %s / %s / %s in UTC', (text, day, withYear, month) => {
  const date = parseCreatedAt(text);
  expect(date).toBeDefined();
  if (!date) return;
  expect(labels.dateLabel(date)).toBe(day);
  expect(labels.dateLabelWithYear(date)).toBe(withYear);
  expect(labels.monthLabel(date)).toBe(month);
});

// The number would be a valid time in milliseconds, yet it has no date: only texts are read.
test.each<[string, unknown]>([
  ['absent', undefined],
  ['null', null],
  ['empty', ''],
  ['unreadable', 'yesterday-ish'],
  ['a number', 1735689600000],
  ['a list', ['2025-01-01']],
])('a created_at that is %s has no date', (_name, value) => {
  expect(parseCreatedAt(value)).toBeUndefined();
});

test('formatters are created once per label kind, not per date', () => {
  // The spy still calls the real constructor, so the labels work while the calls are counted. It
  // has to be in place before the first label, because formatters are made on first use.
  const spy = jest.spyOn(Intl, 'DateTimeFormat');
  try {
    const fresh = createDateLabels('en-US');
    for (let day = 1; day <= 28; day += 1) {
      // Runs through all twelve months. Days 1 and 28 lie outside the 2 to 27 range of the month
      // cache, so they check that the direct path reuses its formatter too.
      const date = new Date(Date.UTC(2025, day % 12, day));
      fresh.dateLabel(date);
      fresh.dateLabelWithYear(date);
      fresh.monthLabel(date);
    }
    expect(spy).toHaveBeenCalledTimes(3);
  } finally {
    // In finally, so that a failed expectation does not leave Intl.DateTimeFormat spied on for
    // later tests.
    spy.mockRestore();
  }
});

test.each<[string, string, string]>([
  ['de-DE', '5. März', 'Mär'],
  ['fr-FR', '5 mars', 'mars'],
])('labels follow the locale %s', (locale, day, month) => {
  const local = createDateLabels(locale);
  const date = new Date('2025-03-05T10:00:00Z');
  expect(local.dateLabel(date)).toBe(day);
  expect(local.monthLabel(date)).toBe(month);
});

test('a calendar with other months names each day by its own month', () => {
  const persian = createDateLabels('fa-IR-u-nu-latn');
  const reference = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { month: 'short' });
  // Two dates in one Gregorian month that fall into two Persian months.
  const early = new Date('2025-03-10T12:00:00Z');
  // The Persian year turns around 20 March, between the two dates. Both have a UTC day from 2 to
  // 27, so a cache keyed by Gregorian month would give this date the earlier one's name.
  const late = new Date('2025-03-25T12:00:00Z');
  expect(persian.monthLabel(early)).toBe(reference.format(early));
  expect(persian.monthLabel(late)).toBe(reference.format(late));
  expect(persian.monthLabel(early)).not.toBe(persian.monthLabel(late));
});

describe('reading created_at', () => {
  test('the UTC form gives the same instant as the general date parser', () => {
    // From year 100, because Date.UTC maps 0 to 99 onto 1900 to 1999; up to 9999, because
    // toISOString writes later years with a sign and six digits.
    const instant = fc.integer({ min: Date.UTC(100, 0, 1), max: Date.UTC(9999, 11, 31) });
    fc.assert(
      fc.property(instant, fc.boolean(), (time, withMs) => {
        const iso = new Date(time).toISOString();
        const text = withMs ? iso : `${iso.slice(0, 19)}Z`;
        expect(parseCreatedAt(text)?.getTime()).toBe(Date.parse(text));
      }),
    );
  });

  // Most rows fail a check of the fast reader and fall through to Date.parse. 30 February does
  // not: day 30 passes the 1 to 31 check and Date.UTC carries it over to 2 March, so the general
  // parser has to agree.
  test.each([
    '2025-02-30T00:00:00Z',
    '2025-03-05T24:00:00Z',
    '0025-03-05T10:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-03-05T10:00:60Z',
    '2025-03-05T10:0a:00Z',
    '2025-03-05T10:00:00.12Z',
    '2025-03-05T10:00:00+05:30',
    '2025-03-05 10:00:00Z',
  ])('%s reads as the general parser reads it', (text) => {
    const expected = Date.parse(text);
    expect(parseCreatedAt(text)?.getTime()).toBe(Number.isNaN(expected) ? undefined : expected);
  });

  test('month labels near month ends follow the local date', () => {
    const monthFormat = new Intl.DateTimeFormat('en-US', { month: 'short' });
    // One labels object serves all runs, so month names cached for earlier instants answer for
    // later ones.
    const fresh = createDateLabels('en-US');
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2040, 0, 1) }), (time) => {
        expect(fresh.monthLabelAt(time)).toBe(monthFormat.format(new Date(time)));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('day badge', () => {
  // Same day means the calendar day, not 24 hours: 23:59:59 the evening before gets a date, and so
  // does 24 December a year earlier.
  const now = new Date('2026-12-24T10:00:00Z');
  test.each<[unknown, string | undefined]>([
    ['2026-12-24T00:00:01Z', 'TODAY'],
    ['2026-12-24T23:59:59Z', 'TODAY'],
    ['2026-12-23T23:59:59Z', 'Dec 23, 2026'],
    ['2025-03-05T10:00:00Z', 'Mar 5, 2025'],
    ['2025-12-24T10:00:00Z', 'Dec 24, 2025'],
    [undefined, undefined],
    ['soon', undefined],
  ])('made %p: %p', (createdAt, badge) => {
    expect(dayBadgeText(createdAt, now, labels, 'TODAY')).toBe(badge);
  });
});

describe('labels keyed by locale and time zone', () => {
  // 02:00 UTC on 1 March is still 28 February in New York.
  const early = new Date('2025-03-01T02:00:00Z');

  // The UTC day is 1, below the cached range, so the formatter decides the month in its own zone.
  // Naming it by UTC month would put "Feb 28" under "Mar".
  test.each<[string, string, string, string]>([
    ['UTC', 'en-US', 'Mar 1', 'Mar'],
    ['America/New_York', 'en-US', 'Feb 28', 'Feb'],
    ['America/New_York', 'es-ES', '28 feb', 'feb'],
    ['Asia/Tokyo', 'en-US', 'Mar 1', 'Mar'],
  ])('in %s (%s) a record shows %p under the month %p', (zone, locale, day, month) => {
    const zoned = createDateLabels(locale, zone);
    expect(zoned.dateLabel(early)).toBe(day);
    expect(zoned.monthLabel(early)).toBe(month);
  });

  test('the same day is decided in the labels’ own zone', () => {
    // 15:00 on 28 February in New York, where the other instant is 21:00 that same day; in UTC the
    // two fall on different dates.
    const evening = new Date('2025-02-28T20:00:00Z');
    expect(createDateLabels('en-US', 'UTC').sameDay(early, evening)).toBe(false);
    expect(createDateLabels('en-US', 'America/New_York').sameDay(early, evening)).toBe(true);
  });

  test('after the phone moves to another zone, day and month labels agree again', () => {
    const inUtc = phoneDateLabels('en-US', 'UTC');
    expect([inUtc.dateLabel(early), inUtc.monthLabel(early)]).toEqual(['Mar 1', 'Mar']);
    const moved = phoneDateLabels('en-US', 'America/New_York');
    expect([moved.dateLabel(early), moved.monthLabel(early)]).toEqual(['Feb 28', 'Feb']);
    expect(moved.dateLabelWithYear(early)).toBe('Feb 28, 2025');
    // toBe compares identity: going back to a zone returns the labels object kept for it, not a
    // new one.
    expect(phoneDateLabels('en-US', 'UTC')).toBe(inUtc);
  });
});
