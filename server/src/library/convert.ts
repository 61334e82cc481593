import { fixedText, MGDL_PER_MMOL, mmolText, POINT_LOCALE } from '@talven/contract';

const NUMERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const LARGEST = 1e15;

/** The value of a text that is a decimal numeral as a whole (blanks around it allowed). */
export function parseNumeral(text: string): number | undefined {
  const trimmed = text.trim();
  if (!NUMERAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= LARGEST ? value : undefined;
}

/** The exact double to one decimal place with a point, halves away from zero. */
export function oneDecimal(value: number): string {
  return fixedText(value, 1, POINT_LOCALE);
}

export interface Conversion {
  mgdl: number | string;
  mmoll: number | string;
}

/** The given value unchanged and the other one computed; mg/dL wins when both are given. */
export function convertGlucose(
  mgdl: number | undefined,
  mmoll: number | undefined,
): Conversion | undefined {
  if (mgdl !== undefined) return { mgdl, mmoll: mmolText(mgdl, POINT_LOCALE) };
  if (mmoll !== undefined) return { mgdl: oneDecimal(mmoll * MGDL_PER_MMOL), mmoll };
  return undefined;
}
