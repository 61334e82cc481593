/*
 * Checks the chart's numbers without drawing anything. The series helper turns plain values into
 * trend points, and chartGeometry places them in a frame where the bottom bound lies at y 115 and
 * the top bound at y 20. The label tests hand the placed points and the average's height to
 * averageLabelPlace, then measure the resulting box against the line, the dots and the value texts
 * with their own arithmetic.
 */
import type { TrendPoint } from './historyStats';
import { averageLabelPlace, chartGeometry, pointStyle } from './chartGeometry';

function series(...values: number[]): TrendPoint[] {
  return values.map((value, i) => ({ label: `P${i}`, value, isBest: false, isWorst: false }));
}

// Points spread evenly from x 30 to 270, so six of them stand 240 / 5 = 48 apart. A single point
// has no spacing to divide by and goes to the centre, 150.
test.each<[number, number[]]>([
  [1, [150]],
  [2, [30, 270]],
  [6, [30, 78, 126, 174, 222, 270]],
])('%i points lie at x %p', (count, xs) => {
  const geometry = chartGeometry(series(...Array<number>(count).fill(100)), 0);
  expect(geometry.points.map((p) => p.x)).toEqual(xs);
});

// A value lies at 115 - (value - bottom) / (top - bottom) * 95. Within 60..180, a value of 120
// gives 115 - 0.5 * 95 = 67.5. Readings can only widen the bounds, never narrow them.
test.each<[string, number[], number, number, number, number]>([
  ['values inside 60..180 keep the bounds', [100, 120, 140], 60, 180, 120, 67.5],
  ['a value above 180 raises the top', [100, 250, 120], 60, 250, 250, 20],
  ['a value below 60 lowers the bottom', [40, 120], 40, 180, 40, 115],
  ['the bottom bound lies at 115', [60, 100], 60, 180, 60, 115],
  ['the top bound lies at 20', [180, 100], 60, 180, 180, 20],
])('%s', (_name, values, bottom, top, probe, y) => {
  const geometry = chartGeometry(series(...values), 0);
  expect(geometry.bottom).toBe(bottom);
  expect(geometry.top).toBe(top);
  const point = geometry.points.find((p) => p.value === probe);
  expect(point?.y).toBeCloseTo(y, 10);
});

// The placeholder's value of 0 is below 60, so it pulls the bottom bound to 0 and lies on it.
test.each<[string, TrendPoint[] | undefined]>([
  ['an empty series', []],
  ['a missing series', undefined],
])('%s draws one "No Data" point at (150, 115) with the bottom bound 0', (_name, data) => {
  const geometry = chartGeometry(data, 0);
  expect(geometry.points).toEqual([
    expect.objectContaining({ label: 'No Data', value: 0, x: 150, y: 115, color: 'primary' }),
  ]);
  expect(geometry.bottom).toBe(0);
  expect(geometry.top).toBe(180);
});

describe('average line', () => {
  // The average does not take part in the bounds: 300 within 60..180 gives 115 - 2 * 95 = -75,
  // above the drawing.
  test.each<[string, number[], number, number | undefined]>([
    ['an average of 0 draws none', [100, 120], 0, undefined],
    ['a negative average draws none', [100, 120], -5, undefined],
    ['an average of 120 lies at 67.5', [100, 140], 120, 67.5],
    ['an average above the points lies outside the area, bounds unchanged', [100, 140], 300, -75],
  ])('%s', (_name, values, avg, y) => {
    const geometry = chartGeometry(series(...values), avg);
    expect(geometry.top).toBe(180);
    if (y === undefined) expect(geometry.averageY).toBeUndefined();
    else expect(geometry.averageY).toBeCloseTo(y, 10);
  });
});

test('paths run through the points, then down to 140 and back', () => {
  const geometry = chartGeometry(series(60, 180), 0);
  expect(geometry.linePath).toBe('M30,115 L270,20');
  expect(geometry.areaPath).toBe('M30,115 L270,20 L270,140 L30,140 Z');
});

