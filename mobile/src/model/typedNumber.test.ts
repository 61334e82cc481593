/*
 * These tests pin how readTypedNumber sorts a text into a number, an empty field or a refusal. The
 * first table runs the decimal reading against both glucose unit words, and the second runs the
 * whole-number reading that the pressure fields need.
 */
import { readTypedNumber } from './typedNumber';

const GLUCOSE_WORDS = ['mg/dL', 'mmol/L'];

describe('a typed number is read exactly as typed, or refused', () => {
  test.each<[string, ReturnType<typeof readTypedNumber>]>([
    ['95', { kind: 'number', value: 95 }],
    ['5.9', { kind: 'number', value: 5.9 }],
    ['5,5', { kind: 'number', value: 5.5 }],
    ['31,5', { kind: 'number', value: 31.5 }],
    ['5.', { kind: 'number', value: 5 }],
    ['.5', { kind: 'number', value: 0.5 }],
    [' 90 ', { kind: 'number', value: 90 }],
    ['0', { kind: 'number', value: 0 }],
    ['120 mg/dL', { kind: 'number', value: 120, unit: 'mg/dL' }],
    ['120mg/dl', { kind: 'number', value: 120, unit: 'mg/dL' }],
    ['5,5 MMOL/L', { kind: 'number', value: 5.5, unit: 'mmol/L' }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12O', { kind: 'invalid' }],
    ['5.9.1', { kind: 'invalid' }],
    ['1,2,3', { kind: 'invalid' }],
    ['5,9.1', { kind: 'invalid' }],
    ['1e1', { kind: 'invalid' }],
    ['-100', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['mg/dL', { kind: 'invalid' }],
    ['120 kg', { kind: 'invalid' }],
    ['1 000', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['５', { kind: 'invalid' }],
  ])('%j', (text, expected) => {
    // The whole reading is compared, so the unit must come back as the field spells it: "120mg/dl"
    // gives "mg/dL". A bare "mg/dL" is invalid because a unit word is cut off only when something
    // stands before it.
    expect(readTypedNumber(text, GLUCOSE_WORDS)).toEqual(expected);
  });

  test.each([
    ['120', 120],
    ['120.5', undefined],
    ['120,0', undefined],
    ['120 mmHg', 120],
  ])('whole numbers only where the server takes whole numbers: %j', (text, value) => {
    // The unit word is cut off before the digits are tested, so "120 mmHg" passes, while "120,0"
    // fails although its value is whole.
    const read = readTypedNumber(text, ['mmHg'], { whole: true });
    expect(read.kind === 'number' ? read.value : undefined).toBe(value);
  });
});
