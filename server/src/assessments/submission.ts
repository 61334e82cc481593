import { Type, type Static } from 'typebox';
import type { AssessmentSubmission } from '../scoring/types.js';
import { HttpError } from '../http/errors.js';
import { english } from '../i18n/texts.js';

/** Physiological bounds: values outside them are typing or unit mistakes, not readings. */
export const BOUNDS = {
  fasting_glucose: { minimum: 10, maximum: 2000 },
  bmi: { minimum: 10, maximum: 100 },
  systolic_bp: { minimum: 50, maximum: 300 },
  diastolic_bp: { minimum: 30, maximum: 200 },
} as const;

export const SubmissionSchema = Type.Object(
  {
    // The app sends glucose and both pressures as whole numbers; only the BMI has decimals.
    fasting_glucose: Type.Integer({ ...BOUNDS.fasting_glucose, description: 'mg/dL' }),
    bmi: Type.Number(BOUNDS.bmi),
    // Empty, with both numbers null, when no blood pressure was measured; a number that was
    // not entered is null rather than a stand-in that would be scored as a reading.
    blood_pressure: Type.String({ maxLength: 32 }),
    systolic_bp: Type.Union([
      Type.Integer({ ...BOUNDS.systolic_bp, description: 'mmHg' }),
      Type.Null(),
    ]),
    diastolic_bp: Type.Union([
      Type.Integer({ ...BOUNDS.diastolic_bp, description: 'mmHg' }),
      Type.Null(),
    ]),
    urine_frequency: Type.Enum(['Normal', 'Polyuria']),
    thirst_frequency: Type.Enum(['Normal', 'Polydipsia']),
    unexplained_weight_loss: Type.Boolean(),
    body_weakness: Type.Boolean(),
    gender: Type.Enum(['Female', 'Male']),
    is_pregnant: Type.Boolean(),
    age_range: Type.Enum(['<35', '35-44', '45-64', '65+']),
    family_history: Type.Boolean(),
    activity_level: Type.Enum(['Low', 'Intermediate', 'High']),
  },
  { additionalProperties: false },
);

export type SubmissionBody = Static<typeof SubmissionSchema>;

const FIELDS = Object.keys(SubmissionSchema.properties) as (keyof AssessmentSubmission)[];

export const SUBMISSION_MESSAGES = Object.fromEntries(
  FIELDS.map((field) => [field, english(`submission.${field}`)]),
) as Record<keyof AssessmentSubmission, string>;

export const SUBMISSION_NOT_AN_OBJECT = english('submission.notAnObject');

/** Checks that span several fields, after the schema has checked each field on its own. */
export function checkSubmission(s: SubmissionBody): AssessmentSubmission {
  // The schema's and the scoring's views of a submission must stay the same type.
  const typed: AssessmentSubmission = s;
  if (s.systolic_bp !== null && s.diastolic_bp !== null && s.diastolic_bp >= s.systolic_bp) {
    throw new HttpError(400, english('submission.pressureOrder'));
  }
  if (s.is_pregnant && s.gender !== 'Female') {
    throw new HttpError(400, english('submission.pregnancyGender'));
  }
  return typed;
}
