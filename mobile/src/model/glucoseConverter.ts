// The two linked fields of the library's glucose converter. Each edit keeps the
// typed text as it is and rewrites only the other field; writing that field is
// not an edit of it, so a conversion never runs back. Results are written in the
// decimal sign of the reader's locale; either sign is read.

import { withDecimalSeparator } from '@talven/contract/numberText';

import { wholeDecimal } from './decimalNumeral';
import { MGDL_PER_MMOL } from './glucoseUnits';
import { formatOneDecimal } from './numbers';

export interface GlucoseConverterState {
  mgdlText: string;
  mmolText: string;
}

// From here on a one-decimal text would need exponent notation.
const LARGEST_WRITTEN = 1e21;

/** The pair every visit starts with: 100 ÷ 18 is 5.56, written with one decimal. */
export function initialConverterState(locale?: string): GlucoseConverterState {
  return { mgdlText: '100', mmolText: withDecimalSeparator('5.6', locale) };
}

/** The converted value with one decimal, or '' when the text is no number or the result is unwritable. */
function convertedText(
  text: string,
  convert: (value: number) => number,
  locale: string | undefined,
): string {
  const value = wholeDecimal(text);
  if (value === undefined) return '';
  const result = convert(value);
  if (!Number.isFinite(result) || Math.abs(result) >= LARGEST_WRITTEN) return '';
  return withDecimalSeparator(formatOneDecimal(result), locale);
}

export function handleMgdlChange(
  state: GlucoseConverterState,
  text: string,
  locale?: string,
): GlucoseConverterState {
  return {
    ...state,
    mgdlText: text,
    mmolText: convertedText(text, (mgdl) => mgdl / MGDL_PER_MMOL, locale),
  };
}

/** Handles an edit of the mmol/L field; the double l is the name's established spelling. */
export function handleMmollChange(
  state: GlucoseConverterState,
  text: string,
  locale?: string,
): GlucoseConverterState {
  return {
    ...state,
    mmolText: text,
    mgdlText: convertedText(text, (mmol) => mmol * MGDL_PER_MMOL, locale),
  };
}
