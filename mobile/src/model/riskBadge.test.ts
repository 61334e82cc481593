/*
 * Holds each risk badge to a readable text colour on its tint, computing the contrast from the
 * app's own palette, and checks which pair of palette keys a level text gets.
 */
import { Colors } from '../theme/colors';
import { BAND_COLORS } from './risk';
import { BADGE_TEXT_COLORS, riskBadgeTint } from './riskBadge';

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // The slices at 1, 3 and 5 skip the '#'. A colour that doesn't parse gives NaN, which fails
  // either comparison below.
  const luminance = (hex: string) => {
    const [r = NaN, g = NaN, bl = NaN] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the ratio is 1 or more whichever colour is passed first.
  const [light = NaN, dark = NaN] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each(['high', 'moderate', 'low'] as const)(
  'the %s badge text reads at 4.5:1 or more on its tint',
  (band) => {
    const ratio = contrast(Colors[BADGE_TEXT_COLORS[band]], Colors[BAND_COLORS[band].background]);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  },
);

// Keeps the reason for the separate text colours checked: a palette change that makes them
// unnecessary fails here.
test('the strong high and moderate colours alone would not', () => {
  expect(contrast(Colors.highRisk, Colors.highRiskBg)).toBeLessThan(4.5);
  expect(contrast(Colors.moderateRisk, Colors.moderateRiskBg)).toBeLessThan(4.5);
});

test.each<[unknown, string, string]>([
  ['LOW RISK', 'lowRiskBg', 'lowRisk'],
  ['MODERATE RISK', 'moderateRiskBg', 'moderateRiskText'],
  ['HIGH RISK', 'highRiskBg', 'highRiskText'],
  ['Unknown', 'border', 'textSecondary'],
  [undefined, 'border', 'textSecondary'],
])('a %p badge is tinted %s with %s text', (level, background, text) => {
  expect(riskBadgeTint(level)).toEqual({ background, text });
});
