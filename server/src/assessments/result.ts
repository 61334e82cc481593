import type { AssessmentSubmission, Evaluation } from '../scoring/types.js';

/**
 * The stored form of one result: every field of the answer except `id`, which the database
 * assigns and reads put in front. Keys are written in the order the app documents.
 */
export function resultJson(s: AssessmentSubmission, e: Evaluation, createdAt: string): string {
  return JSON.stringify({
    score: e.score,
    risk_level: e.risk_level,
    summary_text: e.summary_text,
    action_plan: e.action_plan,
    critical_alerts: e.critical_alerts,
    created_at: createdAt,
    fasting_glucose: s.fasting_glucose,
    bmi: s.bmi,
    blood_pressure: s.blood_pressure,
    systolic_bp: s.systolic_bp,
    diastolic_bp: s.diastolic_bp,
    urine_frequency: s.urine_frequency,
    thirst_frequency: s.thirst_frequency,
    unexplained_weight_loss: s.unexplained_weight_loss,
    body_weakness: s.body_weakness,
    gender: s.gender,
    is_pregnant: s.is_pregnant,
    age_range: s.age_range,
    family_history: s.family_history,
    activity_level: s.activity_level,
  });
}
