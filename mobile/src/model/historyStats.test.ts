/*
 * Pins the figures behind the history view: average, best and worst reading, a series of recent
 * days and a series of months. Lists are given newest first, as most cases here lay them out, and
 * the day series is expected in reverse. Lower glucose counts as better, so best is the lowest
 * reading. The remaining cases fix what happens with ties, missing dates, odd readings and very
 * large numbers.
 */
import { recordWords } from '../i18n/recordWords';
import { createDateLabels } from './dateLabels';
import { computeHistoryStats, type TrendPoint } from './historyStats';

/**
 * A fixed clock keeps the results independent of the day the tests run. No dated record here falls
 * in December, so a Dec group can come only from undated ones.
 */
const NOW = new Date('2026-12-22T12:00:00Z');
const labels = createDateLabels('en-US');

/**
 * An omitted createdAt leaves the key out altogether, while null or '' is stored, so the two kinds
 * of missing date can be told apart.
 */
function rec(glucose: unknown, createdAt?: unknown): Record<string, unknown> {
  const record: Record<string, unknown> = { fasting_glucose: glucose };
  if (createdAt !== undefined) record.created_at = createdAt;
  return record;
}

/**
 * Takes unknown entries so that tests can pass values that are not records at all.
 */
function stats(list: readonly unknown[]) {
  return computeHistoryStats(list, NOW, labels, recordWords());
}

/**
 * The flags default to false, so an expected point written without them also asserts that it is
 * neither best nor worst.
 */
function point(label: string, value: number, isBest = false, isWorst = false): TrendPoint {
  return { label, value, isBest, isWorst };
}

// The average of no readings must be 0, not the NaN that 0 / 0 would give.
test('an empty list gives zeros, "N/A" and two empty series', () => {
  expect(stats([])).toEqual({
    count: 0,
    avgValue: 0,
    bestValue: 0,
    bestLabel: 'N/A',
    worstValue: 0,
    worstLabel: 'N/A',
    monthlyData: [],
    yearlyData: [],
  });
});

// 97.6 rounds to 98. The only day carries both flags, but a lone month has no other month to be
// compared with and gets none.
test('one dated record is best and worst; its month is not flagged', () => {
  expect(stats([rec(97.6, '2025-03-05T10:00:00Z')])).toEqual({
    count: 1,
    avgValue: 98,
    bestValue: 98,
    bestLabel: 'Mar 5',
    worstValue: 98,
    worstLabel: 'Mar 5',
    monthlyData: [point('Mar 5', 98, true, true)],
    yearlyData: [point('Mar', 98)],
  });
});

describe('rounding halves upward', () => {
  // Halves go toward positive infinity, so −2.5 becomes −2, unlike the one-decimal glucose texts,
  // where ties go away from zero. The mean of 100, 100 and 101.5 is 301.5 / 3 = 100.5, which gives
  // 101.
  test.each<[number[], number]>([
    [[100.5], 101],
    [[100.49], 100],
    [[-2.5], -2],
    [[100, 100, 101.5], 101], // mean exactly 100.5
    [[99.5, 100.4, 150], 117], // 349.9 / 3
  ])('readings %p average to %p', (values, avg) => {
    expect(stats(values.map((v) => rec(v))).avgValue).toBe(avg);
  });

  // 99.5 and 100.4 both round to 100, so both days are flagged best although one raw reading is
  // lower. The last list entry, 150, comes first in the series as Log #1.
  test('best and the day series flags compare rounded values', () => {
    const result = stats([rec(99.5), rec(100.4), rec(150)]);
    expect(result.bestValue).toBe(100);
    expect(result.worstValue).toBe(150);
    expect(result.monthlyData).toEqual([
      point('Log #1', 150, false, true),
      point('Log #2', 100, true, false),
      point('Log #3', 100, true, false),
    ]);
  });
});

