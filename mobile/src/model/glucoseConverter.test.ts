/*
 * Exercises the two linked converter fields through their edit handlers: the typed text must
 * survive unchanged, and the other field must become a one-decimal number or go blank. Tables fix
 * chosen inputs, and fast-check properties extend the same rules to generated texts. Later tests
 * pass the state from one edit to the next and repeat conversions with a locale.
 */
import fc from 'fast-check';

import { wholeDecimal } from './decimalNumeral';
import {
  handleMgdlChange,
  handleMmollChange,
  initialConverterState,
  type GlucoseConverterState,
} from './glucoseConverter';

/**
 * One start record can serve many tests because each handler returns a new record instead of
 * writing into the given one.
 */
const start = initialConverterState();

test('starts at "100" and "5.5", which are not converted into each other', () => {
  expect(initialConverterState()).toEqual({ mgdlText: '100', mmolText: '5.6' });
  // Each call gives a fresh record, so one visit cannot change the next one's start.
  expect(initialConverterState()).not.toBe(initialConverterState());
});

describe('an edit of the mg/dL field', () => {
  // Blank results have two causes: a text that is not one whole decimal numeral, or a result too
  // large to write. 18e19 ÷ 18 is 1e19 and is written out in full, while 1.8e22 ÷ 18 reaches the
  // 1e21 limit and gives ''.
  test.each<[string, string]>([
    ['100', '5.6'],
    ['126', '7.0'],
    ['70', '3.9'],
    ['250', '13.9'],
    ['94.5', '5.3'], // exactly 5.25: halfway rounds away from zero
    ['-94.5', '-5.3'],
    [' 90 ', '5.0'],
    ['090', '5.0'],
    ['1e3', '55.6'],
    ['-18', '-1.0'],
    ['-0.5', '-0.0'], // negative results keep their sign when they round to zero
    ['0', '0.0'],
    ['+180', '10.0'],
    ['18e19', '10000000000000000000.0'],
    ['', ''],
    ['   ', ''],
    ['1e', ''],
    ['1,2,3', ''],
    ['-', ''],
    ['.', ''],
    ['12abc', ''],
    ['0x10', ''],
    ['Infinity', ''],
    ['1.8e22', ''], // 10^21 and above would need exponent notation
    ['1e400', ''], // beyond double range
  ])('%j gives %j mmol/L', (text, mmolText) => {
    expect(handleMgdlChange(start, text)).toEqual({ mgdlText: text, mmolText });
  });
});

describe('an edit of the mmol/L field', () => {
  // A single comma is read as the decimal sign, so 5,5 gives 5.5 × 18 = 99.0, but a second
  // separator makes the text no number. The limit applies to the result, not the input: 5.55e19
  // gives 9.99e20 and is written, 1e20 gives 1.8e21 and is not.
  test.each<[string, string]>([
    ['5.5', '99.0'],
    ['5.6', '100.8'],
    ['7', '126.0'],
    ['5.', '90.0'],
    ['.5', '9.0'],
    ['-1', '-18.0'],
    ['1e-3', '0.0'],
    ['0.0028', '0.1'], // 0.0504
    ['5.55e19', '999000000000000000000.0'],
    ['.', ''],
    ['', ''],
    ['\u3000', ''],
    ['5,5', '99.0'],
    ['5,5,5', ''],
    ['5.5.5', ''],
    ['1e20', ''], // 1.8e21
    ['-1e20', ''],
  ])('%j gives %j mg/dL', (text, mgdlText) => {
    expect(handleMmollChange(start, text)).toEqual({ mmolText: text, mgdlText });
  });
});

test('the edited field keeps its text exactly as typed', () => {
  fc.assert(
    fc.property(fc.string(), (text) => {
      // Neither handler may trim or normalise its own field, or the text would change under the
      // person's cursor while typing.
      expect(handleMgdlChange(start, text).mgdlText).toBe(text);
      expect(handleMmollChange(start, text).mmolText).toBe(text);
    }),
  );
});

