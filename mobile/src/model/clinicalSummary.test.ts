/*
 * Checks the clinical summary in its two forms: a message, read here as lines by position, and a
 * preview of rows with a label, a value and a strong flag. A SummaryReader supplies the
 * translator, unit, locale and the wording of risk levels and dates, so one record can be checked
 * in English and in Spanish. Tests lay changes over FULL or ALERTED. Line indexes count from 0
 * with the heading at 0, so adding or moving a message line shifts the expectations after it.
 */
import { i18n } from '../i18n/i18n';
import { riskLevelText } from '../i18n/recordWords';
import { english, translatorFor } from '../testing/translators';
import { buildClinicalSummary, type SummaryReader } from './clinicalSummary';
import { createDateLabels } from './dateLabels';

const ENGLISH: SummaryReader = {
  t: english,
  unit: 'mg/dL',
  locale: 'en',
  // The translator is fixed to English, so the level's words do not depend on the language i18n is
  // currently set to.
  riskLevel: (level) => riskLevelText(level, i18n.getFixedT('en')),
  // The zone is fixed to UTC; otherwise the expected 2:07 PM would change with the zone of the
  // machine running the tests.
  dateTime: (date) => createDateLabels('en-US', 'UTC').dateTimeLabel(date),
};
/**
 * These lines follow the "Generated via" line when the record holds nothing. Missing alerts read
 * "not recorded", while an empty alert list reads "none". Pregnancy has no line here, since it is
 * written only when the record says yes.
 */
const NOT_RECORDED_TAIL = [
  'Date: not recorded',
  'Critical Alerts: not recorded',
  'Unexplained Weight Loss: not recorded',
  'Weakness or Fatigue: not recorded',
];
const SCREENING_LINE =
  'Screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.';

const FULL = {
  score: 42.5,
  risk_level: 'MODERATE RISK',
  fasting_glucose: 104,
  bmi: 26.1,
  blood_pressure: '124/78',
  urine_frequency: 'Polyuria',
  thirst_frequency: 'Normal',
  age_range: '45-64',
  created_at: '2026-03-05T14:07:00.000Z',
  critical_alerts: [],
  is_pregnant: false,
  unexplained_weight_loss: true,
  body_weakness: false,
};

/**
 * The low score and level stand beside two critical alerts, so a preview that leads with the
 * alerts cannot owe that to the risk level.
 */
const ALERTED = {
  ...FULL,
  score: 12.5,
  risk_level: 'LOW RISK',
  fasting_glucose: 50,
  is_pregnant: true,
  critical_alerts: [
    { type: 'SEVERE_HYPOGLYCEMIA', title: 'Very Low Blood Sugar', message: 'Treat it now.' },
    { type: 'HYPERTENSIVE_CRISIS', title: 'Very High Blood Pressure', message: 'Rest.' },
  ],
};

function lines(assessment: unknown): string[] {
  return buildClinicalSummary(assessment, ENGLISH).message.split('\n');
}

