import {
  FASTING_GLUCOSE,
  KOVA_BANDS,
  KOVA_WEIGHTS as WEIGHTS,
  SCORE_FACTORS,
  SUB_SCORE_OF,
} from '@talven/contract';
import type { Contribution, RiskLevel, SubScores } from './types.js';

/** The weight of each sub-score in the KOVA index (defined in the contract); every sub-score at 10 gives 100. */
export const KOVA_WEIGHTS: Readonly<Record<keyof SubScores, number>> = WEIGHTS;

/** Lowest scores of the high and moderate risk bands. */
export const HIGH_RISK_FROM = KOVA_BANDS.highFrom;
export const MODERATE_RISK_FROM = KOVA_BANDS.moderateFrom;

/** What each answer adds to the score (its weight times its sub-score), in the breakdown's order. */
export function contributionsOf(s: SubScores): Contribution[] {
  return SCORE_FACTORS.map((factor) => {
    const part = SUB_SCORE_OF[factor];
    return { factor, points: KOVA_WEIGHTS[part] * s[part] };
  });
}

/**
 * The KOVA index on its 0–100 scale: the sum of the contributions, so a breakdown always adds
 * up to the score. Every sub-score is a whole number and every weight a multiple of 0.25, so
 * the sum is exact in floating point and is kept as it is.
 */
export function kovaScore(s: SubScores): number {
  return contributionsOf(s).reduce((sum, c) => sum + c.points, 0);
}

export function riskLevel(score: number): RiskLevel {
  if (score >= HIGH_RISK_FROM) return 'HIGH RISK';
  if (score >= MODERATE_RISK_FROM) return 'MODERATE RISK';
  return 'LOW RISK';
}

/**
 * The risk level of a result: the score's band, except that a fasting reading in the range
 * where diabetes is diagnosed (ADA) makes it "HIGH RISK" whatever the score, which stays as it is.
 */
export function resultLevel(score: number, fastingGlucose: number): RiskLevel {
  return fastingGlucose >= FASTING_GLUCOSE.diabetesFrom.mgdl ? 'HIGH RISK' : riskLevel(score);
}