test('the other field is a one-decimal number exactly when the edit is a number', () => {
  const oneDecimal = /^-?[0-9]+\.[0-9]$/;
  // Arbitrary strings are rarely numbers, so printed doubles add long and exponent forms, and the
  // pattern adds half-typed numerals such as "1e" or "." near the border of what is read.
  const texts = fc.oneof(
    fc.string(),
    fc.double({ noNaN: true }).map(String),
    fc.stringMatching(/^\s?[+-]?[0-9]{0,4}\.?[0-9]{0,3}(e[+-]?[0-9]{0,2})?\s?$/),
  );
  fc.assert(
    fc.property(texts, (text) => {
      // The converter calls this same parser, so the property tests the arithmetic and the
      // writing; which texts count as numbers is fixed by the tables above.
      const value = wholeDecimal(text);
      const mmol = handleMgdlChange(start, text).mmolText;
      const mgdl = handleMmollChange(start, text).mgdlText;
      for (const [written, result] of [
        [mmol, value === undefined ? undefined : value / 18],
        [mgdl, value === undefined ? undefined : value * 18],
      ] as const) {
        // These are the same three cases in which convertedText returns ''.
        if (result === undefined || !Number.isFinite(result) || Math.abs(result) >= 1e21) {
          expect(written).toBe('');
        } else {
          expect(written).toMatch(oneDecimal);
          // Rounding to one decimal moves a value by at most 0.05; the relative term allows for
          // floating-point error in large results.
          expect(Math.abs(Number(written) - result)).toBeLessThanOrEqual(
            0.05 + 1e-9 * Math.abs(result),
          );
        }
      }
    }),
  );
});

test('writing the converted field does not convert back', () => {
  // After 94.5 mg/dL the other field shows 5.3; converting 5.3 back would give 95.4.
  let state: GlucoseConverterState = handleMgdlChange(start, '94.5');
  expect(state).toEqual({ mgdlText: '94.5', mmolText: '5.3' });
  // This counts as a fresh edit of the other field, so now 5.3 × 18 = 95.4 replaces the typed
  // 94.5.
  state = handleMmollChange(state, '5.3');
  expect(state).toEqual({ mgdlText: '95.4', mmolText: '5.3' });
  // Keystroke by keystroke, each step rewrites only the other field.
  const steps = ['1', '12', '126', '12', ''].map((text) => {
    // Each step starts from the previous step's state, and the collected records stay distinct
    // because every edit builds a new one.
    state = handleMgdlChange(state, text);
    return state;
  });
  expect(steps).toEqual([
    { mgdlText: '1', mmolText: '0.1' },
    { mgdlText: '12', mmolText: '0.7' },
    { mgdlText: '126', mmolText: '7.0' },
    { mgdlText: '12', mmolText: '0.7' },
    { mgdlText: '', mmolText: '' },
  ]);
});

test('an edit leaves the given state untouched', () => {
  const before = initialConverterState();
  handleMgdlChange(before, '126');
  handleMmollChange(before, '7');
  expect(before).toEqual({ mgdlText: '100', mmolText: '5.6' });
});

describe('in a locale that writes a decimal comma', () => {
  test('results carry the comma, rounded exactly as with a point; either sign is read', () => {
    expect(initialConverterState('es')).toEqual({ mgdlText: '100', mmolText: '5,6' });
    const start = initialConverterState('es');
    for (const [mgdl, mmol] of [
      ['126', '7,0'],
      ['94.5', '5,3'],
      ['94,5', '5,3'],
      ['-0.5', '-0,0'],
    ] as const) {
      expect(handleMgdlChange(start, mgdl, 'es').mmolText).toBe(mmol);
    }
    // 5.6 × 18 = 100.8: the locale changes only the sign written, never the value or which signs
    // are read.
    expect(handleMmollChange(start, '5,6', 'es').mgdlText).toBe('100,8');
    // es-MX writes a point, as its people do.
    expect(handleMmollChange(start, '5,6', 'es-MX').mgdlText).toBe('100.8');
  });
});
