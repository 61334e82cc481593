/*
 * Checks the palettes by calculation: each listed text and background pair must reach its WCAG
 * ratio, and each risk band must keep its hue. Pairs hold colour names, not values, so one list
 * serves both schemes. Badge, score and band pairs come from the risk model, so a colour changed
 * there is tested without editing the list. The contrast function is itself checked last, against
 * known ratios.
 */
import { BAND_COLORS, riskColorOf } from '../model/risk';
import { riskBadgeTint } from '../model/riskBadge';
import { AA_LARGE, AA_TEXT, contrastRatio, parseHex } from './contrast';
import { darkPalette, lightPalette, palettes, type ColorName } from './palette';

/**
 * The order matters: text first, then background, because only the text's alpha is blended over
 * the other colour.
 */
type Pair = readonly [text: ColorName, background: ColorName, minimum: number];

/**
 * Spreads one background over its texts: `on('inputBg', ['textPrimary'])` gives `[['textPrimary',
 * 'inputBg', 4.5]]`.
 */
const on = (background: ColorName, texts: ColorName[], minimum = AA_TEXT): Pair[] =>
  texts.map((text) => [text, background, minimum] as const);

const LEVELS = ['HIGH RISK', 'MODERATE RISK', 'LOW RISK', 'UNKNOWN'];

// Every text colour the screens put on each background.
const PAIRS: Pair[] = [
  ...on('background', ['textPrimary', 'textSecondary', 'primaryDark', 'primary']),
  ...on('cardBackground', [
    'textPrimary',
    'textSecondary',
    'primaryDark',
    'primary',
    'textSubtle',
    'highRisk',
    'lowRisk',
  ]),
  ...on('inputBg', ['textPrimary']),
  ...on('primaryLight', ['primaryDark', 'primary']),
  ...on('primary', ['onPrimary', 'onPrimarySoft']),
  ...on('primaryDark', ['onPrimary']),
  ...on('surfaceMuted', ['textPrimary', 'textSecondary']),
  ...on('alertBg', ['highRiskText', 'alertText']),
  ...on('lowRiskBg', ['lowRisk', 'lowRiskText', 'textSecondary']),
  ...on('highRiskBg', ['highRiskText', 'textSecondary']),
  // Badges of every level, from the one badge rule the screens use.
  ...LEVELS.map((level) => {
    const tint = riskBadgeTint(level);
    return [tint.text, tint.background, AA_TEXT] as const;
  }),
  // The gauge's score is large text in its level's colour.
  ...LEVELS.map((level) => [riskColorOf(level), 'cardBackground', AA_LARGE] as const),
  // Icons and bars are graphics: 3:1 against what they stand on.
  ...Object.values(BAND_COLORS).map(({ color }) => [color, 'cardBackground', AA_LARGE] as const),
  // textMuted marks only decorative icons beside labelled fields and empty states.
  ['highRisk', 'alertBg', AA_LARGE],
  ['alertIcon', 'cardBackground', AA_LARGE],
  ['primary', 'primaryLight', AA_LARGE],
];

describe('palette', () => {
  it('gives every named colour a dark value, as a hexadecimal colour', () => {
    // Sorted, since the names must agree but their order need not.
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
    for (const palette of Object.values(palettes)) {
      for (const value of Object.values(palette))
        expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  it.each(Object.keys(palettes) as (keyof typeof palettes)[])(
    'passes WCAG AA for every text and background pair in the %s scheme',
    (scheme) => {
      const palette = palettes[scheme];
      // Failing pairs are gathered as readable lines, so one run names them all instead of
      // stopping at the first.
      const failing = PAIRS.filter(
        ([text, background, minimum]) =>
          contrastRatio(palette[text], palette[background]) < minimum,
      ).map(
        ([text, background, minimum]) =>
          `${text} on ${background}: ${contrastRatio(palette[text], palette[background]).toFixed(2)} < ${minimum}`,
      );
      expect(failing).toEqual([]);
    },
  );

  it('tells the schemes apart: dark surfaces under light text', () => {
    // A ratio under 1.5 against black means a luminance below 0.025; under 1.1 against white means
    // one above about 0.9.
    expect(contrastRatio(darkPalette.background, '#000000')).toBeLessThan(1.5);
    expect(contrastRatio(lightPalette.background, '#FFFFFF')).toBeLessThan(1.1);
  });
});

/** The hue of a colour in degrees (0 red, 120 green, 240 blue). */
function hueOf(hex: string): number {
  // Alpha is dropped, so a translucent colour is judged by its own hue, not by what shows through.
  const [r, g, b] = parseHex(hex)
    .slice(0, 3)
    .map((channel) => channel / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // A grey has no hue, and going on would divide by zero.
  if (span === 0) return 0;
  const hue =
    max === r ? ((g - b) / span) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // The remainder can be negative when red is the largest channel: #3F1418 gives about -5.6, which
  // becomes 354.4.
  return (hue * 60 + 360) % 360;
}

/** Red within 20° of 0°, orange 20°–45°, green 90°–160°. */
const HUES = {
  // Red lies on both sides of 0°, so this range needs "or" where the others need "and".
  high: (hue: number) => hue <= 20 || hue >= 340,
  moderate: (hue: number) => hue > 20 && hue <= 45,
  low: (hue: number) => hue >= 90 && hue <= 160,
};

describe.each(Object.entries(palettes))('risk hues of the %s scheme', (_scheme, palette) => {
  it.each(Object.entries(BAND_COLORS))(
    'the %s band reads as its hue, text and background alike',
    (band, { color, background }) => {
      // A band added to the model needs a range in HUES too; without one `fits` is undefined and
      // the map below throws.
      const fits = HUES[band as keyof typeof HUES];
      expect([hueOf(palette[color]), hueOf(palette[background])].map(fits)).toEqual([true, true]);
    },
  );
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    // Half-transparent black on white is a mid grey.
    ['#00000080', '#FFFFFF', 4],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    // One decimal place means within 0.05. For the half-transparent row, alpha 128/255 leaves each
    // channel at 127, a ratio of about 4.00.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a hexadecimal colour', () => {
    // The call is wrapped in a function so that `expect` can catch the error `parseHex` throws.
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('Not a hexadecimal colour');
  });
});
