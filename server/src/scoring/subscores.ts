import type { AgeRange, AssessmentSubmission, SubScores } from './types.js';

export function glucoseSubScore(mgdl: number): number {
  if (mgdl >= 126) return 10;
  if (mgdl >= 100) return 5;
  return 0;
}

export function bmiSubScore(bmi: number): number {
  if (bmi >= 30) return 10;
  if (bmi >= 25) return 5;
  return 0;
}

export function bloodPressureSubScore(systolic: number, diastolic: number): number {
  if (systolic >= 130 || diastolic >= 80) return 10;
  if (systolic >= 120) return 3;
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
