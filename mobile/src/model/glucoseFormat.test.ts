/*
 * Pins how numbers become text for the reader: glucose in either unit, and the shared helpers for
 * fixed, limited and shortest decimals. Values are held in mg/dL and divided by 18 only when
 * written, so rounding happens at the text and the locale affects just the decimal sign. One group
 * follows typed entries through deriveValues and back to text, which ties input and display
 * together.
 */
import type { GlucoseUnit } from '@talven/contract';

import {
  fixedText,
  mmolText,
  decimalSeparator,
  POINT_LOCALE,
  shortestText,
  upToText,
} from '@talven/contract/numberText';

import { deriveValues, initialEntries } from './assessmentInput';
import { formatGlucose, formatGlucoseBoth } from './glucoseFormat';

describe('a glucose value as a person reads it', () => {
  // Unit and locale vary independently. 90 ÷ 18 is exactly 5 but keeps its decimal as 5,0, and
  // 1000 gets no thousands separator in any row.
  test.each<[number, GlucoseUnit, string, string]>([
    [106, 'mg/dL', 'en-US', '106 mg/dL'],
    [106, 'mg/dL', 'es-ES', '106 mg/dL'],
    [106, 'mmol/L', 'en-US', '5.9 mmol/L'],
    [106, 'mmol/L', 'es-ES', '5,9 mmol/L'],
    [90, 'mmol/L', 'es-ES', '5,0 mmol/L'],
    [1000, 'mg/dL', 'en-US', '1000 mg/dL'],
    [1000, 'mmol/L', 'de-DE', '55,6 mmol/L'],
    // 5.55 mmol/L: 100 mg/dL is 5.5556, 99.9 mg/dL is 5.5500000000000007 as a double.
    [100, 'mmol/L', 'en-US', '5.6 mmol/L'],
    [99.9, 'mmol/L', 'es-ES', '5,6 mmol/L'],
    // 6.95 mmol/L: 125 mg/dL is 6.944, 125.1 mg/dL is 6.9499999999999993 as a double.
    [125, 'mmol/L', 'en-US', '6.9 mmol/L'],
    [125.1, 'mmol/L', 'es-ES', '6,9 mmol/L'],
    [126, 'mmol/L', 'en-US', '7.0 mmol/L'],
  ])('%p mg/dL in %s (%s) reads %p', (mgdl, unit, locale, text) => {
    expect(formatGlucose(mgdl, unit, locale)).toBe(text);
  });

  // 5,55 × 18 = 99.9 is stored as 100, and 100 ÷ 18 = 5.556 reads 5,6. 6,95 × 18 = 125.1 is stored
  // as 125, which reads 6,9. The text shown again can therefore differ from the text typed.
  test.each<[string, string, string]>([
    // Typed in mmol/L, stored as whole mg/dL, and shown again from what was stored, so that
    // the value shown always agrees with the range it was scored in.
    ['5,55', '5,6 mmol/L', '100 mg/dL'],
    ['6,95', '6,9 mmol/L', '125 mg/dL'],
    ['5.9', '5,9 mmol/L', '106 mg/dL'],
    ['7', '7,0 mmol/L', '126 mg/dL'],
  ])('typed %p shows %p and %p again', (typed, inMmol, inMgdl) => {
    const { glucoseMgdl } = deriveValues({ ...initialEntries(), glucoseText: typed });
    expect(formatGlucose(glucoseMgdl, 'mmol/L', 'es-ES')).toBe(inMmol);
    expect(formatGlucose(glucoseMgdl, 'mg/dL', 'es-ES')).toBe(inMgdl);
  });

  test('both units put the reader’s first', () => {
    expect(formatGlucoseBoth(106, 'mg/dL', 'en-US')).toBe('106 mg/dL (5.9 mmol/L)');
    expect(formatGlucoseBoth(106, 'mmol/L', 'es-ES')).toBe('5,9 mmol/L (106 mg/dL)');
  });
});

describe('the one writer of numbers that app and server share', () => {
  // A value below 126 can still read 7.0: 125.9 ÷ 18 = 6.994 rounds up, while 125.1 ÷ 18 falls
  // just under 6.95 and reads 6.9. A comparison with the cut-off therefore needs the mg/dL value,
  // not this text.
  test.each<[number, string, string]>([
    // Either side of the diabetes cut-off of 7.0 mmol/L (126 mg/dL).
    [125.99, 'en-US', '7.0'],
    [126, 'es-ES', '7,0'],
    [125.9, 'en-US', '7.0'],
    [125.1, 'en-US', '6.9'],
    [124.2, 'es-ES', '6,9'],
    [0, 'es-ES', '0,0'],
    // 1.4999… mmol/L as a double rounds down; the exact tie 0.45 × 18 = 8.1 does not exist.
    [26.999999999999996, 'en-US', '1.5'],
    [1800, 'es-ES', '100,0'],
    [18000, 'en-US', '1000.0'],
  ])('%p mg/dL is %p mmol/L in %s', (mgdl, locale, text) => {
    expect(mmolText(mgdl, locale)).toBe(text);
  });

  // Exact ties round away from zero: 0.25 gives 0,3 and −0.25 gives -0.3. 1.45 is no tie, since
  // its double lies just below, so it gives 1.4. A negative value that rounds to zero keeps its
  // sign, but −0 itself is written without one. From 1e21 the text turns to exponent notation, the
  // size at which the glucose converter goes blank instead.
  test.each<[number, number, string, string]>([
    [7, 1, 'en-US', '7.0'],
    [1.45, 1, 'en-US', '1.4'],
    [0.25, 1, 'es-ES', '0,3'],
    [-0.25, 1, 'en-US', '-0.3'],
    [-0.04, 1, 'en-US', '-0.0'],
    [-0, 1, 'en-US', '0.0'],
    [22.25, 1, 'es-ES', '22,3'],
    [99, 1, 'en-US', '99.0'],
    [5.7, 0, 'es-ES', '6'],
    [12345.678, 2, 'es-ES', '12345,68'],
    [NaN, 1, 'es-ES', 'NaN'],
    [Infinity, 1, 'en-US', 'Infinity'],
    [-Infinity, 1, 'en-US', '-Infinity'],
    [1e21, 1, 'en-US', '1e+21'],
  ])('fixedText(%p, %p, %s) is %p', (value, digits, locale, text) => {
    expect(fixedText(value, digits, locale)).toBe(text);
  });

  // 36 loses its empty decimal here, where fixedText would write 36.0. The ties 35.75 and 43.75
  // still round away from zero.
  test('at most and shortest drop the zeros that exact decimals keep', () => {
    expect([
      upToText(36, 1, 'en-US'),
      upToText(35.75, 1, 'en-US'),
      upToText(43.75, 1, 'es-ES'),
    ]).toEqual(['36', '35.8', '43,8']);
    expect([
      shortestText(1000, 'es-ES'),
      shortestText(1.75, 'es-ES'),
      shortestText(-0, 'en-US'),
    ]).toEqual(['1000', '1,75', '0']);
  });

  // 12345.25 is an exact tie, so it also shows that the rounding rule holds for this locale.
  test('the point locale writes a point and no grouping whatever the reader’s language', () => {
    expect(fixedText(12345.25, 1, POINT_LOCALE)).toBe('12345.3');
  });

  test('the decimal sign is asked of Intl once per locale', () => {
    expect([
      decimalSeparator('es-ES'),
      decimalSeparator('en-US'),
      decimalSeparator('de-DE'),
    ]).toEqual([',', '.', ',']);
  });
});
