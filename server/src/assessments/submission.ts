import { SUBMISSION_BOUNDS, SubmissionSchema } from '@talven/contract';
import type { Static } from 'typebox';
import type { AssessmentSubmission } from '../scoring/types.js';
import { HttpError } from '../http/errors.js';

export const BOUNDS = SUBMISSION_BOUNDS;

export type SubmissionBody = Static<typeof SubmissionSchema>;

export const SUBMISSION_MESSAGES: Record<keyof AssessmentSubmission, string> = {
  fasting_glucose:
    'Please enter your fasting blood sugar as a number between 10 and 2000 mg/dL (0.6 to 111 mmol/L).',
  bmi: 'Please enter a BMI between 10 and 100, or your weight and height.',
  blood_pressure: 'Please enter your blood pressure as two numbers, for example 120/80.',
  systolic_bp: 'Please enter an upper (systolic) blood pressure number between 50 and 300 mmHg.',
  diastolic_bp: 'Please enter a lower (diastolic) blood pressure number between 30 and 200 mmHg.',
  urine_frequency: 'Please answer the question about frequent urination.',
  thirst_frequency: 'Please answer the question about thirst.',
  unexplained_weight_loss: 'Please answer the question about unexplained weight loss.',
  body_weakness: 'Please answer the question about fatigue or weakness.',
  gender: 'Please choose a gender.',
  is_pregnant: 'Please answer the question about pregnancy.',
  age_range: 'Please choose an age group.',
  family_history: 'Please answer the question about diabetes in your family.',
  activity_level: 'Please choose a physical activity level.',
};

export const SUBMISSION_NOT_AN_OBJECT = 'Please send the assessment answers as a JSON object.';

/** Checks that span several fields, after the schema has checked each field on its own. */
export function checkSubmission(s: SubmissionBody): AssessmentSubmission {
  // The schema's and the scoring's views of a submission must stay the same type.
  const typed: AssessmentSubmission = s;
  if (s.systolic_bp !== null && s.diastolic_bp !== null && s.diastolic_bp >= s.systolic_bp) {
    throw new HttpError(
      400,
      'Please check your blood pressure: the upper number must be higher than the lower number.',
    );
  }
  if (s.is_pregnant && s.gender !== 'Female') {
    throw new HttpError(400, 'Pregnancy can only be recorded when the gender is Female.');
  }
  return typed;
}
