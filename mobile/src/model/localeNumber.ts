// Numbers written for a person in the locale the app shows: "29.9" in English,
// "29,9" in Spanish. Reference figures and readings are never grouped.

const formats = new Map<string, Intl.NumberFormat>();

/** Exactly `digits` decimal places (halves away from zero), in the locale's decimal sign. */
export function formatFixed(value: number, digits: number, locale?: string): string {
  const key = `${locale ?? ''} ${digits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    formats.set(key, format);
  }
  return format.format(value);
}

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

/** The shortest form of a number ("175", "1.75", "22"), in the locale's decimal sign. */
export function formatShortestIn(value: number, locale?: string): string {
  return withDecimalSeparator(String(value), locale);
}
