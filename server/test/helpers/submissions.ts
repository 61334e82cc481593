import type { AssessmentSubmission } from '../../src/scoring/types.js';

/** A healthy baseline: every sub-score 0. */
export const BASELINE: AssessmentSubmission = {
  fasting_glucose: 90,
  bmi: 22,
  blood_pressure: '115/75',
  systolic_bp: 115,
  diastolic_bp: 75,
  urine_frequency: 'Normal',
  thirst_frequency: 'Normal',
  unexplained_weight_loss: false,
  body_weakness: false,
  gender: 'Male',
  is_pregnant: false,
  age_range: '<35',
  family_history: false,
  activity_level: 'High',
};

export function submission(overrides: Partial<AssessmentSubmission> = {}): AssessmentSubmission {
  return { ...BASELINE, ...overrides };
}
