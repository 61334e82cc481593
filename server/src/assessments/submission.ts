import { SubmissionSchema, type Submission } from '@talven/contract';
import type { AssessmentSubmission } from '../scoring/types.js';
import { HttpError } from '../http/errors.js';
import { sentence, type Sentence } from '../i18n/texts.js';

const FIELDS = Object.keys(SubmissionSchema.properties) as (keyof AssessmentSubmission)[];

export const SUBMISSION_MESSAGES = Object.fromEntries(
  FIELDS.map((field) => [field, sentence(`submission.${field}`)]),
) as Record<keyof AssessmentSubmission, Sentence>;

export const SUBMISSION_NOT_AN_OBJECT = sentence('submission.notAnObject');

/** The pressure numbers that were measured, in order: what the blood pressure text must say. */
function measuredPressures(s: Submission): number[] {
  return [s.systolic_bp, s.diastolic_bp].filter((value) => value !== null);
}

/**
 * The blood pressure text is shown and printed as the reading: it must be empty when nothing
 * was measured, or the measured numbers in digits (joined by "/" when both were), so that it
 * can neither say something the numbers do not nor carry other characters into the report.
 */
function pressureTextAgrees(s: Submission): boolean {
  const text = s.blood_pressure;
  const numbers = measuredPressures(s);
  if (text === '') return numbers.length === 0;
  if (!/^\d{1,4}(\/\d{1,4})?$/.test(text)) return false;
  const parts = text.split('/').map(Number);
  return parts.length === numbers.length && parts.every((part, i) => part === numbers[i]);
}

/** Whether a stored result holds the same answers as `submission`, field by field. */
export function storedAnswersMatch(storedJson: string, submission: AssessmentSubmission): boolean {
  // The stored results are written by this server with every submission field.
  const stored = JSON.parse(storedJson) as Record<string, unknown>;
  return FIELDS.every((field) => stored[field] === submission[field]);
}

/** Checks that span several fields, after the schema has checked each field on its own. */
export function checkSubmission(s: Submission): AssessmentSubmission {
  // The schema's and the scoring's views of a submission must stay the same type.
  const typed: AssessmentSubmission = s;
  if (s.systolic_bp !== null && s.diastolic_bp !== null && s.diastolic_bp >= s.systolic_bp) {
    throw new HttpError(400, sentence('submission.pressureOrder'));
  }
  if (!pressureTextAgrees(s)) throw new HttpError(400, sentence('submission.pressureText'));
  if (s.is_pregnant && s.gender !== 'Female') {
    throw new HttpError(400, sentence('submission.pregnancyGender'));
  }
  return typed;
}
