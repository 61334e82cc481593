import { SAMPLE_SUMMARY_MESSAGE } from '../testing/sampleSummary';
import { buildClinicalSummary } from './clinicalSummary';

const FULL = {
  score: 42.5,
  risk_level: 'MODERATE RISK',
  fasting_glucose: 104,
  bmi: 26.1,
  blood_pressure: '124/78',
  urine_frequency: 'Polyuria',
  thirst_frequency: 'Normal',
  age_range: '45-64',
};

function lines(assessment: unknown): string[] {
  return buildClinicalSummary(assessment).message.split('\n');
}

describe('clinical summary', () => {
  test('a full assessment gives the eight lines', () => {
    expect(lines(FULL)).toEqual([
      '[TALVEN CLINICAL SUMMARY LOG]',
      'Score: 42.5 / 100 (MODERATE RISK)',
      'Fasting Glucose: 104 mg/dL',
      'BMI: 26.1',
      'Blood Pressure: 124/78',
      'Symptoms: Polyuria (Polyuria), Polydipsia (Normal)',
      'Age Range: 45-64',
      'Generated via TALVEN Mobile Clinical App.',
    ]);
  });

  test.each([undefined, null, {}, 'text', 7, []])('%j: the samples throughout', (assessment) => {
    const summary = buildClinicalSummary(assessment);
    expect(summary.message).toBe(SAMPLE_SUMMARY_MESSAGE);
    expect(summary.preview).toEqual([
      { label: 'KOVA Score:', value: '68 / 100 (HIGH RISK)' },
      { label: 'Fasting Glucose:', value: '135 mg/dL' },
      { label: 'BMI:', value: '28.4' },
      { label: 'Blood Pressure:', value: '130/85' },
    ]);
  });

  test.each([
    ['score 0 is kept', { score: 0 }, 1, 'Score: 0 / 100 (MODERATE RISK)'],
    ['empty risk level gives empty parentheses', { risk_level: '' }, 1, 'Score: 42.5 / 100 ()'],
    ['missing bmi takes the sample', { bmi: undefined }, 3, 'BMI: 28.4'],
    ['null bmi takes the sample', { bmi: null }, 3, 'BMI: 28.4'],
    ['bmi of another type takes the sample', { bmi: '26.1' }, 3, 'BMI: 28.4'],
    ['empty pressure text is kept', { blood_pressure: '' }, 4, 'Blood Pressure: '],
    ['a numeric age range is written out', { age_range: 50 }, 6, 'Age Range: 50'],
    ['an object age range takes the sample', { age_range: { a: 1 } }, 6, 'Age Range: 46-60'],
    [
      'a missing symptom says so',
      { thirst_frequency: null, urine_frequency: undefined },
      5,
      'Symptoms: Polyuria (not recorded), Polydipsia (not recorded)',
    ],
    ['glucose 0 is kept', { fasting_glucose: 0 }, 2, 'Fasting Glucose: 0 mg/dL'],
  ])('%s', (_name, changes, index, line) => {
    const summary = buildClinicalSummary({ ...FULL, ...changes });
    expect(lines({ ...FULL, ...changes })[index]).toBe(line);
    // Preview rows and message lines 2-5 read the same values.
    const row = summary.preview[index - 1];
    if (index <= 4 && row) {
      expect(line.replace(/^Score:/, 'KOVA Score:')).toBe(`${row.label} ${row.value}`);
    }
  });

  test('begins with "[" and ends with "App.", eight lines when no value holds a line feed', () => {
    const { message } = buildClinicalSummary(FULL);
    expect(message.startsWith('[')).toBe(true);
    expect(message.endsWith('App.')).toBe(true);
    expect(message.split('\n')).toHaveLength(8);
  });
});