describe('ties of best and worst', () => {
  test.each<[string, number[], string, string]>([
    ['equal lowest: the first in the list is best', [100, 100, 150], 'Jan 1', 'Jan 3'],
    ['equal highest: the last in the list is worst', [150, 100, 150], 'Jan 2', 'Jan 3'],
    ['all equal: first is best, last is worst', [120, 120, 120], 'Jan 1', 'Jan 3'],
  ])('%s', (_name, values, bestLabel, worstLabel) => {
    // The dates rise along the list here, so each label shows which list position won the tie.
    const list = values.map((v, i) => rec(v, `2025-01-0${i + 1}T08:00:00Z`));
    const result = stats(list);
    expect(result.bestLabel).toBe(bestLabel);
    expect(result.worstLabel).toBe(worstLabel);
  });
});

// The eight records run from May 20 back to May 13. The lowest, 90, and the highest, 160, are the
// two oldest and fall outside the six days shown.
test('the day series takes the six most recent, oldest first, flags from the whole list', () => {
  const values = [130, 120, 125, 135, 140, 128, 160, 90];
  const list = values.map((v, i) => rec(v, `2025-05-${String(20 - i).padStart(2, '0')}T08:00:00Z`));
  const result = stats(list);
  expect(result.bestValue).toBe(90);
  expect(result.bestLabel).toBe('May 13');
  expect(result.worstLabel).toBe('May 14');
  expect(result.monthlyData.map((p) => [p.label, p.value])).toEqual([
    ['May 15', 128],
    ['May 16', 140],
    ['May 17', 135],
    ['May 18', 125],
    ['May 19', 120],
    ['May 20', 130],
  ]);
  // 120 and 140 are the extremes among the six shown, yet neither is flagged, because the flags
  // compare with the whole list.
  expect(result.monthlyData.some((p) => p.isBest || p.isWorst)).toBe(false);
});

test('undated records are numbered "Log #" and grouped in the current month', () => {
  const list = [
    rec(110, '2025-03-05T08:00:00Z'),
    rec(80), // lowest, no date
    rec(120, '2025-03-03T08:00:00Z'),
    rec(200, ''), // highest, empty date
    rec(115, '2025-03-01T08:00:00Z'),
  ];
  const result = stats(list);
  // The two labels here and the day series number the same records differently: the best is Log #1
  // and the worst Log #5, while the series counts from the oldest and calls them Log #4 and Log
  // #2.
  expect(result.bestLabel).toBe('Log #1');
  expect(result.worstLabel).toBe('Log #5');
  expect(result.monthlyData).toEqual([
    point('Mar 1', 115),
    point('Log #2', 200, false, true),
    point('Mar 3', 120),
    point('Log #4', 80, true, false),
    point('Mar 5', 110),
  ]);
  // March averages (110 + 120 + 115) / 3 = 115, and the undated pair (80 + 200) / 2 = 140 joins
  // December, the month of NOW.
  expect(result.yearlyData).toEqual([
    point('Mar', 115, true, false),
    point('Dec', 140, false, true),
  ]);
});

// The number would be a valid time in epoch milliseconds, but only a text is accepted as a date.
test.each<[string, unknown]>([
  ['unreadable text', 'not a date'],
  ['a number', 1700000000000],
  ['an object', { when: 'today' }],
  ['null', null],
])('a created_at that is %s counts as no date', (_name, createdAt) => {
  const result = stats([rec(100, createdAt)]);
  expect(result.bestLabel).toBe('Log #1');
  expect(result.monthlyData[0]!.label).toBe('Log #1');
  expect(result.yearlyData[0]!.label).toBe('Dec');
});

