/** The one palette every screen takes its colours from. */
export const Colors = {
  primary: '#0D52BF',
  primaryDark: '#0A3B8B',
  primaryLight: '#EBF3FE',
  primaryBorder: '#93C5FD',
  background: '#F8FAFC',
  cardBackground: '#FFFFFF',
  textPrimary: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#94A3B8',
  highRisk: '#D32F2F',
  highRiskBg: '#FEE2E2',
  highRiskText: '#991B1B',
  moderateRisk: '#E65100',
  moderateRiskBg: '#FFEDD5',
  moderateRiskText: '#9A3412',
  lowRisk: '#2E7D32',
  lowRiskBg: '#DCFCE7',
  lowRiskText: '#166534',
  alertBg: '#FEF2F2',
  alertBorder: '#FCA5A5',
  border: '#E2E8F0',
  inputBg: '#FFFFFF',
  placeholder: '#94A3B8',
} as const;

export type ColorKey = keyof typeof Colors;

/** Opacity of a control while it is pressed. */
export const PressOpacity = {
  button: 0.85,
  card: 0.8,
  icon: 0.7,
} as const;
