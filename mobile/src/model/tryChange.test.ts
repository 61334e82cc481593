/*
 * Follows a tried change from a stored result to a new submission: the result's answers become
 * texts in the person's unit, edited texts are read back, and steppers nudge a single text. The
 * main rule is that a field nobody touched returns its exact stored value, not one re-read from
 * its rounded text. A text that can't be read gives the name of its field instead of a submission.
 */
import type { Submission } from '@talven/contract';
import { SAMPLE_SUBMISSION } from '@talven/contract';
import fc from 'fast-check';

import type { AssessmentResult } from './records';

import {
  CHANGE_FIELDS,
  answersOf,
  changeTexts,
  changedAnswers,
  stepped,
  type ChangeTexts,
} from './tryChange';

/**
 * The base of every case below. The pressure text and its two numbers agree, so a change to either
 * number must show in both.
 */
const OWN: Submission = {
  ...SAMPLE_SUBMISSION,
  fasting_glucose: 118,
  bmi: 30,
  blood_pressure: '134/86',
  systolic_bp: 134,
  diastolic_bp: 86,
};

describe('the answers a change is tried on', () => {
  test('are the result own answers, and none when one is missing', () => {
    const result: AssessmentResult = {
      id: 1,
      score: 40,
      ...OWN,
      systolic_bp: 134,
      diastolic_bp: 86,
    };
    // The result's id and score are not answers and must not be carried over.
    expect(answersOf(result)).toEqual(OWN);
    const withoutGender = { ...result };
    delete withoutGender.gender;
    // One missing answer is enough to give no submission at all, unlike a missing pressure number,
    // which becomes null.
    expect(answersOf(withoutGender)).toBeUndefined();
    // A pressure number the result does not hold was not entered.
    const upperOnly = { ...result, blood_pressure: '134' };
    delete upperOnly.diastolic_bp;
    expect(answersOf(upperOnly)?.diastolic_bp).toBeNull();
  });

  // 118 mg/dL is about 6.56 mmol/L, shown with one decimal; only the glucose text depends on the
  // unit.
  test.each<[string, 'mg/dL' | 'mmol/L', string | undefined, ChangeTexts]>([
    ['mg/dL', 'mg/dL', 'en', { glucose: '118', bmi: '30', systolic: '134', diastolic: '86' }],
    ['mmol/L', 'mmol/L', 'en', { glucose: '6.6', bmi: '30', systolic: '134', diastolic: '86' }],
    [
      'mmol/L, Spanish',
      'mmol/L',
      'es',
      { glucose: '6,6', bmi: '30', systolic: '134', diastolic: '86' },
    ],
  ])('show in the person unit and decimal sign (%s)', (_label, unit, locale, texts) => {
    expect(changeTexts(OWN, unit, locale)).toEqual(texts);
  });
});

const OWN_VALUES = { glucose: 118, bmi: 30, systolic: 134, diastolic: 86 };

describe('a changed value', () => {
  const mg = changeTexts(OWN, 'mg/dL');
  const mmol = changeTexts(OWN, 'mmol/L');

  test('a field left as shown keeps the exact value, whatever the others do', () => {
    // 118 mg/dL shows as 6.6 mmol/L, which would read back as 119.
    const changed = changedAnswers(OWN, { ...mmol, bmi: '24.9' }, mmol, 'mmol/L');
    // Glucose is still 118 here, although its text was handed over as 6.6.
    expect(changed).toEqual({ submission: { ...OWN, bmi: 24.9 } });
    fc.assert(
      fc.property(
        fc.constantFrom(...CHANGE_FIELDS),
        fc.integer({ min: 31, max: 99 }),
        (field, n) => {
          // Whole numbers from 31 to 99 are readable in all four fields, so one range serves
          // whichever field is drawn.
          const result = changedAnswers(OWN, { ...mg, [field]: String(n) }, mg, 'mg/dL');
          // Narrows the union for the lines below, and makes a refusal fail the property with a
          // clear message.
          if (!('submission' in result)) throw new Error('a whole number was refused');
          const s = result.submission;
          const values = {
            glucose: s.fasting_glucose,
            bmi: s.bmi,
            systolic: s.systolic_bp,
            diastolic: s.diastolic_bp,
          };
          // The drawn field must hold the new number and the other three their own, so a mix-up
          // between fields can't pass.
          for (const other of CHANGE_FIELDS) {
            expect(values[other]).toBe(other === field ? n : OWN_VALUES[other]);
          }
        },
      ),
    );
  });

  // '5,5' is read with a decimal comma though no locale is given, and 5.5 * 18 is 99. With the
  // diastolic emptied, the pressure text keeps the systolic number alone.
  test.each<[string, Partial<ChangeTexts>, 'mg/dL' | 'mmol/L', ReturnType<typeof changedAnswers>]>([
    [
      'mmol/L to whole mg/dL',
      { glucose: '5,5' },
      'mmol/L',
      { submission: { ...OWN, fasting_glucose: 99 } },
    ],
    [
      'a lower pressure',
      { systolic: '118', diastolic: '76' },
      'mg/dL',
      {
        submission: { ...OWN, systolic_bp: 118, diastolic_bp: 76, blood_pressure: '118/76' },
      },
    ],
    [
      'an emptied pressure is not measured',
      { diastolic: '' },
      'mg/dL',
      {
        submission: { ...OWN, diastolic_bp: null, blood_pressure: '134' },
      },
    ],
    ['not a number', { bmi: '2x' }, 'mg/dL', { unreadable: 'bmi' }],
    [
      'mg/dL with decimals is named, not rounded',
      { glucose: '99.5' },
      'mg/dL',
      { unreadable: 'glucose' },
    ],
    ['a pressure with decimals', { systolic: '119.5' }, 'mg/dL', { unreadable: 'systolic' }],
  ])('%s', (_label, typed, unit, expected) => {
    const own = unit === 'mg/dL' ? mg : mmol;
    // Only the typed fields differ from the texts shown; the others must come back as in OWN.
    expect(changedAnswers(OWN, { ...own, ...typed }, own, unit)).toEqual(expected);
  });

  test('steppers move by a step in the person unit, from their own value when the text is unreadable', () => {
    // A step is 0.5 for BMI, 5 for mg/dL and pressure, and 0.5 for mmol/L.
    expect(stepped(mg, 'bmi', -1, mg, 'mg/dL')).toBe('29.5');
    expect(stepped(mg, 'glucose', -1, mg, 'mg/dL')).toBe('113');
    // The starting text has a decimal point, but the result takes the comma of the locale passed.
    expect(stepped(mmol, 'glucose', -1, mmol, 'mmol/L', 'es')).toBe('6,1');
    expect(stepped(mg, 'systolic', 1, mg, 'mg/dL')).toBe('139');
    // 'abc' can't be stepped, so the step starts from the 30 first shown.
    expect(stepped({ ...mg, bmi: 'abc' }, 'bmi', -1, mg, 'mg/dL')).toBe('29.5');
    // 0.2 less 0.5 would be negative; the value stops at 0.
    expect(stepped({ ...mg, bmi: '0.2' }, 'bmi', -1, mg, 'mg/dL')).toBe('0');
  });
});