describe('month series', () => {
  // April averages (100 + 90) / 2 = 95 across both years. It comes first because the newest
  // record, at the head of the list, is from April.
  test('the same month of two years is one group, in order of first appearance', () => {
    const list = [
      rec(100, '2026-04-02T08:00:00Z'),
      rec(130, '2026-03-10T08:00:00Z'),
      rec(90, '2025-04-20T08:00:00Z'),
      rec(141, '2025-03-10T08:00:00Z'),
    ];
    expect(stats(list).yearlyData).toEqual([
      point('Apr', 95, true, false),
      point('Mar', 136, false, true), // 135.5 rounds upward
    ]);
  });

  // February's (110 + 130) / 2 = 120 equals January's mean. The best and worst labels settle a tie
  // on one record, but the flags mark every month that shares the extreme.
  test('ties are all flagged: means 120, 120, 100', () => {
    const list = [
      rec(120, '2025-01-05T08:00:00Z'),
      rec(110, '2025-02-05T08:00:00Z'),
      rec(130, '2025-02-06T08:00:00Z'),
      rec(100, '2025-03-05T08:00:00Z'),
    ];
    expect(stats(list).yearlyData).toEqual([
      point('Jan', 120, false, true),
      point('Feb', 120, false, true),
      point('Mar', 100, true, false),
    ]);
  });

  test('all months equal: every point carries both flags', () => {
    const list = [rec(100, '2025-01-05T08:00:00Z'), rec(100, '2025-02-05T08:00:00Z')];
    expect(stats(list).yearlyData).toEqual([
      point('Jan', 100, true, true),
      point('Feb', 100, true, true),
    ]);
  });

  // Two readings still make a single group, (90 + 150) / 2 = 120, so there is nothing to compare
  // it with.
  test('one month only: no flags', () => {
    const list = [rec(90, '2025-01-05T08:00:00Z'), rec(150, '2025-01-25T08:00:00Z')];
    expect(stats(list).yearlyData).toEqual([point('Jan', 120)]);
  });
});

// The text '120' is not converted to a number. An odd reading is not skipped either: it enters the
// mean as 0, giving (120 + 0) / 2 = 60, and becomes the best value.
describe('empty and odd readings count as 0', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
    ['a text', '120'],
    ['an object', { value: 120 }],
    ['a list', [120]],
    ['true', true],
  ])('a reading that is %s', (_name, glucose) => {
    const list = [rec(120, '2025-06-02T08:00:00Z'), rec(glucose, '2025-06-01T08:00:00Z')];
    const result = stats(list);
    expect(result.avgValue).toBe(60);
    expect(result.bestValue).toBe(0);
    expect(result.bestLabel).toBe('Jun 1');
    expect(result.monthlyData.map((p) => p.value)).toEqual([0, 120]);
    expect(result.yearlyData).toEqual([point('Jun', 60)]);
  });

  // All four entries tie at 0, so the last one is worst, and with no dates they share the current
  // month.
  test('entries that are not records count as undated zeros', () => {
    const result = stats([null, 'text', 42, [1, 2]]);
    expect(result.count).toBe(4);
    expect(result.avgValue).toBe(0);
    expect(result.worstLabel).toBe('Log #4');
    expect(result.yearlyData).toEqual([point('Dec', 0)]);
  });

  test('huge readings give finite averages', () => {
    // The first two readings already add up to 2e308, beyond the double range, so a plain running
    // sum would become Infinity and stay there. The true mean is 1e308 / 5 = 2e307.
    const result = stats([rec(1e308), rec(1e308), rec(-1e308), rec(-1e308), rec(1e308)]);
    expect(Number.isFinite(result.avgValue)).toBe(true);
    // A precision of −300 allows a difference of 5e299, tiny beside 2e307 but wide enough for
    // floating-point error.
    expect(result.avgValue).toBeCloseTo(2e307, -300);
  });
});

test('the list is not reordered or changed', () => {
  // Neither the readings nor the dates are in sorted order, so sorting or reversing the caller's
  // list in place would show up against the copy.
  const list = [rec(150, '2025-01-02T08:00:00Z'), rec(90), rec(120, '2025-01-01T08:00:00Z')];
  const copy = JSON.parse(JSON.stringify(list)) as unknown;
  stats(list);
  expect(list).toEqual(copy);
});
