// The whole-text number test of the glucose converter fields. Unlike the
// leading-number readers in numbers.ts, nothing may follow the numeral.

// The Unicode White_Space characters: tabs, line breaks, spaces, no-break and
// ideographic spaces and the other space separators.
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

// Sign, ASCII digits with at most one point and at least one digit, then an
// optional power of ten. The lookahead demands a digit up front so that no
// part of the pattern can backtrack over a long run of digits more than once.
// A comma between digits counts as the decimal point ("1,5" is 1.5, "1,2,3" no number).
const DECIMAL_NUMERAL = /^[+-]?(?=\.?[0-9])[0-9]*(?:\.[0-9]*|,[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** True for a character of the Unicode White_Space set. */
export function isWhiteSpace(char: string): boolean {
  return WHITE_SPACE.has(char.charCodeAt(0));
}

/** The text without white space at either end; inner white space stays. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start += 1;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/** True when the text, apart from white space at its ends, is one decimal numeral. */
export function isDecimalNumeral(text: string): boolean {
  return DECIMAL_NUMERAL.test(trimWhiteSpace(text));
}

/**
 * The value of a text that is a decimal numeral as a whole (white space at its
 * ends allowed): " 90 " gives 90, "5." gives 5, ".5" gives 0.5, "1e3" gives 1000.
 * "1,5" gives 1.5. Anything else gives undefined: "", ".", "-", "1e", "1,2,3", ",5", "5 mg", "0x10",
 * "Infinity". A numeral too large for a double gives an infinite value.
 */
export function wholeDecimal(text: string): number | undefined {
  const numeral = trimWhiteSpace(text);
  return DECIMAL_NUMERAL.test(numeral) ? Number(numeral.replace(',', '.')) : undefined;
}
