// The questionnaire filled with a stored check's answers, for correcting it.
import type { GlucoseUnit } from '@talven/contract';
import { mmolText, POINT_LOCALE } from '@talven/contract/numberText';

import { initialEntries, type AssessmentEntries } from './assessmentInput';
import { MGDL_PER_MMOL } from './glucoseUnits';
import { formatShortest, roundHalfUp } from './numbers';
import type { AssessmentResult } from './records';

/**
 * The stored glucose as the person would type it. In mmol/L only when its one-decimal form
 * gives back the same mg/dL: a correction must not move a reading nobody touched.
 */
function glucoseEntry(
  mgdl: number,
  unit: GlucoseUnit,
): Pick<AssessmentEntries, 'glucoseText' | 'glucoseUnit'> {
  if (unit === 'mmol/L') {
    const mmol = mmolText(mgdl, POINT_LOCALE);
    if (roundHalfUp(Number(mmol) * MGDL_PER_MMOL) === mgdl) {
      return { glucoseText: mmol, glucoseUnit: 'mmol' };
    }
  }
  return { glucoseText: formatShortest(mgdl), glucoseUnit: 'mgdl' };
}

/** The entries that send the stored answers again; answers the record lacks start empty. */
export function entriesOfResult(result: AssessmentResult, unit: GlucoseUnit): AssessmentEntries {
  const start = initialEntries();
  const glucose =
    result.fasting_glucose === undefined ? {} : glucoseEntry(result.fasting_glucose, unit);
  return {
    ...start,
    ...glucose,
    // The BMI was stored, not the weight and height it came from.
    bmiMode: 'direct',
    directBmiText: result.bmi === undefined ? '' : formatShortest(result.bmi),
    systolicText: result.systolic_bp === undefined ? '' : String(result.systolic_bp),
    diastolicText: result.diastolic_bp === undefined ? '' : String(result.diastolic_bp),
    urineFrequency: result.urine_frequency ?? start.urineFrequency,
    thirstFrequency: result.thirst_frequency ?? start.thirstFrequency,
    weightLoss: result.unexplained_weight_loss ?? start.weightLoss,
    bodyWeakness: result.body_weakness ?? start.bodyWeakness,
    gender: result.gender ?? start.gender,
    pregnant: result.gender === 'Female' && result.is_pregnant === true,
    ageRange: result.age_range ?? start.ageRange,
    familyHistory: result.family_history ?? start.familyHistory,
    activityLevel: result.activity_level ?? start.activityLevel,
  };
}
