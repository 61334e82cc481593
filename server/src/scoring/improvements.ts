import {
  BLOOD_PRESSURE,
  BMI,
  CHANGEABLE_FACTORS,
  FASTING_GLUCOSE,
  type ChangeableFactor,
} from '@talven/contract';
import type { Texts } from '../i18n/texts.js';
import { contributionsOf, kovaScore } from './kova.js';
import { subScores } from './subscores.js';
import type { AssessmentSubmission, Improvement } from './types.js';

// Below these the factor adds no points: normal fasting glucose, a BMI below overweight, and
// blood pressure below elevated (the cut-offs and their sources are in the contract).
const GLUCOSE_FROM = FASTING_GLUCOSE.prediabetesFrom.mgdl;
const BMI_FROM = BMI.overweightFrom;
const SYSTOLIC_FROM = BLOOD_PRESSURE.elevatedSystolicFrom;
const DIASTOLIC_FROM = BLOOD_PRESSURE.stage1From.diastolic;
/** The app sends a BMI with one decimal: the highest such BMI below the cut-off. */
const BMI_BELOW = BMI_FROM - 0.1;

/** The submission with only `factor` brought just below the point where it scores. */
function withTarget(s: AssessmentSubmission, factor: ChangeableFactor): AssessmentSubmission {
  switch (factor) {
    case 'fasting_glucose':
      return { ...s, fasting_glucose: Math.min(s.fasting_glucose, GLUCOSE_FROM - 1) };
    case 'bmi':
      return { ...s, bmi: Math.min(s.bmi, BMI_BELOW) };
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
