/*
 * Exercises the laboratory form's logic as plain functions, with no screen or server. An entry
 * starts from initialLabEntry, passes through withKind when its kind changes, and ends in
 * labBodyOf as either a body or a named problem. Stored results take a separate path, through
 * labValueTexts and estimatedAverageText, where the locale decides the decimal sign.
 */
import {
  estimatedAverageText,
  initialLabEntry,
  labBodyOf,
  labValueTexts,
  unitsForKind,
  withKind,
} from './labEntry';

describe('the units offered', () => {
  test.each([
    ['hba1c', 'mg/dL', ['%', 'mmol/mol']],
    ['hba1c', 'mmol/L', ['mmol/mol', '%']],
    ['fasting_plasma_glucose', 'mg/dL', ['mg/dL', 'mmol/L']],
    ['ogtt_2h', 'mmol/L', ['mmol/L', 'mg/dL']],
  ] as const)('%s for a reader of %s: %j', (kind, unit, offered) => {
    expect(unitsForKind(kind, unit)).toEqual(offered);
  });

  test('another kind keeps no unit that does not fit it', () => {
    const entry = initialLabEntry('mmol/L', '2026-05-01');
    expect(entry.unit).toBe('mmol/mol');
    expect(withKind(entry, 'fasting_plasma_glucose', 'mmol/L').unit).toBe('mmol/L');
    // For a reader of mmol/L the first glucose unit is mmol/L, so a kept mg/dL shows that a
    // fitting choice wins over that default.
    const glucose = { ...withKind(entry, 'ogtt_2h', 'mmol/L'), unit: 'mg/dL' as const };
    expect(withKind(glucose, 'fasting_plasma_glucose', 'mmol/L').unit).toBe('mg/dL');
  });
});

describe('the body sent', () => {
  // Valid as it stands, so each refused case below fails because of the one field it replaces.
  const entry = { ...initialLabEntry('mg/dL', '2026-05-01'), valueText: ' 6,5 ' };

  test('a value with a decimal comma is read as typed', () => {
    expect(labBodyOf(entry)).toEqual({
      body: { kind: 'hba1c', value: 6.5, unit: '%', taken_on: '2026-05-01' },
    });
  });

  test.each([
    [{ valueText: '' }, 'valueMissing'],
    [{ valueText: '6.5 %' }, 'valueMissing'],
    [{ valueText: '1e999' }, 'valueMissing'],
    [{ takenOnText: '2026-02-30' }, 'takenOnInvalid'],
    [{ takenOnText: '1/5/2026' }, 'takenOnInvalid'],
  ])('%j is refused: %s', (change, problem) => {
    // 1e999 has no finite value, and 2026-02-30 has the right shape but is no calendar day.
    expect(labBodyOf({ ...entry, ...change })).toEqual({ problem });
  });
});

describe('what a card shows', () => {
  test.each([
    [{ kind: 'hba1c', value: 48, unit: 'mmol/mol', hba1c_percent: 6.5 }, '48 mmol/mol', '6.5 %'],
    [{ kind: 'hba1c', value: 6.5, unit: '%', hba1c_mmol_mol: 48 }, '6.5 %', '48 mmol/mol'],
    [
      { kind: 'fasting_plasma_glucose', value: 7, unit: 'mmol/L', glucose_mgdl: 126 },
      '7 mmol/L',
      '126 mg/dL',
    ],
    [{ kind: 'ogtt_2h', value: 200, unit: 'mg/dL', glucose_mgdl: 200 }, '200 mg/dL', '11.1 mmol/L'],
    [{ kind: 'hba1c', value: 6.5, unit: '%' }, '6.5 %', undefined],
  ] as const)('%j: %s, also %s', (result, entered, converted) => {
    // The last case stores no converted figure, so just the entered text is expected: HbA1c is not
    // converted here.
    expect(labValueTexts(result, 'en-US')).toEqual(
      converted === undefined ? { entered } : { entered, converted },
    );
  });

  test('in Spanish with the decimal comma; the estimated average in the reader\u2019s unit', () => {
    const result = {
      kind: 'hba1c',
      value: 48,
      unit: 'mmol/mol',
      hba1c_percent: 6.5,
      estimated_average_glucose_mgdl: 141,
    } as const;
    expect(labValueTexts(result, 'es-ES')).toEqual({ entered: '48 mmol/mol', converted: '6,5 %' });
    expect(estimatedAverageText(result, 'mmol/L', 'es-ES')).toBe('7,8 mmol/L');
    // Without a stored average the result is undefined, even though a glucose value is present.
    expect(estimatedAverageText({ kind: 'ogtt_2h', value: 150 }, 'mg/dL', 'en-US')).toBeUndefined();
  });
});
