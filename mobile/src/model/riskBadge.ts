// Text colour of a risk badge on its band's tint. The strong high and
// moderate colours measure about 4.1:1 and 3.3:1 on their tints, below the
// 4.5:1 that small text needs, so those badges take the dark text variant;
// the low-risk green reads at 4.7:1 and stays.
import type { ColorKey } from '../theme/colors';
import { BAND_COLORS, levelBandOf, type RiskBand } from './risk';

export const BADGE_TEXT_COLORS: Record<RiskBand, ColorKey> = {
  high: 'highRiskText',
  moderate: 'moderateRiskText',
  low: 'lowRisk',
};

export interface BadgeTint {
  background: ColorKey;
  text: ColorKey;
}

/** A level that names no band is shown neutral, never in alarm red. */
const NEUTRAL_TINT: BadgeTint = { background: 'border', text: 'textSecondary' };

/** A result with a critical alert: its badges take the alert's colours. */
export const ALERT_TINT: BadgeTint = { background: 'highRiskBg', text: BADGE_TEXT_COLORS.high };

/**
 * The one rule for every risk badge (results, home, history): the colours of the level it shows,
 * or the alert's colours when the result has a critical alert.
 */
export function riskBadgeTint(riskLevel: unknown, alerted = false): BadgeTint {
  if (alerted) return ALERT_TINT;
  const band = levelBandOf(riskLevel);
  if (band === undefined) return NEUTRAL_TINT;
  return { background: BAND_COLORS[band].background, text: BADGE_TEXT_COLORS[band] };
}
