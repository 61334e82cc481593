import type { GlucoseUnit } from '@talven/contract';

import { deriveValues, initialEntries } from './assessmentInput';
import { formatGlucose, formatGlucoseBoth } from './glucoseFormat';

describe('a glucose value as a person reads it', () => {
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
