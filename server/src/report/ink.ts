/** The report's colours, in a module of their own: the share page's tables need no PDF library. */
export const INK = {
  text: '#0F172A',
  muted: '#475569',
  heading: '#0A3B8B',
  rule: '#CBD5E1',
  shade: '#F1F5F9',
  alert: '#B91C1C',
  alertBg: '#FEF2F2',
  line: '#0D52BF',
  prediabetes: '#C2410C',
  diabetes: '#B91C1C',
} as const;
