import type { AgeRange, AssessmentSubmission, SubScores } from './types.js';

/** Fasting plasma glucose 126 mg/dL or more: diabetes range; 100–125: prediabetes (ADA Standards of Care 2025, section 2). */
export const DIABETES_FASTING_FROM_MGDL = 126;
export const PREDIABETES_FASTING_FROM_MGDL = 100;

export function glucoseSubScore(mgdl: number): number {
  if (mgdl >= DIABETES_FASTING_FROM_MGDL) return 10;
  if (mgdl >= PREDIABETES_FASTING_FROM_MGDL) return 5;
  return 0;
}

/** BMI 25 or more is overweight, 30 or more obesity (WHO). */
export function bmiSubScore(bmi: number): number {
  if (bmi >= 30) return 10;
  if (bmi >= 25) return 5;
  return 0;
}

/**
 * ACC/AHA 2017: 130/80 or more is hypertension, systolic 120–129 with diastolic below 80 is
 * elevated. A number that was not entered takes no part, so one number alone is scored on its
 * own (systolic 130 or more 10, 120–129 3; diastolic 80 or more 10), and none scores 0.
 */
export function bloodPressureSubScore(systolic: number | null, diastolic: number | null): number {
  const upper = systolic ?? -Infinity;
  const lower = diastolic ?? -Infinity;
  if (upper >= 130 || lower >= 80) return 10;
  if (upper >= 120) return 3;
  return 0;
}

const AGE_SUB_SCORES: Record<AgeRange, number> = { '<35': 0, '35-44': 3, '45-64': 7, '65+': 10 };

export function ageSubScore(ageRange: AgeRange): number {
  return AGE_SUB_SCORES[ageRange];
}

export function subScores(s: AssessmentSubmission): SubScores {
  return {
    glucose: glucoseSubScore(s.fasting_glucose),
    bmi: bmiSubScore(s.bmi),
    bloodPressure: bloodPressureSubScore(s.systolic_bp, s.diastolic_bp),
    urine: s.urine_frequency === 'Polyuria' ? 10 : 0,
    thirst: s.thirst_frequency === 'Polydipsia' ? 10 : 0,
    weightLoss: s.unexplained_weight_loss ? 10 : 0,
    weakness: s.body_weakness ? 10 : 0,
    age: ageSubScore(s.age_range),
  };
}
