// Text colour of a risk badge on its band's tint. The strong high and
// moderate colours measure about 4.1:1 and 3.3:1 on their tints, below the
// 4.5:1 that small text needs, so those badges take the dark text variant;
// the low-risk green reads at 4.7:1 and stays.
import type { ColorKey } from '../theme/colors';
import type { RiskBand } from './risk';

export const BADGE_TEXT_COLORS: Record<RiskBand, ColorKey> = {
  high: 'highRiskText',
  moderate: 'moderateRiskText',
  low: 'lowRisk',
};
