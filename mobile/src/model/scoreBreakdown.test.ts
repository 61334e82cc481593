/*
 * Checks that a score is explained only by a whole breakdown: one entry per factor, with points
 * adding up exactly to the score. The rows built from it then feed the list of what moved between
 * two checks.
 */
import { SCORE_FACTORS } from '@talven/contract/values';
import fc from 'fast-check';

import { breakdownRows, maxPointsOf, movedRows } from './scoreBreakdown';

/**
 * Values go to the factors by position in SCORE_FACTORS; a missing one counts as 0.
 */
const points = (values: number[]) =>
  SCORE_FACTORS.map((factor, i) => ({ factor, points: values[i] ?? 0 }));
/**
 * Adds up to 40, the score the tests below pass with it.
 */
const NOW = points([15, 12.5, 12.5, 0, 0, 0, 0, 0]);
const EARLIER = points([15, 6.25, 12.5, 0, 0, 0, 0, 3]);

describe('the breakdown of a score', () => {
  test('each factor can add up to its weight at the top sub-score; all of them add up to 100', () => {
    expect(maxPointsOf('fasting_glucose')).toBe(30);
    expect(maxPointsOf('bmi')).toBe(12.5);
    expect(SCORE_FACTORS.reduce((sum, factor) => sum + maxPointsOf(factor), 0)).toBe(100);
  });

  test('rows in the breakdown order, or none unless every factor is there and they add up', () => {
    expect(breakdownRows(40, NOW)?.map((row) => [row.factor, row.points, row.maxPoints])).toEqual(
      SCORE_FACTORS.map((factor, i) => [factor, NOW[i]?.points, maxPointsOf(factor)]),
    );
    expect(breakdownRows(40, undefined)).toBeUndefined();
    expect(breakdownRows(40, NOW.slice(1))).toBeUndefined();
    // Still eight entries adding up to 40, so only the repeated 'bmi' can refuse it.
    expect(breakdownRows(40, [...NOW.slice(1), { factor: 'bmi', points: 15 }])).toBeUndefined();
    expect(breakdownRows(41, NOW)).toBeUndefined();
    expect(breakdownRows(undefined, NOW)).toBeUndefined();
  });

  test('what moved since the check before, the largest change first', () => {
    const rows = breakdownRows(40, NOW, EARLIER);
    expect(rows?.find((row) => row.factor === 'bmi')?.before).toBe(6.25);
    // bmi moved by 6.25 and age_range by 3; the sign of the change doesn't affect the order.
    expect(movedRows(rows ?? []).map((row) => [row.factor, row.before, row.points])).toEqual([
      ['bmi', 6.25, 12.5],
      ['age_range', 3, 0],
    ]);
    expect(movedRows(breakdownRows(40, NOW) ?? [])).toEqual([]);
  });

  test('any list of eight contributions that adds up to the score makes a breakdown', () => {
    const quarters = fc.array(fc.integer({ min: 0, max: 40 }), { minLength: 8, maxLength: 8 });
    fc.assert(
      fc.property(quarters, (values) => {
        // Quarters are exact in binary, so the strict comparison with the score can't fail on
        // rounding.
        const contributions = points(values.map((v) => v / 4));
        const score = contributions.reduce((sum, c) => sum + c.points, 0);
        expect(breakdownRows(score, contributions)?.length).toBe(8);
      }),
    );
  });
});
