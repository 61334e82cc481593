// How the chart's best badge presents the lowest reading: a reading that low is a warning,
// not an achievement.

/** Below 70 mg/dL (3.9 mmol/L) is level 1 hypoglycaemia (ADA Standards of Care 2025, section 6). */
export const HYPOGLYCEMIA_BELOW_MGDL = 70;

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
