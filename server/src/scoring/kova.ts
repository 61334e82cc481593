import { KOVA_BANDS, KOVA_WEIGHTS as WEIGHTS } from '@talven/contract';
import type { RiskLevel, SubScores } from './types.js';

/** The weight of each sub-score in the KOVA index (defined in the contract); every sub-score at 10 gives 100. */
export const KOVA_WEIGHTS: Readonly<Record<keyof SubScores, number>> = WEIGHTS;

/** Lowest scores of the high and moderate risk bands. */
export const HIGH_RISK_FROM = KOVA_BANDS.highFrom;
export const MODERATE_RISK_FROM = KOVA_BANDS.moderateFrom;

/**
 * The KOVA index on its 0–100 scale. Every sub-score is a whole number and every weight a
 * multiple of 0.25, so the sum is exact in floating point and is kept as it is.
 */
export function kovaScore(s: SubScores): number {
  const w = KOVA_WEIGHTS;
  return (
    w.glucose * s.glucose +
    w.bmi * s.bmi +
    w.bloodPressure * s.bloodPressure +
    w.urine * s.urine +
    w.thirst * s.thirst +
    w.weightLoss * s.weightLoss +
    w.weakness * s.weakness +
    w.age * s.age
  );
}

export function riskLevel(score: number): RiskLevel {
  if (score >= HIGH_RISK_FROM) return 'HIGH RISK';
  if (score >= MODERATE_RISK_FROM) return 'MODERATE RISK';
  return 'LOW RISK';
}
