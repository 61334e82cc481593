/*
 * Sends each set of records down two paths, as compact rows through `decodeSeries` and as full
 * records through `decodeHistory`, and expects equal points and equal statistics from
 * `computeHistoryStats`. The tests after the table give `decodeSeries` small literal answers, to
 * pin how it treats field order, steps, level numbers and values it cannot read.
 */
import { SERIES_FIELDS } from '@talven/contract/values';

import { recordWords } from '../i18n/recordWords';
import { createDateLabels } from '../model/dateLabels';
import { computeHistoryStats } from '../model/historyStats';
import { seriesAnswer } from '../testing/seriesAnswer';
import { decodeHistory, decodeSeries } from './talvenApi';

const NOW = new Date('2026-12-22T12:00:00Z');

/**
 * `fields` is spread last, so a case can replace a default or set it to null. The id, glucose and
 * time have no default: a case that omits one tests its absence.
 */
const full = (fields: Record<string, unknown>) => ({
  summary_text: 'Written out in full.',
  action_plan: [{ id: 'a', icon: 'flask', title: 'T', description: 'D' }],
  critical_alerts: [],
  score: 40,
  risk_level: 'MODERATE RISK',
  bmi: 24.5,
  systolic_bp: 118,
  diastolic_bp: 76,
  ...fields,
});

// In the third case each reading lies a month and a day before the last: index 0 is 28 December
// 2026, index 7 is 21 May. Every one falls at 23:59:59.999 UTC, which is already the next day in
// Tokyo.
test.each<[string, Record<string, unknown>[]]>([
  ['an empty history', []],
  [
    'one dated reading',
    [full({ id: 1, fasting_glucose: 98, created_at: '2025-03-05T10:00:00.000Z' })],
  ],
  [
    'ties and more than six readings over several months, near the ends of days',
    [99, 101, 150, 150, 100, 88, 300, 99].map((glucose, i) =>
      full({
        id: 20 - i,
        fasting_glucose: glucose,
        created_at: new Date(Date.UTC(2026, 11 - i, 28 - i, 23, 59, 59, 999)).toISOString(),
      }),
    ),
  ],
  [
    'missing pressures and unrecorded fields',
    [
      full({
        id: 3,
        fasting_glucose: 130,
        created_at: '2026-11-01T08:00:00.000Z',
        systolic_bp: null,
        diastolic_bp: null,
      }),
      full({ id: 2, fasting_glucose: null, created_at: '2026-10-01T08:00:00.000Z', bmi: null }),
      { id: 1, created_at: '2026-09-01T08:00:00.000Z' },
    ],
  ],
  [
    'readings without dates',
    [full({ id: 2, fasting_glucose: 140 }), full({ id: 1, fasting_glucose: 90, created_at: '' })],
  ],
])(
  '%s: the statistics from the compact rows equal those from the full records',
  (_name, records) => {
    const series = decodeSeries(seriesAnswer(records));
    // As the app holds each: both decoded against the same contract.
    const decoded = decodeHistory(records);
    // Point by point, every value the record holds, its time to the second.
    expect(series).toEqual(
      decoded.map((record) => {
        const point: Record<string, unknown> = {};
        for (const field of SERIES_FIELDS) {
          // `has_alerts` is not read from the record; it is derived below from `critical_alerts`,
          // where a missing list counts as no alerts.
          const value = field === 'has_alerts' ? undefined : record[field];
          if (value !== undefined) point[field] = value;
        }
        if (record.created_at !== undefined) {
          // The first 19 characters end at the seconds, so 23:59:59.999 is expected back as
          // 23:59:59.000.
          point.created_at = `${record.created_at.slice(0, 19)}.000Z`;
        }
        point.has_alerts = (record.critical_alerts ?? []).length > 0;
        return point;
      }),
    );
    for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Tokyo']) {
      const labels = createDateLabels('en-US', zone);
      const words = recordWords();
      expect(computeHistoryStats(series, NOW, labels, words)).toEqual(
        computeHistoryStats(decoded, NOW, labels, words),
      );
    }
  },
);

// In the second row the id, time and glucose are text where numbers belong, and the row ends
// before `has_alerts`, so only the level remains.
test('rows are read by the field list, whatever its order; what cannot be read is absent', () => {
  const [point, odd] = decodeSeries({
    fields: ['risk_level', 'id', 'created_at', 'fasting_glucose', 'has_alerts', 'unknown'],
    rows: [
      ['HIGH RISK', 7, 1767225600, 210, 1, 'x'],
      ['LOW RISK', 'eight', 'yesterday', '95'],
      'not a row',
    ],
  });
  expect(point).toEqual({
    risk_level: 'HIGH RISK',
    id: 7,
    created_at: '2026-01-01T00:00:00.000Z',
    fasting_glucose: 210,
    has_alerts: true,
  });
  expect(odd).toEqual({ risk_level: 'LOW RISK' });
  expect(() => decodeSeries({ rows: [] })).toThrow();
});

// The ids run 900, 900 - 40 = 860, 860 - 2 = 858, 858 - 1 = 857. The 86400 seconds come off the
// first row's time, giving one day earlier. Level 7 is past the end of the two-entry list, so it
// is absent, while a level given as text is kept.
test('steps are taken off and levels looked up as the answer itself describes them', () => {
  const points = decodeSeries({
    fields: ['score', 'created_at', 'risk_level', 'id'],
    differences: ['id', 'created_at'],
    risk_levels: ['LOW RISK', 'HIGH RISK'],
    stepped_rows: [
      [12, 1767225600, 1, 900],
      // Not known here: the next step counts from the last time known.
      [30, null, 0, 40],
      [55.5, 86400, 'MODERATE RISK', 2],
      [60, 'soon', 7, 1],
    ],
  });
  expect(points).toEqual([
    { score: 12, created_at: '2026-01-01T00:00:00.000Z', risk_level: 'HIGH RISK', id: 900 },
    { score: 30, risk_level: 'LOW RISK', id: 860 },
    { score: 55.5, created_at: '2025-12-31T00:00:00.000Z', risk_level: 'MODERATE RISK', id: 858 },
    { score: 60, id: 857 },
  ]);
});

// Taking steps here would turn the second id into 860 and its time into a day in January 1970.
test('rows under `rows` are values written out: no step is taken off them', () => {
  const [first, second] = decodeSeries({
    fields: ['id', 'created_at'],
    differences: ['id', 'created_at'],
    rows: [
      [900, 1767225600],
      [40, 1767139200],
    ],
  });
  expect(first).toEqual({ id: 900, created_at: '2026-01-01T00:00:00.000Z' });
  expect(second).toEqual({ id: 40, created_at: '2025-12-31T00:00:00.000Z' });
});
