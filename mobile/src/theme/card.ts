import type { Palette } from './palette';

/**
 * The surface every plain card shares: a card fill, a hairline border,
 * rounded corners. Spread it into a style and add the card's own spacing.
 */
export const cardSurfaceOf = (colors: Palette) =>
  ({
    backgroundColor: colors.cardBackground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  }) as const;

/** The same surface with tighter corners, as the assessment and sharing cards have it. */
export const compactCardSurfaceOf = (colors: Palette) =>
  ({ ...cardSurfaceOf(colors), borderRadius: 14 }) as const;
