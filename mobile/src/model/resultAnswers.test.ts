/*
 * Runs records through resultAnswers with the app's own wording and compares the finished label
 * and value texts. The reader passed in carries the translator, unit, locale and date writer, so
 * one record is checked in English with mg/dL first and in Spanish with mmol/L first. Absent or
 * unknown answers must read as not recorded.
 */
import { i18n } from '../i18n/i18n';
import { riskLevelText } from '../i18n/recordWords';
import { english, translatorFor } from '../testing/translators';
import type { SummaryReader } from './clinicalSummary';
import { createDateLabels } from './dateLabels';
import { resultAnswers } from './resultAnswers';

const ENGLISH: SummaryReader = {
  t: english,
  unit: 'mg/dL',
  locale: 'en',
  riskLevel: (level) => riskLevelText(level, i18n.getFixedT('en')),
  // Locale and zone are fixed, so 14:07Z reads 2:07 PM on every machine.
  dateTime: (date) => createDateLabels('en-US', 'UTC').dateTimeLabel(date),
};

/**
 * The pressure row is built from systolic_bp and diastolic_bp; the blood_pressure text is not
 * read.
 */
const RECORD = {
  created_at: '2026-03-05T14:07:00.000Z',
  fasting_glucose: 106,
  bmi: 22.9,
  blood_pressure: '130/85',
  systolic_bp: 130,
  diastolic_bp: 85,
  urine_frequency: 'Polyuria',
  thirst_frequency: 'Normal',
  unexplained_weight_loss: false,
  body_weakness: true,
  gender: 'Female',
  is_pregnant: true,
  age_range: '35-44',
  family_history: true,
  activity_level: 'Low',
};

/**
 * One text per row, so a comparison covers label, value and row order at once.
 */
const pairs = (assessment: unknown, reader = ENGLISH) =>
  resultAnswers(assessment, reader).rows.map((row) => `${row.label}: ${row.value}`);

test('every answer the result was made from, with its date and time', () => {
  expect(resultAnswers(RECORD, ENGLISH).madeAt).toBe('Mar 5, 2026, 2:07 PM');
  expect(pairs(RECORD)).toEqual([
    'Fasting glucose: 106 mg/dL (5.9 mmol/L)',
    'BMI: 22.9',
    'Blood pressure: 130/85 mmHg',
    'Frequent urination or night waking: Yes',
    'Frequent or unquenchable thirst: No',
    'Unexplained weight loss: No',
    'Lethargy, fatigue or muscle weakness: Yes',
    'Gender: Female',
    'Pregnant: Yes',
    'Age group: 35 – 44 yrs',
    'Diabetes in parents or siblings: Yes',
    'Physical activity: Low',
  ]);
});

test('a man is not asked about pregnancy; a missing pressure and date are not recorded', () => {
  const answers = resultAnswers(
    {
      ...RECORD,
      gender: 'Male',
      is_pregnant: false,
      created_at: undefined,
      systolic_bp: null,
      diastolic_bp: null,
    },
    ENGLISH,
  );
  expect(answers.madeAt).toBeUndefined();
  const rows = answers.rows.map((row) => `${row.label}: ${row.value}`);
  expect(rows).toContain('Blood pressure: not recorded');
  expect(rows).toContain('Gender: Male');
  // For a man the row is left out, not written as "No", although is_pregnant holds false.
  expect(rows.some((row) => row.startsWith('Pregnant'))).toBe(false);
  expect(pairs({ systolic_bp: 130, diastolic_bp: null })).toContain(
    'Blood pressure: 130 mmHg (systolic only)',
  );
});

test.each([undefined, {}, { age_range: '30-45', activity_level: 7, gender: 'Other' }])(
  '%j: nothing invented',
  (assessment) => {
    // Without the gender "Female" there is no pregnancy row, so the loop sees the other eleven.
    for (const row of resultAnswers(assessment, ENGLISH).rows) {
      expect(row.value).toBe('not recorded');
    }
  },
);

test('in Spanish, in mmol/L first', async () => {
  const spanish: SummaryReader = {
    t: await translatorFor('es'),
    unit: 'mmol/L',
    locale: 'es',
    riskLevel: (level) => riskLevelText(level, i18n.getFixedT('es')),
    dateTime: (date) => createDateLabels('es', 'UTC').dateTimeLabel(date),
  };
  expect(resultAnswers(RECORD, spanish).madeAt).toBe('5 mar 2026, 14:07');
  // 106 / 18 is 5.89, written "5,9": the locale sets the decimal comma, the unit sets which figure
  // leads.
  expect(pairs(RECORD, spanish).slice(0, 3)).toEqual([
    'Glucemia en ayunas: 5,9 mmol/L (106 mg/dL)',
    'IMC: 22,9',
    'Presión arterial: 130/85 mmHg',
  ]);
  expect(pairs(RECORD, spanish)).toContain('Embarazada: Sí');
});
