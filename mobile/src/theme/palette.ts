/**
 * Every named colour, with its value in the light and in the dark scheme.
 * Text pairs are chosen for WCAG AA contrast in both (see contrast.test.ts).
 */
export const lightPalette = {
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
  /** Labels and icons on a `primary` or `primaryDark` fill. */
  onPrimary: '#FFFFFF',
  /** Quieter labels on a `primary` fill. */
  onPrimarySoft: '#BFDBFE',
  /** Inactive tabs and chart axis labels. */
  textSubtle: '#64748B',
  /** Hairlines under the header and above the tab bar. */
  divider: '#F1F5F9',
  /** Quiet grey fills: gauge track, toggles, chips, table heads, formula boxes. */
  surfaceMuted: '#F1F5F9',
  /** Empty part of progress bars. */
  track: '#E2E8F0',
  /** Borders that must stand out from a card, such as a checkbox. */
  borderStrong: '#CBD5E1',
  shadow: '#0F172A',
  /** Behind a dialog. */
  scrim: '#0F172A73',
  /** Body text on `alertBg`. */
  alertText: '#7F1D1D',
  /** The faint warning sign behind the alerts heading. */
  alertWatermark: '#D32F2F26',
  lowRiskBorder: '#A7F3D0',
  highRiskBorder: '#FECACA',
  chartAverage: '#94A3B8',
  /** The library's alert icon. */
  alertIcon: '#DC2626',
  /** A QR code's light and dark modules: the same in both schemes, as code readers expect. */
  codeLight: '#FFFFFF',
  codeDark: '#000000',
} as const;

export type ColorName = keyof typeof lightPalette;
export type Palette = Readonly<Record<ColorName, string>>;

// Slate surfaces with lighter tints of the same hues; strong colours lighten
// so that they keep their contrast on dark cards.
export const darkPalette: Palette = {
  primary: '#60A5FA',
  primaryDark: '#93C5FD',
  primaryLight: '#172A46',
  primaryBorder: '#1D4ED8',
  background: '#0B1220',
  cardBackground: '#162033',
  textPrimary: '#F1F5F9',
  textSecondary: '#CBD5E1',
  textMuted: '#94A3B8',
  highRisk: '#F87171',
  highRiskBg: '#3F1418',
  highRiskText: '#FECACA',
  moderateRisk: '#FB923C',
  moderateRiskBg: '#3D1D0C',
  moderateRiskText: '#FED7AA',
  lowRisk: '#4ADE80',
  lowRiskBg: '#0B2E1A',
  lowRiskText: '#BBF7D0',
  alertBg: '#2A1216',
  alertBorder: '#7F1D1D',
  border: '#2B3A52',
  inputBg: '#0F1829',
  placeholder: '#94A3B8',
  onPrimary: '#0B1220',
  onPrimarySoft: '#0F2A5C',
  textSubtle: '#A3B1C6',
  divider: '#24324A',
  surfaceMuted: '#22304A',
  track: '#2B3A52',
  borderStrong: '#64748B',
  shadow: '#000000',
  scrim: '#000000A6',
  alertText: '#FECACA',
  alertWatermark: '#F8717126',
  lowRiskBorder: '#166534',
  highRiskBorder: '#7F1D1D',
  chartAverage: '#94A3B8',
  alertIcon: '#F87171',
  codeLight: '#FFFFFF',
  codeDark: '#000000',
};

export type ColorScheme = 'light' | 'dark';

export const palettes: Readonly<Record<ColorScheme, Palette>> = {
  light: lightPalette,
  dark: darkPalette,
};
