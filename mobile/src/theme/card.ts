import { Colors } from './colors';

/**
 * The surface every plain card shares: white, a hairline border, rounded
 * corners. Spread it into a style and add the card's own spacing.
 */
export const cardSurface = {
  backgroundColor: Colors.cardBackground,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: Colors.border,
} as const;

/** The same surface with tighter corners, as the assessment and sharing cards have it. */
export const compactCardSurface = { ...cardSurface, borderRadius: 14 } as const;
