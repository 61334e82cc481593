/*
 * Pins the numbers behind the ring: radius, circumference and the dash offset, which is the part
 * of the ring left undrawn. Scores outside 0..100 must be clamped before the offset is taken.
 */
import { gaugeGeometry } from './gaugeGeometry';

describe('gauge geometry', () => {
  test('size 180 and stroke 14: radius 83, circumference 2π·83', () => {
    // The radius is (180 − 14) / 2 = 83, so with half the stroke, 7, the ring reaches exactly the
    // box edge at 90.
    const g = gaugeGeometry(68, 180, 14);
    expect(g.center).toBe(90);
    expect(g.radius).toBe(83);
    expect(g.circumference).toBeCloseTo(521.504, 3);
    // A little over two thirds of the ring is drawn.
    expect(g.dashOffset).toBeCloseTo(521.504 * 0.32, 3);
  });

  // 72.5 stays unrounded: its offset is 1 − 0.725 = 0.275 of the ring.
  test.each([
    [0, 0, 1],
    [50, 50, 0.5],
    [72.5, 72.5, 0.275],
    [100, 100, 0],
    [120, 100, 0],
    [-5, 0, 1],
    [Number.NaN, 0, 1],
    [Number.POSITIVE_INFINITY, 100, 0],
  ])('score %d draws as %d (offset %d of the ring)', (score, clamped, offsetShare) => {
    const g = gaugeGeometry(score, 180, 14);
    expect(g.clampedScore).toBe(clamped);
    expect(g.dashOffset).toBeCloseTo(g.circumference * offsetShare, 9);
  });

  test('other sizes follow the same rule', () => {
    const g = gaugeGeometry(25, 100, 10);
    expect(g.radius).toBe(45);
    expect(g.circumference).toBeCloseTo(90 * Math.PI, 9);
    expect(g.dashOffset).toBeCloseTo(90 * Math.PI * 0.75, 9);
  });
});
