/** The text colour a risk badge must take on each band's tint, keyed by the band's colour. */
export const TEXT_ON_TINT = {
  highRisk: 'highRiskText',
  moderateRisk: 'moderateRiskText',
  lowRisk: 'lowRisk',
} as const;
