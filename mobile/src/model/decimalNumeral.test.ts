/*
 * Fixes which texts count as one whole decimal numeral and what value they give. Tables list
 * accepted and refused texts, and wholeDecimal and isDecimalNumeral must agree on every row.
 * Random tests then compare the value with JavaScript's own number reading, and the white space
 * set, on which the trimming rests, is compared with the Unicode property.
 */
import fc from 'fast-check';

import { isDecimalNumeral, isWhiteSpace, trimWhiteSpace, wholeDecimal } from './decimalNumeral';

describe('wholeDecimal', () => {
  // An overflowing numeral such as 1e400 is still accepted and gives an infinite value, so a
  // defined result is not necessarily finite.
  test.each<[string, number]>([
    ['90', 90],
    [' 90 ', 90],
    ['\t\n90\r\n', 90],
    ['\u00a090\u3000', 90],
    ['090', 90],
    ['5.', 5],
    ['.5', 0.5],
    ['+.5', 0.5],
    ['-18', -18],
    ['+7', 7],
    ['94.5', 94.5],
    ['1,5', 1.5],
    [' 72,5 ', 72.5],
    ['1e3', 1000],
    ['1E3', 1000],
    ['1e+3', 1000],
    ['25e-1', 2.5],
    ['1.e2', 100],
    ['.5e1', 5],
    ['007e01', 70],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
  ])('%j is the number %p', (text, expected) => {
    expect(wholeDecimal(text)).toBe(expected);
    expect(isDecimalNumeral(text)).toBe(true);
  });

  // Number alone would take several of these: it reads '' as 0, '0x10' as 16 and 'Infinity' as
  // infinite. The pattern has to refuse them before the conversion.
  test.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['white space of all kinds only', '\t\n\u00a0\u2003\u3000'],
    ['a point alone', '.'],
    ['a sign alone', '-'],
    ['a plus alone', '+'],
    ['sign and point', '-.'],
    ['two signs', '--5'],
    ['sign after blank', '- 5'],
    ['two commas', '1,2,3'],
    ['comma and point', '1,2.3'],
    ['comma without digits after', '5,'],
    ['comma without digits before', ',5'],
    ['two points', '1.2.3'],
    ['exponent without digits', '1e'],
    ['exponent sign without digits', '1e+'],
    ['exponent without mantissa', 'e3'],
    ['point then exponent only', '.e3'],
    ['decimal exponent', '1e2.5'],
    ['digits then letters', '90mg'],
    ['letters then digits', 'mg90'],
    ['inner blank', '9 0'],
    ['unit after blank', '5 mmol'],
    ['hexadecimal', '0x10'],
    ['octal', '0o17'],
    ['binary', '0b101'],
    ['spelled-out infinity', 'Infinity'],
    ['signed infinity', '-Infinity'],
    ['not a number', 'NaN'],
    ['non-ASCII digits', '\u0669\u0660'],
    ['full-width digits', '\uff19\uff10'],
    ['zero-width space is no white space', '\u200b90'],
    ['byte order mark is no white space', '\ufeff90'],
    ['underscore separator', '1_000'],
  ])('%s (%j) is no number', (_name, text) => {
    expect(wholeDecimal(text)).toBeUndefined();
    expect(isDecimalNumeral(text)).toBe(false);
  });

  // String writes very large and very small doubles with an exponent, as in "1e+21" or "5e-324",
  // so this covers signed powers as well as plain digits.
  test('the shortest form of every finite double reads back as that double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // String(-0) is "0", which reads as 0.
        expect(wholeDecimal(String(x))).toBe(Object.is(x, -0) ? 0 : x);
      }),
    );
  });

  test('any numeral of the grammar reads as JavaScript reads it, padded or not', () => {
    const digits = fc.stringMatching(/^[0-9]{0,6}$/);
    // Builds only texts the grammar accepts: the filter demands a digit before or after the point.
    // Commas are left out because Number, the reference here, cannot read them.
    const numeral = fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        digits,
        fc.option(digits, { nil: undefined }),
        fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits), {
          nil: undefined,
        }),
      )
      .filter(([, whole, fraction]) => whole.length + (fraction ?? '').length > 0)
      .map(([sign, whole, fraction, exponent]) => {
        const mantissa = fraction === undefined ? whole : `${whole}.${fraction}`;
        // An exponent drawn without digits is dropped whole, since "5e" or "5e+" is no numeral.
        const power = exponent && exponent[2] !== '' ? exponent.join('') : '';
        return `${sign}${mantissa}${power}`;
      });
    fc.assert(
      fc.property(numeral, fc.constantFrom('', ' ', '\t', '\u2009'), (text, pad) => {
        // Object.is tells -0 from 0, so "-0" has to keep its sign.
        expect(Object.is(wholeDecimal(`${pad}${text}${pad}`), Number(text))).toBe(true);
      }),
    );
  });
});

describe('white space', () => {
  // The set differs from what String.prototype.trim removes: U+0085 belongs to it and U+FEFF does
  // not.
  test('is exactly the Unicode White_Space set', () => {
    const property = /^\p{White_Space}$/u;
    const disagreeing: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      const char = String.fromCharCode(code);
      if (isWhiteSpace(char) !== property.test(char)) disagreeing.push(code);
    }
    // Comparing the collected list makes a failure show each differing character code, not just
    // the first.
    expect(disagreeing).toEqual([]);
  });

  test.each<[string, string]>([
    ['  a b  ', 'a b'],
    ['\u2028\u2029x\u0085', 'x'],
    ['\u00a0', ''],
    ['x', 'x'],
    ['', ''],
  ])('trimWhiteSpace(%j) gives %j', (text, expected) => {
    expect(trimWhiteSpace(text)).toBe(expected);
  });
});
