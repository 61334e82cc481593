/*
 * Builds assessment inputs for the suites: submission() lays overrides over a healthy baseline one
 * level deep, so changing blood_pressure alone leaves systolic_bp and diastolic_bp at 115 and 75.
 */
import { SAMPLE_SUBMISSION } from '@talven/contract';
import type { AssessmentSubmission } from '../../src/scoring/types.js';

/** The shared sample, made a healthy baseline: every sub-score 0. */
export const BASELINE: AssessmentSubmission = {
  ...SAMPLE_SUBMISSION,
  fasting_glucose: 90,
  bmi: 22,
  blood_pressure: '115/75',
  systolic_bp: 115,
  diastolic_bp: 75,
  gender: 'Male',
  activity_level: 'High',
};

export function submission(overrides: Partial<AssessmentSubmission> = {}): AssessmentSubmission {
  return { ...BASELINE, ...overrides };
}
