// Number reading and writing shared by every screen and model.

// A comma between digits is a decimal separator too, as the decimal keypad types it in most
// mmol/L countries; a second separator ends the number.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:,\d+|\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/** The decimal number a text begins with ("5.3abc" gives 5.3, "5,9" 5.9, "5,9,1" 5.9), or undefined. */
export function leadingDecimal(text: string): number | undefined {
  const digits = LEADING_DECIMAL.exec(text)?.[1];
  return digits === undefined ? undefined : Number(digits.replace(',', '.'));
}

/** The whole number a text begins with ("120.7" gives 120), or undefined. */
export function leadingWhole(text: string): number | undefined {
  const match = LEADING_WHOLE.exec(text);
  return match ? Number(match[1]) : undefined;
}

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
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) {
    // toFixed switches to exponent notation here; keep the shortest form.
    return formatShortest(x);
  }
  // toFixed works on the exact binary value and breaks ties away from zero.
  return x.toFixed(1);
}

/** The shortest text that reads back as the same number: 175, 1.75, 22. */
export function formatShortest(x: number): string {
  return String(x);
}

/** A share of a whole limited to 0..100, for drawing; a value that is not a number draws as 0. */
export function clampPercent(x: number): number {
  return Number.isNaN(x) ? 0 : Math.min(Math.max(x, 0), 100);
}
