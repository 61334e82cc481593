import { MGDL_PER_MMOL } from '@talven/contract';

const NUMERAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const LARGEST = 1e15;

/** The value of a text that is a decimal numeral as a whole (blanks around it allowed). */
export function parseNumeral(text: string): number | undefined {
  const trimmed = text.trim();
  if (!NUMERAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= LARGEST ? value : undefined;
}

/**
 * Writes the exact double to one decimal place, halves away from zero. toFixed works on the
 * exact binary value and rounds ties up in magnitude, which is exactly this rule.
 */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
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
  if (mgdl !== undefined) return { mgdl, mmoll: oneDecimal(mgdl / MGDL_PER_MMOL) };
  if (mmoll !== undefined) return { mgdl: oneDecimal(mmoll * MGDL_PER_MMOL), mmoll };
  return undefined;
}
