import type { RiskLevel, SubScores } from './types.js';

/**
 * The KOVA index on its 0–100 scale. Every sub-score is a whole number and every weight a
 * multiple of 0.25, so the sum is exact in floating point and is kept as it is.
 */
export function kovaScore(s: SubScores): number {
  return (
    3 * s.glucose +
    1.25 * (s.bmi + s.bloodPressure) +
    1.0 * (s.urine + s.thirst) +
    0.75 * (s.weightLoss + s.weakness) +
    1.0 * s.age
  );
}

export function riskLevel(score: number): RiskLevel {
  if (score >= 60) return 'HIGH RISK';
  if (score >= 30) return 'MODERATE RISK';
  return 'LOW RISK';
}
