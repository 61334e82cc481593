/*
 * Runs a short history, listed newest first, through the whole path of a trend: readings are
 * picked per metric, cut to the range, grouped by month, and given labels, averages and extremes.
 * Lower values count as better throughout. The clock, labels and month names are passed in, so
 * results stay the same on any day.
 */
import { createDateLabels } from './dateLabels';
import { labelStep, monthLabels, readingsOf, trendView, type TrendOptions } from './trendSeries';
import { check } from '../testing/trendChecks';

// Every label is made in UTC, as the tests run (TZ=UTC).
const labels = createDateLabels('en-US', 'UTC');
/**
 * trendView passes the 15th of a month, far enough from both ends that a shift of zone can't
 * change the month named.
 */
const withYear = (date: Date) =>
  new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric', timeZone: 'UTC' }).format(
    date,
  );
/**
 * Each test overrides only the option it is about; the fixed `now` keeps the 3 and 12 month ranges
 * from drifting.
 */
const options = (change: Partial<TrendOptions> = {}): TrendOptions => ({
  metric: 'glucose',
  range: 'all',
  now: new Date('2026-06-30T12:00:00Z'),
  labels,
  monthWithYear: withYear,
  ...change,
});

// Newest first, as the server lists them.
const HISTORY = [
  check('2026-06-10T08:00:00Z', {
    fasting_glucose: 110,
    bmi: 27.44,
    systolic_bp: 128,
    diastolic_bp: 82,
  }),
  check('2026-06-02T08:00:00Z', {
    fasting_glucose: 100,
    bmi: 27.8,
    systolic_bp: null,
    diastolic_bp: null,
  }),
  check('2026-01-20T08:00:00Z', {
    fasting_glucose: 130,
    bmi: 28.2,
    systolic_bp: 135,
    diastolic_bp: null,
  }),
  check('2025-12-05T08:00:00Z', {
    fasting_glucose: 140,
    bmi: 28.9,
    systolic_bp: 142,
    diastolic_bp: 91,
  }),
  check('', { fasting_glucose: 300, bmi: 40, systolic_bp: 170, diastolic_bp: 100 }),
];

describe('the readings of each metric', () => {
  test('oldest first; undated checks are left out', () => {
    // The list is newest first, so this order also proves the sort; the undated check's 300 must
    // not appear.
    expect(readingsOf(HISTORY, 'glucose').map((r) => r.value)).toEqual([140, 130, 100, 110]);
  });

  test('BMI as recorded, rounded to a tenth where shown', () => {
    // Rounding happens in the view, not in the readings: 27.44 becomes 274.4, then 274, then 27.4.
    expect(trendView(HISTORY, options({ metric: 'bmi' })).daily.map((p) => p.value)).toEqual([
      28.9, 28.2, 27.8, 27.4,
    ]);
  });

  // January has only a systolic value and 2 June has neither, so two of the four dated checks
  // remain.
  test('pressure: two lines, and a check without both numbers is skipped, never drawn as 0', () => {
    const view = trendView(HISTORY, options({ metric: 'pressure' }));
    expect(view.daily.map((p) => [p.label, p.value, p.lower])).toEqual([
      ['Dec 5', 142, 91],
      ['Jun 10', 128, 82],
    ]);
    expect(view.count).toBe(2);
    expect(view.average).toBe(135);
    // (91 + 82) / 2 is 86.5, and the half rounds up.
    expect(view.averageLower).toBe(87);
  });
});

