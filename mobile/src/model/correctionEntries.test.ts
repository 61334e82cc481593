/*
 * Takes one stored assessment through entriesOfResult into questionnaire entries and through
 * buildSubmission back into a submission, and expects the answers it started from. The two
 * functions are tested as a round trip, in both glucose units. The glucose cases swap in another
 * reading to show when mmol/L is kept, and the last case takes the blood pressure away.
 */
import { SAMPLE_SUBMISSION } from '@talven/contract';

import { buildSubmission } from './assessmentInput';
import { entriesOfResult } from './correctionEntries';
import type { AssessmentResult } from './records';

/**
 * The spread comes first, so the named fields win and the rest, such as thirst_frequency, come
 * from the sample. Gender has to be 'Female' here: entriesOfResult clears the pregnancy for any
 * other value.
 */
const stored: AssessmentResult = {
  ...SAMPLE_SUBMISSION,
  id: 7,
  score: 40,
  created_at: '2026-03-01T08:00:00.000Z',
  fasting_glucose: 106,
  bmi: 27.4,
  blood_pressure: '135/85',
  systolic_bp: 135,
  diastolic_bp: 85,
  gender: 'Female',
  is_pregnant: true,
  age_range: '45-64',
  urine_frequency: 'Polyuria',
  family_history: true,
  activity_level: 'Low',
};

describe('the questionnaire filled with a stored check', () => {
  // Leaves out id, score and created_at: toEqual fails on an extra defined key, so a submission
  // that carried them would not pass.
  const submitted = {
    fasting_glucose: stored.fasting_glucose,
    bmi: stored.bmi,
    blood_pressure: stored.blood_pressure,
    systolic_bp: stored.systolic_bp,
    diastolic_bp: stored.diastolic_bp,
    urine_frequency: stored.urine_frequency,
    thirst_frequency: stored.thirst_frequency,
    unexplained_weight_loss: stored.unexplained_weight_loss,
    body_weakness: stored.body_weakness,
    gender: stored.gender,
    is_pregnant: stored.is_pregnant,
    age_range: stored.age_range,
    family_history: stored.family_history,
    activity_level: stored.activity_level,
  };

  test.each(['mg/dL', 'mmol/L'] as const)(
    'sends the same answers again when read in %s',
    (unit) => {
      expect(buildSubmission(entriesOfResult(stored, unit))).toEqual(submitted);
    },
  );

  test.each([
    // 106 / 18 = 5.89 → "5.9" → 106.2 → 106: shown in the reader's unit.
    [106, 'mmol/L', '5.9', 'mmol'],
    // 100 / 18 = 5.56 → "5.6" → 100.8 → 101 would move the reading: kept in mg/dL.
    [100, 'mmol/L', '100', 'mgdl'],
    [100, 'mg/dL', '100', 'mgdl'],
  ] as const)('glucose %d read in %s is filled as %s (%s)', (mgdl, unit, text, entryUnit) => {
    const entries = entriesOfResult({ ...stored, fasting_glucose: mgdl }, unit);
    expect(entries.glucoseText).toBe(text);
    expect(entries.glucoseUnit).toBe(entryUnit);
    expect(buildSubmission(entries).fasting_glucose).toBe(mgdl);
  });

  test('a pressure that was not measured stays unmeasured', () => {
    const entries = entriesOfResult(
      { ...stored, blood_pressure: '', systolic_bp: undefined, diastolic_bp: undefined },
      'mg/dL',
    );
    const sent = buildSubmission(entries);
    // Must be null, not undefined: the clinical summary takes only an explicit null as a number
    // that was not entered.
    expect(sent.systolic_bp).toBeNull();
    expect(sent.diastolic_bp).toBeNull();
    expect(sent.blood_pressure).toBe('');
  });
});
