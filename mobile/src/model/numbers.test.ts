/*
 * Tables of edge cases pin down how numbers are rounded, written and limited: halves, negative
 * zero, infinities and NaN.
 */
import { clampPercent, formatOneDecimal, formatShortest, roundHalfUp } from './numbers';

test.each([
  [130.5, 131],
  [-2.5, -2],
  [100.49, 100],
  [0.49999999999999994, 0],
  [95.39999999999999, 95],
  [-0.4, 0],
])('roundHalfUp(%p) is %p', (x, expected) => {
  // toBe compares with Object.is, so -0.4 must give plain 0; the -0 that Math.round returns would
  // fail.
  expect(roundHalfUp(x)).toBe(expected);
});

test.each([
  [1.45, '1.4'],
  [0.25, '0.3'],
  [22.25, '22.3'],
  [-0.04, '-0.0'],
  [-0.25, '-0.3'],
  [99, '99.0'],
  [100 / 18, '5.6'],
  [94.5 / 18, '5.3'],
  [5.5 * 18, '99.0'],
  [4.5 / 18, '0.3'],
])('formatOneDecimal(%p) is %p', (x, expected) => {
  // 94.5 / 18 is exactly 5.25, a true half, so it goes away from zero to 5.3.
  expect(formatOneDecimal(x)).toBe(expected);
});

test.each([
  [175, '175'],
  [1.75, '1.75'],
  [22, '22'],
  [5.3, '5.3'],
  [-0, '0'],
])('formatShortest(%p) is %p', (x, expected) => {
  expect(formatShortest(x)).toBe(expected);
});

test.each([
  [50, 50],
  [72.5, 72.5],
  [0, 0],
  [100, 100],
  [120, 100],
  [-5, 0],
  [Number.POSITIVE_INFINITY, 100],
  [Number.NEGATIVE_INFINITY, 0],
  [Number.NaN, 0],
])('clampPercent(%p) is %p', (value, expected) => {
  expect(clampPercent(value)).toBe(expected);
});