describe('the series of monthly means', () => {
  test('oldest first, the year on the first month and where it changes', () => {
    const view = trendView(HISTORY, options());
    // June is the mean of 100 and 110. It goes without a year because January has already shown
    // 2026.
    expect(view.monthly.map((p) => [p.axisLabel, p.value])).toEqual([
      ['Dec 2025', 140],
      ['Jan 2026', 130],
      ['Jun', 105],
    ]);
  });

  test('the best and worst months are monthly means, named with their month', () => {
    const view = trendView(HISTORY, options());
    // Named in full, the year too, wherever a month stands alone.
    expect(view.bestMonth).toEqual({ label: 'Jun 2026', value: 105 });
    expect(view.worstMonth).toEqual({ label: 'Dec 2025', value: 140 });
    // The best single reading is another figure: 100 on 2 June.
    expect(view.bestReading).toEqual({ label: 'Jun 2', value: 100 });
  });

  // Once sorted, the two readings are neighbours with the same month number, so only the
  // comparison of years keeps them apart.
  test('March of two years are two months', () => {
    const view = trendView(
      [
        check('2026-03-10T08:00:00Z', { fasting_glucose: 90 }),
        check('2025-03-10T08:00:00Z', { fasting_glucose: 150 }),
      ],
      options(),
    );
    expect(view.monthly.map((p) => [p.label, p.value])).toEqual([
      ['Mar 2025', 150],
      ['Mar 2026', 90],
    ]);
  });

  // With one month, the lowest and highest mean would be the same point, flagged both best and
  // worst.
  test('a single month has no best or worst month', () => {
    const view = trendView([check('2026-06-10T08:00:00Z', { fasting_glucose: 90 })], options());
    expect(view.bestMonth).toBeUndefined();
    expect(view.monthly[0]).toMatchObject({ isBest: false, isWorst: false });
  });
});

describe('the range', () => {
  // Counting back from 30 June 2026, '3m' starts on 30 March and drops January, while '12m' still
  // reaches December 2025.
  test.each([
    ['3m', [100, 110]],
    ['12m', [140, 130, 100, 110]],
    ['all', [140, 130, 100, 110]],
  ] as const)('%s keeps %j', (range, values) => {
    expect(trendView(HISTORY, options({ range })).daily.map((p) => p.value)).toEqual(values);
  });
});

describe('axis labels', () => {
  test('a year of weekly checks: labels thinned so that none overlaps the next', () => {
    // The 52 checks run from 1 July 2025 to 23 June 2026, so all lie within the 12 months and
    // cover twelve calendar months.
    const weekly = Array.from({ length: 52 }, (_, i) =>
      check(new Date(Date.UTC(2025, 6, 1) + i * 7 * 86_400_000).toISOString(), {
        fasting_glucose: 100 + (i % 5),
      }),
    ).reverse();
    const view = trendView(weekly, options({ range: '12m' }));
    for (const series of [view.daily, view.monthly]) {
      // Where each written label stands (x, 240 units across) and how wide it is.
      const written = series.flatMap((point, i) =>
        point.axisLabel
          ? [{ x: (i * 240) / (series.length - 1), width: point.axisLabel.length * 6 }]
          : [],
      );
      // Thinning must have happened, yet left enough labels to compare. The twelve months keep
      // every third label, so four are written.
      expect(written.length).toBeGreaterThan(2);
      expect(written.length).toBeLessThan(series.length);
      // The index counts from the second label, so written[i] is the one before it. Labels are
      // centred on their points, hence the half widths.
      written.slice(1).forEach((label, i) => {
        const before = written[i]!;
        expect(label.x - label.width / 2).toBeGreaterThan(before.x + before.width / 2);
      });
    }
    // The months run from July 2025; each year is named on its first written month.
    const shown = view.monthly.map((p) => p.axisLabel).filter((label) => label !== '');
    expect(shown[0]).toBe('Jul 2025');
    expect(shown.filter((label) => /\d{4}/.test(label ?? ''))).toEqual([
      'Jul 2025',
      expect.stringMatching(/2026$/),
    ]);
  });

  test('few labels are all written', () => {
    // Three letters take 3 * 10 * 0.6 + 4 = 22 units, against 120 between points.
    expect(labelStep(['Mar', 'Apr', 'May'], 240, 10)).toBe(1);
    expect(labelStep(['Mar'], 240, 10)).toBe(1);
  });

  test('month labels name the year of a lone month', () => {
    // Months count from 0, so 2 is March.
    expect(monthLabels([{ year: 2026, month: 2 }], labels, withYear)).toEqual(['Mar 2026']);
  });
});
