// How the chart's best badge presents the lowest reading: a reading that low is a warning,
// not an achievement.

/** Below 70 mg/dL (3.9 mmol/L) is level 1 hypoglycaemia (ADA Standards of Care 2025, section 6). */
export const HYPOGLYCEMIA_BELOW_MGDL = 70;

export interface BestBadgeLook {
  /** "🏆 Best" or "⚠️ Lowest", followed by the mode's word. */
  title: string;
  /** A warning look instead of the green of a good reading. */
  warning: boolean;
}

export function bestBadgeLook(bestValue: unknown, unitWord: string): BestBadgeLook {
  const low = typeof bestValue === 'number' && bestValue < HYPOGLYCEMIA_BELOW_MGDL;
  return low
    ? { title: `\u26A0\uFE0F Lowest ${unitWord}`, warning: true }
    : { title: `🏆 Best ${unitWord}`, warning: false };
}
