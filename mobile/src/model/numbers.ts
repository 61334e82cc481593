// Number reading and writing shared by every screen and model.
import { fixedText, POINT_LOCALE } from '@talven/contract/numberText';

/** Nearest whole number, halves upward: 130.5 gives 131, -2.5 gives -2. */
export function roundHalfUp(x: number): number {
  // Math.round rounds halves toward +Infinity and, unlike floor(x + 0.5),
  // is exact for values just below a half.
  const rounded = Math.round(x);
  return rounded === 0 ? 0 : rounded;
}

/**
 * Exactly one decimal place, halfway cases away from zero, decided on the
 * double value itself: 1.45 (stored just below) gives "1.4", 0.25 gives "0.3",
 * -0.04 gives "-0.0".
 */
export function formatOneDecimal(x: number): string {
  return fixedText(x, 1, POINT_LOCALE);
}

/** The shortest text that reads back as the same number: 175, 1.75, 22. */
export function formatShortest(x: number): string {
  return String(x);
}

/** A share of a whole limited to 0..100, for drawing; a value that is not a number draws as 0. */
export function clampPercent(x: number): number {
  return Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), 100);
}
