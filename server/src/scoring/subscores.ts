import { BLOOD_PRESSURE, BMI, FASTING_GLUCOSE, KOVA_SUB_SCORES } from '@talven/contract';
import type { AgeRange, AssessmentSubmission, SubScores } from './types.js';

/** Fasting plasma glucose: prediabetes and diabetes ranges of the ADA (cut-offs in the contract). */
export const DIABETES_FASTING_FROM_MGDL = FASTING_GLUCOSE.diabetesFrom.mgdl;
export const PREDIABETES_FASTING_FROM_MGDL = FASTING_GLUCOSE.prediabetesFrom.mgdl;

export function glucoseSubScore(mgdl: number): number {
  const points = KOVA_SUB_SCORES.glucose;
  if (mgdl >= DIABETES_FASTING_FROM_MGDL) return points.diabetes;
  if (mgdl >= PREDIABETES_FASTING_FROM_MGDL) return points.prediabetes;
  return points.normal;
}

/** Overweight and obesity by the WHO classes. */
export function bmiSubScore(bmi: number): number {
  const points = KOVA_SUB_SCORES.bmi;
  if (bmi >= BMI.obeseFrom) return points.obese;
  if (bmi >= BMI.overweightFrom) return points.overweight;
  return points.normal;
}

/**
 * Hypertension from stage 1, elevated systolic below it (AHA/ACC stages). A number that was
 * not entered takes no part, so one number alone is scored on its own, and none scores 0.
 */
export function bloodPressureSubScore(systolic: number | null, diastolic: number | null): number {
  const points = KOVA_SUB_SCORES.bloodPressure;
  const upper = systolic ?? -Infinity;
  const lower = diastolic ?? -Infinity;
  const { stage1From, elevatedSystolicFrom } = BLOOD_PRESSURE;
  if (upper >= stage1From.systolic || lower >= stage1From.diastolic) return points.hypertension;
  if (upper >= elevatedSystolicFrom) return points.elevated;
  return points.normal;
}

export function ageSubScore(ageRange: AgeRange): number {
  return KOVA_SUB_SCORES.age[ageRange];
}

function symptomSubScore(present: boolean): number {
  return present ? KOVA_SUB_SCORES.symptom.yes : KOVA_SUB_SCORES.symptom.no;
}

export function subScores(s: AssessmentSubmission): SubScores {
  return {
    glucose: glucoseSubScore(s.fasting_glucose),
    bmi: bmiSubScore(s.bmi),
    bloodPressure: bloodPressureSubScore(s.systolic_bp, s.diastolic_bp),
    urine: symptomSubScore(s.urine_frequency === 'Polyuria'),
    thirst: symptomSubScore(s.thirst_frequency === 'Polydipsia'),
    weightLoss: symptomSubScore(s.unexplained_weight_loss),
    weakness: symptomSubScore(s.body_weakness),
    age: ageSubScore(s.age_range),
  };
}
