// Numbers written for a person, by the app and the server alike: never grouped ("1000 mg/dL"),
// in the locale's decimal sign, and rounded on the exact value of the double, a value exactly
// halfway going away from zero: 0.25 gives "0.3", 22.25 "22.3", and 1.45, stored just below,
// "1.4". toFixed rounds so; Intl.NumberFormat rounds the shortest decimal form instead (1.45 to
// "1.5"), so Intl only tells the decimal sign here, once per locale.
import { MGDL_PER_MMOL, type GlucoseUnit } from '@talven/contract/values';

/** The locale of texts written with a decimal point whatever the reader's language: exports, the wire. */
export const POINT_LOCALE = 'en-US';

const separators = new Map<string, string>();

/** The locale's decimal sign: "." or ",". */
export function decimalSeparator(locale?: string): string {
  const key = locale ?? '';
  let separator = separators.get(key);
  if (separator === undefined) {
    separator =
      new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')
        ?.value ?? '.';
    separators.set(key, separator);
  }
  return separator;
}

/**
 * A number already written with a point ("5.9", "-0.0", "1e+21") in the locale's decimal sign:
 * the digits and their rounding stay exactly as they were.
 */
export function withDecimalSeparator(text: string, locale?: string): string {
  const separator = decimalSeparator(locale);
  return separator === '.' ? text : text.replace('.', separator);
}

/**
 * Exactly `digits` decimals: fixedText(7, 1) is "7.0", fixedText(0.25, 1, 'es-ES') "0,3";
 * -0.04 keeps its sign ("-0.0"); NaN, the infinities and 1e21 or more read as String writes them.
 */
export function fixedText(value: number, digits: number, locale?: string): string {
  return withDecimalSeparator(value.toFixed(digits), locale);
}

/** At most `digits` decimals, trailing zeros dropped: 36 gives "36", 35.75 with one digit "35.8". */
export function upToText(value: number, digits: number, locale?: string): string {
  const fixed = value.toFixed(digits);
  const trimmed = fixed.includes('.') && !fixed.includes('e') ? fixed.replace(/\.?0+$/, '') : fixed;
  return withDecimalSeparator(trimmed === '-0' ? '0' : trimmed, locale);
}

/** The shortest form that reads back as the same number: "175", "1.75", "22,5". */
export function shortestText(value: number, locale?: string): string {
  return withDecimalSeparator(String(value), locale);
}

/** A mg/dL reading in mmol/L with one decimal: 126 gives "7.0", 125.99 "7.0", 125.1 "6.9". */
export function mmolText(mgdl: number, locale?: string): string {
  return fixedText(mgdl / MGDL_PER_MMOL, 1, locale);
}

/** The number alone: "106" in mg/dL, "5.9" or "5,9" in mmol/L with one decimal. */
export function glucoseNumber(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return unit === 'mg/dL' ? shortestText(mgdl, locale) : mmolText(mgdl, locale);
}

/** "106 mg/dL", "5.9 mmol/L", "5,9 mmol/L". */
export function formatGlucose(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return `${glucoseNumber(mgdl, unit, locale)} ${unit}`;
}
