// How the chart's best badge presents the lowest reading: a reading that low is a warning,
// not an achievement.
import { GLUCOSE_ALERTS } from '@talven/contract/values';

/** Level 1 hypoglycaemia starts below this (ADA, in the contract). */
export const HYPOGLYCEMIA_BELOW_MGDL = GLUCOSE_ALERTS.hypoglycemiaBelow.mgdl;

export interface BestBadgeLook {
  /** "⚠️", titled as the lowest, or "🏆", titled as the best. */
  mark: string;
  /** A warning look and title instead of the green of a good reading. */
  warning: boolean;
}

export function bestBadgeLook(bestValue: unknown): BestBadgeLook {
  const low = typeof bestValue === 'number' && bestValue < HYPOGLYCEMIA_BELOW_MGDL;
  return low ? { mark: '\u26A0\uFE0F', warning: true } : { mark: '🏆', warning: false };
}
