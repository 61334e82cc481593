import { SUBMISSION_BOUNDS, SubmissionSchema } from '@talven/contract';
import type { Static } from 'typebox';
import type { AssessmentSubmission } from '../scoring/types.js';
import { HttpError } from '../http/errors.js';
import { english } from '../i18n/texts.js';

export const BOUNDS = SUBMISSION_BOUNDS;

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
