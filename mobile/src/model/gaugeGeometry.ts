// Geometry of the circular risk gauge: a ring whose arc covers the score's
// share, clockwise from the top.
import { clampPercent } from './numbers';

export interface GaugeGeometry {
  center: number;
  radius: number;
  circumference: number;
  /** The score limited to 0..100, for drawing only. */
  clampedScore: number;
  dashOffset: number;
}

export function gaugeGeometry(score: number, size: number, strokeWidth: number): GaugeGeometry {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // A score that is not a number draws as an empty ring.
  const clampedScore = clampPercent(score);
  return {
    center: size / 2,
    radius,
    circumference,
    clampedScore,
    dashOffset: circumference - (circumference * clampedScore) / 100,
  };
}
