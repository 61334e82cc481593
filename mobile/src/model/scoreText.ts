// The KOVA score as a person reads it: a screening score out of 100, never a percentage.

import { upToText } from '@talven/contract/numberText';

/**
 * The score's number with at most one decimal, in the locale's decimal sign: 36 gives "36",
 * 35.75 "35.8", 43.75 "43,8" in Spanish. The export keeps the exact value; this is for reading.
 */
export function scoreNumber(score: number, locale?: string): string {
  return upToText(score, 1, locale);
}

/** What follows the number: the scale, the same in every language. */
export const OUT_OF_100 = ' / 100';

/** "36 / 100", "35.8 / 100", "43,8 / 100": the one way a score is written for a person. */
export function scoreOutOf100(score: number, locale?: string): string {
  return `${scoreNumber(score, locale)}${OUT_OF_100}`;
}
