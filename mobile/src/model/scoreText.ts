// The KOVA score as a person reads it: a screening score out of 100, never a percentage.

const formats = new Map<string, Intl.NumberFormat>();

/**
 * The score's number with at most one decimal, in the locale's decimal sign: 36 gives "36",
 * 35.75 "35.8", 43.75 "43,8" in Spanish. The export keeps the exact value; this is for reading.
 */
export function scoreNumber(score: number, locale?: string): string {
  const key = locale ?? '';
  let format = formats.get(key);
  if (format === undefined) {
    // Intl rounds the exact double to the nearest tenth, halves away from zero.
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1, useGrouping: false });
    formats.set(key, format);
  }
  // -0 would read "-0".
  const text = format.format(score);
  return text === '-0' ? '0' : text;
}

/** What follows the number: the scale, the same in every language. */
export const OUT_OF_100 = ' / 100';

/** "36 / 100", "35.8 / 100", "43,8 / 100": the one way a score is written for a person. */
export function scoreOutOf100(score: number, locale?: string): string {
  return `${scoreNumber(score, locale)}${OUT_OF_100}`;
}