describe('clinical summary', () => {
  // In "Polyuria (Polyuria)" the first word is the symptom's label and the second the recorded
  // answer, which is why thirst reads "Polydipsia (Normal)". is_pregnant is false, so no pregnancy
  // line appears.
  test('a full assessment gives the eight agreed lines, what a doctor needs, then the screening line', () => {
    expect(lines(FULL)).toEqual([
      '[TALVEN CLINICAL SUMMARY LOG]',
      'Score: 42.5 / 100 (MODERATE RISK)',
      'Fasting Glucose: 104 mg/dL (5.8 mmol/L)',
      'BMI: 26.1',
      'Blood Pressure: 124/78',
      'Symptoms: Polyuria (Polyuria), Polydipsia (Normal)',
      'Age Range: 45-64',
      'Generated via TALVEN Mobile Clinical App.',
      'Date: Mar 5, 2026, 2:07 PM',
      'Critical Alerts: none',
      'Unexplained Weight Loss: yes',
      'Weakness or Fatigue: no',
      'Screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.',
    ]);
  });

  test('alert titles, most urgent first, and the pregnancy; the preview leads with the alerts', () => {
    const summary = buildClinicalSummary(ALERTED, ENGLISH);
    expect(summary.message.split('\n').slice(1, 2)).toEqual(['Score: 12.5 / 100 (LOW RISK)']);
    // Index 8 is the first line after the eight agreed ones. The pregnancy line goes between the
    // alerts and the weight loss, moving the later lines down by one.
    expect(summary.message.split('\n').slice(8)).toEqual([
      'Date: Mar 5, 2026, 2:07 PM',
      'Critical Alerts: Very Low Blood Sugar; Very High Blood Pressure',
      'Pregnant: yes',
      'Unexplained Weight Loss: yes',
      'Weakness or Fatigue: no',
      SCREENING_LINE,
    ]);
    // The preview reverses the message's order, with alerts before the date, and the alerts row is
    // the strong one of the two.
    expect(summary.preview.slice(0, 2)).toEqual([
      {
        label: 'Critical Alerts:',
        value: 'Very Low Blood Sugar; Very High Blood Pressure',
        strong: true,
      },
      { label: 'Date:', value: 'Mar 5, 2026, 2:07 PM', strong: false },
    ]);
  });

  // 35.75 has an exact binary form, so this is a true tie between 35.7 and 35.8, and it has to go
  // up.
  test('scores are written with at most one decimal', () => {
    expect(lines({ ...FULL, score: 35.75 })[1]).toBe('Score: 35.8 / 100 (MODERATE RISK)');
  });

  // Values that are not records at all, such as a text, a number or an array, must give the same
  // complete summary as an empty record instead of throwing.
  test.each([undefined, null, {}, 'text', 7, []])(
    '%j: every value not recorded, none invented',
    (assessment) => {
      const summary = buildClinicalSummary(assessment, ENGLISH);
      expect(summary.message.split('\n')).toEqual([
        '[TALVEN CLINICAL SUMMARY LOG]',
        'Score: not recorded',
        'Fasting Glucose: not recorded',
        'BMI: not recorded',
        'Blood Pressure: not recorded',
        'Symptoms: Polyuria (not recorded), Polydipsia (not recorded)',
        'Age Range: not recorded',
        'Generated via TALVEN Mobile Clinical App.',
        ...NOT_RECORDED_TAIL,
        SCREENING_LINE,
      ]);
      // The six rows are alerts, date, score, glucose, BMI and blood pressure; symptoms and age
      // range appear only in the message.
      expect(summary.preview.map((row) => row.value)).toEqual([
        'not recorded',
        'not recorded',
        'not recorded',
        'not recorded',
        'not recorded',
        'not recorded',
      ]);
    },
  );

  // Each row gives the fields laid over FULL, the index of the message line to read and its
  // expected text. Zero is a real reading and must survive, so a plain truthiness test would break
  // the score and glucose cases. A BMI given as text is refused, while a numeric age range is
  // written out. With one pressure number, systolic_bp and diastolic_bp decide which side it is
  // called.
  test.each([
    ['score 0 is kept', { score: 0 }, 1, 'Score: 0 / 100 (MODERATE RISK)'],
    [
      'empty risk level is not recorded',
      { risk_level: '' },
      1,
      'Score: 42.5 / 100 (risk level not recorded)',
    ],
    ['missing score', { score: undefined }, 1, 'Score: not recorded (MODERATE RISK)'],
    ['missing bmi', { bmi: undefined }, 3, 'BMI: not recorded'],
    ['null bmi', { bmi: null }, 3, 'BMI: not recorded'],
    ['bmi of another type', { bmi: '26.1' }, 3, 'BMI: not recorded'],
    ['missing glucose', { fasting_glucose: null }, 2, 'Fasting Glucose: not recorded'],
    [
      'an unmeasured pressure',
      { blood_pressure: '', systolic_bp: null, diastolic_bp: null },
      4,
      'Blood Pressure: not recorded',
    ],
    [
      'the upper number alone',
      { blood_pressure: '130', systolic_bp: 130, diastolic_bp: null },
      4,
      'Blood Pressure: 130 (systolic only)',
    ],
    [
      'the lower number alone',
      { blood_pressure: '85', systolic_bp: null, diastolic_bp: 85 },
      4,
      'Blood Pressure: 85 (diastolic only)',
    ],
    ['a numeric age range is written out', { age_range: 50 }, 6, 'Age Range: 50'],
    ['an object age range', { age_range: { a: 1 } }, 6, 'Age Range: not recorded'],
    [
      'a missing symptom says so',
      { thirst_frequency: null, urine_frequency: undefined },
      5,
      'Symptoms: Polyuria (not recorded), Polydipsia (not recorded)',
    ],
    ['glucose 0 is kept', { fasting_glucose: 0 }, 2, 'Fasting Glucose: 0 mg/dL (0.0 mmol/L)'],
  ])('%s', (_name, changes, index, line) => {
    const summary = buildClinicalSummary({ ...FULL, ...changes }, ENGLISH);
    expect(lines({ ...FULL, ...changes })[index]).toBe(line);
    // Preview rows and message lines 2-5 read the same values.
    const row = summary.preview[index + 1];
    if (index <= 4 && row) {
      // The preview names the score "KOVA Score:" where the message says "Score:", so the label is
      // aligned before comparing.
      expect(line.replace(/^Score:/, 'KOVA Score:')).toBe(`${row.label} ${row.value}`);
    }
  });

  test('begins with "[" and ends with the screening line, thirteen lines when no value holds a line feed', () => {
    const { message, title } = buildClinicalSummary(FULL, ENGLISH);
    expect(title).toBe('TALVEN Clinical Assessment Report');
    expect(message.startsWith('[')).toBe(true);
    expect(message.endsWith(SCREENING_LINE)).toBe(true);
    // Eight agreed lines, then date, alerts, weight loss, weakness and the screening line make
    // thirteen; a pregnancy would add a fourteenth.
    expect(message.split('\n')).toHaveLength(13);
  });
});

