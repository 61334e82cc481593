import type { AssessmentSubmission, CriticalAlert } from './types.js';

/** Below 70 mg/dL (3.9 mmol/L): ADA level 1 hypoglycaemia. */
export const HYPOGLYCEMIA_BELOW_MGDL = 70;
/** Above 250 mg/dL (13.9 mmol/L): the ADA's threshold for checking for ketoacidosis. */
export const SEVERE_HYPERGLYCEMIA_ABOVE_MGDL = 250;
/** Systolic above 180 and/or diastolic above 120 mmHg: hypertensive crisis (ACC/AHA 2017). */
export const CRISIS_SYSTOLIC_ABOVE = 180;
export const CRISIS_DIASTOLIC_ABOVE = 120;
/** Fasting 92 mg/dL (5.1 mmol/L) or more in pregnancy: gestational diabetes (IADPSG 2010, WHO 2013). */
export const GESTATIONAL_FASTING_FROM_MGDL = 92;

export function criticalAlerts(s: AssessmentSubmission): CriticalAlert[] {
  const alerts: CriticalAlert[] = [];
  if (s.fasting_glucose < HYPOGLYCEMIA_BELOW_MGDL) {
    alerts.push({
      type: 'HYPOGLYCEMIA',
      title: 'Low Blood Sugar (Hypoglycemia)',
      message:
        'Your reading is below 70 mg/dL. Take 15 g of fast-acting carbohydrate now, such as juice or glucose tablets, check again after 15 minutes, and get urgent help if you feel confused, drowsy or faint.',
    });
  }
  if (s.fasting_glucose > SEVERE_HYPERGLYCEMIA_ABOVE_MGDL) {
    alerts.push({
      type: 'SEVERE_HYPERGLYCEMIA',
      title: 'Very High Blood Sugar (Severe Hyperglycemia)',
      message:
        'Your reading is above 250 mg/dL. Contact a doctor today, and seek emergency care at once if you have nausea, vomiting, stomach pain, deep or fast breathing, or feel very drowsy.',
    });
  }
  if (s.systolic_bp > CRISIS_SYSTOLIC_ABOVE || s.diastolic_bp > CRISIS_DIASTOLIC_ABOVE) {
    alerts.push({
      type: 'HYPERTENSIVE_CRISIS',
      title: 'Very High Blood Pressure (Hypertensive Crisis)',
      message:
        'Your blood pressure is above 180/120 mmHg. Rest for five minutes and measure again; if it stays this high, or you have chest pain, shortness of breath, a severe headache, weakness or trouble speaking, call emergency services.',
    });
  }
  if (s.is_pregnant && s.fasting_glucose >= GESTATIONAL_FASTING_FROM_MGDL) {
    alerts.push({
      type: 'GESTATIONAL_DIABETES_RANGE',
      title: 'Raised Blood Sugar in Pregnancy',
      message:
        'A fasting reading of 92 mg/dL or more during pregnancy is in the range of gestational diabetes. Tell your midwife or obstetric team soon so they can arrange a confirmatory test.',
    });
  }
  return alerts;
}