test.each<[boolean, boolean, string, number, boolean]>([
  [false, false, 'primary', 6, false],
  [true, false, 'lowRisk', 8, true],
  [false, true, 'highRisk', 8, true],
  [true, true, 'highRisk', 8, true],
])('best %p, worst %p: %s, radius %i, halo %p', (isBest, isWorst, color, radius, halo) => {
  expect(pointStyle({ isBest, isWorst })).toEqual({ color, radius, halo });
});

// The range 1e308 - (-1e308) overflows to Infinity, which would spoil the positions. Halving each
// value before subtracting gives 1e308, still finite, and the same ratios.
test('huge values still give finite positions', () => {
  const geometry = chartGeometry(series(-1e308, 1e308, 100), 1e308);
  for (const point of geometry.points) {
    expect(Number.isFinite(point.y)).toBe(true);
  }
  expect(geometry.points[0]!.y).toBeCloseTo(115, 10);
  expect(geometry.points[1]!.y).toBeCloseTo(20, 10);
  expect(Number.isFinite(geometry.averageY)).toBe(true);
});

describe('the "Avg" label', () => {
  /** The label's box, as drawn: 56 wide, 11 above its baseline and 2 below. */
  function labelBox(values: number[], avg: number) {
    const geometry = chartGeometry(series(...values), avg);
    const averageY = geometry.averageY ?? NaN;
    const place = averageLabelPlace(geometry.points, averageY);
    // The label's measurements are repeated here as plain numbers because the module does not
    // export them; a change to the label's size must be made in both places.
    const left = place.anchor === 'end' ? place.x - 56 : place.x;
    return {
      geometry,
      averageY,
      place,
      left,
      right: left + 56,
      top: place.y - 11,
      bottom: place.y + 2,
    };
  }

  // The flat line shows the fallback order: the average lies at 67.5, both near spots touch the
  // line at either end, and the label settles 27 below it at the right end.
  it.each<[string, number[], number]>([
    ['a line far from the average', [170, 175, 180], 100],
    ['a line that ends on the average', [60, 180, 120, 120], 120],
    ['a line that crosses it near the right end', [100, 110, 170, 60], 110],
    ['one reading, which is the average', [130], 130],
    ['a flat line at the average', [120, 120, 120, 120], 120],
  ])('keeps clear of %s', (_, values, avg) => {
    const { geometry, left, right, top, bottom } = labelBox(values, avg);
    const path = geometry.points;
    // Sample the polyline and its points across the label's width.
    for (let x = left; x <= right; x += 1) {
      for (let i = 0; i + 1 < path.length; i += 1) {
        const [a, b] = [path[i]!, path[i + 1]!];
        // Only the segment above or below the sampled x counts. A single reading has no segment,
        // so the checks on its dot and text do the work.
        if (x < a.x || x > b.x) continue;
        const y = a.y + ((x - a.x) / (b.x - a.x)) * (b.y - a.y);
        expect(y < top - 1.75 || y > bottom + 1.75).toBe(true);
      }
    }
    for (const p of path) {
      const r = p.radius + (p.halo ? 4 : 0);
      const apart = p.x + r < left || p.x - r > right || p.y + r < top || p.y - r > bottom;
      expect(apart).toBe(true);
      const textApart = p.x + 12 < left || p.x - 12 > right || p.y - 10 < top || p.y - 23 > bottom;
      expect(textApart).toBe(true);
    }
  });

  it('stands at the right end above the line when nothing is in the way', () => {
    const { place, averageY } = labelBox([170, 175, 180], 100);
    expect(place).toEqual({ x: 295, anchor: 'end', y: averageY - 4 });
  });
});

// 121 points stand exactly 240 / 120 = 2 apart, which is not below the minimum; 122 stand about
// 1.98 apart.
test.each<[number, boolean]>([
  [42, false],
  [121, false],
  [122, true],
  [10_000, true],
])('%i points crowded: %p; the line runs through every one', (count, crowded) => {
  const geometry = chartGeometry(series(...Array<number>(count).fill(100)), 0);
  expect(geometry.crowded).toBe(crowded);
  expect(geometry.linePath.split(' ')).toHaveLength(count);
});
