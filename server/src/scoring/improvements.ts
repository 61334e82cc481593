import { CHANGEABLE_FACTORS, SUBMISSION_BOUNDS, type ChangeableFactor } from '@talven/contract';
import type { Texts } from '../i18n/texts.js';
import { contributionsOf, kovaScore } from './kova.js';
import { bloodPressureSubScore, bmiSubScore, glucoseSubScore, subScores } from './subscores.js';
import type { AssessmentSubmission, Improvement } from './types.js';

/**
 * The lowest value, in steps of `step` within the accepted bounds, from which a sub-score gives
 * points. The targets are read off the scoring's own cut-offs this way, so "below" a target the
 * factor adds nothing and the two can never disagree.
 */
function firstScoring(
  bounds: { minimum: number; maximum: number },
  step: number,
  points: (x: number) => number,
): number {
  const steps = Math.round((bounds.maximum - bounds.minimum) / step);
  for (let i = 0; i <= steps; i += 1) {
    const value = Math.round((bounds.minimum + i * step) * 10) / 10;
    if (points(value) > 0) return value;
  }
  return bounds.maximum;
}

const GLUCOSE_FROM = firstScoring(SUBMISSION_BOUNDS.fasting_glucose, 1, glucoseSubScore);
// The app sends a BMI with one decimal.
const BMI_FROM = firstScoring(SUBMISSION_BOUNDS.bmi, 0.1, bmiSubScore);
const SYSTOLIC_FROM = firstScoring(SUBMISSION_BOUNDS.systolic_bp, 1, (x) =>
  bloodPressureSubScore(x, null),
);
const DIASTOLIC_FROM = firstScoring(SUBMISSION_BOUNDS.diastolic_bp, 1, (x) =>
  bloodPressureSubScore(null, x),
);

/** The submission with only `factor` brought just below the point where it scores. */
function withTarget(s: AssessmentSubmission, factor: ChangeableFactor): AssessmentSubmission {
  switch (factor) {
    case 'fasting_glucose':
      return { ...s, fasting_glucose: Math.min(s.fasting_glucose, GLUCOSE_FROM - 1) };
    case 'bmi':
      return { ...s, bmi: Math.min(s.bmi, Math.round((BMI_FROM - 0.1) * 10) / 10) };
    case 'blood_pressure': {
      const below = (value: number | null, from: number) =>
        value === null ? null : Math.min(value, from - 1);
      return {
        ...s,
        systolic_bp: below(s.systolic_bp, SYSTOLIC_FROM),
        diastolic_bp: below(s.diastolic_bp, DIASTOLIC_FROM),
      };
    }
  }
}

function targetText(factor: ChangeableFactor, texts: Texts): string {
  switch (factor) {
    case 'fasting_glucose':
      return texts.t('improvement.fasting_glucose', { value: texts.glucose(GLUCOSE_FROM) });
    case 'bmi':
      // The submission carries no height, so the target cannot be put in kilograms.
      return texts.t('improvement.bmi', { value: texts.number(BMI_FROM) });
    case 'blood_pressure':
      return texts.t('improvement.blood_pressure', {
        systolic: texts.number(SYSTOLIC_FROM),
        diastolic: texts.number(DIASTOLIC_FROM),
      });
  }
}

/**
 * The changes that would lower the score, each scored on its own with everything else as it
 * is, the largest fall first; only factors that add points now are named.
 */
export function improvements(s: AssessmentSubmission, texts: Texts): Improvement[] {
  const now = contributionsOf(subScores(s));
  return CHANGEABLE_FACTORS.filter((factor) => now.some((c) => c.factor === factor && c.points > 0))
    .map((factor) => ({
      factor,
      target: targetText(factor, texts),
      score_after: kovaScore(subScores(withTarget(s, factor))),
    }))
    .sort((a, b) => a.score_after - b.score_after);
}