test('a reader of mmol/L gets their unit first, the doctor both', () => {
  const { message, preview } = buildClinicalSummary(
    { fasting_glucose: 106 },
    { ...ENGLISH, unit: 'mmol/L' },
  );
  // 106 mg/dL is about 5.88 mmol/L, written as 5.9. The reader's unit changes only the order, and
  // both values stay in the line.
  expect(message.split('\n')[2]).toBe('Fasting Glucose: 5.9 mmol/L (106 mg/dL)');
  expect(preview[3]).toEqual({
    label: 'Fasting Glucose:',
    value: '5.9 mmol/L (106 mg/dL)',
    strong: false,
  });
});

test('in Spanish every line is Spanish, with the decimal comma and the server’s level words', async () => {
  const spanish: SummaryReader = {
    t: await translatorFor('es'),
    unit: 'mmol/L',
    locale: 'es',
    riskLevel: (level) => riskLevelText(level, i18n.getFixedT('es')),
    dateTime: (date) => createDateLabels('es', 'UTC').dateTimeLabel(date),
  };
  const summary = buildClinicalSummary(
    { ...ALERTED, score: 42.5, risk_level: 'MODERATE RISK', fasting_glucose: 106 },
    spanish,
  );
  expect(summary.title).toBe('Informe de evaluación clínica TALVEN');
  // Alert titles stay in English because they are the record's own text. The recorded symptom
  // answers become yes and no words: "Polyuria" reads "sí" and "Normal" reads "no".
  expect(summary.message.split('\n')).toEqual([
    '[RESUMEN CLÍNICO TALVEN]',
    'Puntuación: 42,5 / 100 (RIESGO MODERADO)',
    'Glucemia en ayunas: 5,9 mmol/L (106 mg/dL)',
    'IMC: 26,1',
    'Presión arterial: 124/78',
    'Síntomas: poliuria (sí), polidipsia (no)',
    'Grupo de edad: 45-64 años',
    'Generado con la aplicación clínica móvil TALVEN.',
    'Fecha: 5 mar 2026, 14:07',
    'Alertas críticas: Very Low Blood Sugar; Very High Blood Pressure',
    'Embarazada: sí',
    'Pérdida de peso inexplicada: sí',
    'Debilidad o cansancio: no',
    'Estimación de cribado a partir de una medición en casa, no un diagnóstico: solo una prueba de laboratorio puede diagnosticar la diabetes.',
  ]);
  expect(summary.preview.map((row) => `${row.label} ${row.value}`)).toEqual([
    'Alertas críticas: Very Low Blood Sugar; Very High Blood Pressure',
    'Fecha: 5 mar 2026, 14:07',
    'Puntuación KOVA: 42,5 / 100 (RIESGO MODERADO)',
    'Glucemia en ayunas: 5,9 mmol/L (106 mg/dL)',
    'IMC: 26,1',
    'Presión arterial: 124/78',
  ]);
  // What the record lacks, and what the app does not know, stays honest in Spanish too.
  const sparse = buildClinicalSummary(
    {
      score: 30,
      risk_level: 'SOMETHING NEW',
      age_range: '50-59',
      systolic_bp: 130,
      diastolic_bp: null,
      blood_pressure: '130',
    },
    spanish,
  ).message.split('\n');
  expect(sparse.slice(1, 7)).toEqual([
    'Puntuación: 30 / 100 (SOMETHING NEW)',
    'Glucemia en ayunas: no registrado',
    'IMC: no registrado',
    'Presión arterial: 130 (solo sistólica)',
    'Síntomas: poliuria (no registrado), polidipsia (no registrado)',
    'Grupo de edad: 50-59',
  ]);
});
