import { timingRank, type Timing } from './timing.js';
import type { AssessmentSubmission, CriticalAlert } from './types.js';

/** Below 70 mg/dL (3.9 mmol/L): level 1 hypoglycaemia (ADA Standards of Care 2025, section 6). */
export const HYPOGLYCEMIA_BELOW_MGDL = 70;
/** Below 54 mg/dL (3.0 mmol/L): level 2, clinically significant hypoglycaemia (ADA Standards of Care 2025, section 6). */
export const SEVERE_HYPOGLYCEMIA_BELOW_MGDL = 54;
/** Random glucose 200 mg/dL or more with classic symptoms is diagnostic of diabetes (ADA Standards of Care 2025, section 2). */
export const SYMPTOMATIC_HYPERGLYCEMIA_FROM_MGDL = 200;
/** Above 250 mg/dL: the glucose criterion of diabetic ketoacidosis, when ketones must be checked (ADA, Kitabchi et al. 2009). */
export const SEVERE_HYPERGLYCEMIA_ABOVE_MGDL = 250;
/** 600 mg/dL or more: the glucose criterion of the hyperosmolar hyperglycaemic state (ADA consensus on hyperglycaemic crises 2024). */
export const HYPERGLYCEMIC_EMERGENCY_FROM_MGDL = 600;
/** Systolic 180 and/or diastolic 120 mmHg or more: hypertensive crisis, AHA's "180/120 or greater" (ACC/AHA 2017). */
export const CRISIS_SYSTOLIC_FROM = 180;
export const CRISIS_DIASTOLIC_FROM = 120;
/** Fasting 92–125 mg/dL (5.1–6.9 mmol/L) in pregnancy: gestational diabetes range (IADPSG 2010, WHO 2013). */
export const GESTATIONAL_FASTING_FROM_MGDL = 92;
/** Fasting 126 mg/dL (7.0 mmol/L) or more in pregnancy: diabetes in pregnancy (WHO 2013). */
export const PREGNANCY_DIABETES_FASTING_FROM_MGDL = 126;

/** An alert with what the rest of the result needs to agree with it. */
export interface RaisedAlert extends CriticalAlert {
  timing: Timing;
  /** Opens the summary when this is the most urgent alert; begins with the title. */
  lead: string;
  /** What the doctor item names as its reason. */
  reason: string;
}

const EMERGENCY_SIGNS =
  'call emergency services if you have vomiting, abdominal pain, deep or fast breathing, or feel very drowsy';

const TREAT_LOW =
  'Take 15–20 g of fast-acting sugar, such as glucose tablets or juice, check again after 15 minutes and repeat while it stays below 70 mg/dL, then eat a meal or snack.';

/** The blood pressure as the person entered it, one number or both. */
export function pressureText(s: AssessmentSubmission): string {
  if (s.systolic_bp !== null && s.diastolic_bp !== null) {
    return `${String(s.systolic_bp)}/${String(s.diastolic_bp)} mmHg`;
  }
  if (s.systolic_bp !== null) return `an upper number of ${String(s.systolic_bp)} mmHg`;
  if (s.diastolic_bp !== null) return `a lower number of ${String(s.diastolic_bp)} mmHg`;
  return 'not recorded';
}

/** The classic symptoms of high blood sugar the person reported, as words. */
export function classicSymptoms(s: AssessmentSubmission): string[] {
  const found: string[] = [];
  if (s.urine_frequency === 'Polyuria') found.push('frequent urination');
  if (s.thirst_frequency === 'Polydipsia') found.push('thirst');
  if (s.unexplained_weight_loss) found.push('unexplained weight loss');
  return found;
}

function glucoseAlert(s: AssessmentSubmission): RaisedAlert | undefined {
  const g = s.fasting_glucose;
  const reading = `${String(g)} mg/dL`;
  if (g < SEVERE_HYPOGLYCEMIA_BELOW_MGDL) {
    const title = 'Very Low Blood Sugar (Hypoglycemia Level 2)';
    return {
      type: 'SEVERE_HYPOGLYCEMIA',
      title,
      message: `Your reading is below 54 mg/dL. Treat it now. ${TREAT_LOW} Do not drive. If you are confused, very drowsy or cannot swallow, take nothing by mouth: someone with you should call emergency services. Contact a doctor today about this low reading.`,
      timing: 'today',
      lead: `${title}: a reading of ${reading} needs treating now as the alert says, and a call to a doctor today.`,
      reason: 'very low blood sugar',
    };
  }
  if (g < HYPOGLYCEMIA_BELOW_MGDL) {
    const title = 'Low Blood Sugar (Hypoglycemia)';
    return {
      type: 'HYPOGLYCEMIA',
      title,
      message: `Your reading is below 70 mg/dL. ${TREAT_LOW} Do not drive until it is above 70 mg/dL again. Get urgent help if you feel confused or faint, and see a doctor within a week to find the cause.`,
      timing: 'week',
      lead: `${title}: a reading of ${reading} needs treating as the alert says, and a doctor's visit within a week to find the cause.`,
      reason: 'low blood sugar',
    };
  }
  if (g >= HYPERGLYCEMIC_EMERGENCY_FROM_MGDL) {
    const title = 'Extremely High Blood Sugar (Emergency)';
    return {
      type: 'HYPERGLYCEMIC_EMERGENCY',
      title,
      message:
        'Your reading is 600 mg/dL or more, which can mean a life-threatening hyperglycemic crisis. Get emergency care now: call emergency services or go to an emergency department.',
      timing: 'now',
      lead: `${title}: a reading of ${reading} needs emergency care now.`,
      reason: 'extremely high blood sugar',
    };
  }
  if (g > SEVERE_HYPERGLYCEMIA_ABOVE_MGDL) {
    const title = 'Very High Blood Sugar (Severe Hyperglycemia)';
    return {
      type: 'SEVERE_HYPERGLYCEMIA',
      title,
      message: `Your reading is above 250 mg/dL. Contact a doctor today, and ${EMERGENCY_SIGNS}.`,
      timing: 'today',
      lead: `${title}: a reading of ${reading} means contacting a doctor today.`,
      reason: 'very high blood sugar',
    };
  }
  const symptoms = classicSymptoms(s);
  if (g >= SYMPTOMATIC_HYPERGLYCEMIA_FROM_MGDL && symptoms.length > 0) {
    const title = 'High Blood Sugar With Symptoms';
    return {
      type: 'HYPERGLYCEMIA_WITH_SYMPTOMS',
      title,
      message: `A reading of 200 mg/dL or more together with frequent urination, thirst or unexplained weight loss can mean diabetes. Get medical care today, and ${EMERGENCY_SIGNS}.`,
      timing: 'today',
      lead: `${title}: a reading of ${reading} with ${symptoms.join(' and ')} needs medical care today.`,
      reason: 'high blood sugar with symptoms',
    };
  }
  return undefined;
}

function pressureAlert(s: AssessmentSubmission): RaisedAlert | undefined {
  const crisis =
    (s.systolic_bp ?? 0) >= CRISIS_SYSTOLIC_FROM || (s.diastolic_bp ?? 0) >= CRISIS_DIASTOLIC_FROM;
  if (!crisis) return undefined;
  const title = 'Very High Blood Pressure (Hypertensive Crisis)';
  return {
    type: 'HYPERTENSIVE_CRISIS',
    title,
    message:
      'Your blood pressure is 180/120 mmHg or higher. Rest and measure again after five minutes. If it stays this high and you have no symptoms, contact a doctor today. If you have chest pain, shortness of breath, weakness or numbness, a change in vision or speech, or a severe headache, call emergency services.',
    timing: 'today',
    lead: `${title}: ${pressureText(s)} means measuring again after five minutes and, if it stays this high, contacting a doctor today.`,
    reason: 'very high blood pressure',
  };
}

function pregnancyAlert(s: AssessmentSubmission): RaisedAlert | undefined {
  if (!s.is_pregnant) return undefined;
  const reading = `${String(s.fasting_glucose)} mg/dL`;
  if (s.fasting_glucose >= PREGNANCY_DIABETES_FASTING_FROM_MGDL) {
    const title = 'Very High Blood Sugar in Pregnancy';
    return {
      type: 'PREGNANCY_DIABETES_RANGE',
      title,
      message:
        'A fasting reading of 126 mg/dL or more during pregnancy is in the range of diabetes. Contact your maternity team today so they can arrange a laboratory test.',
      timing: 'today',
      lead: `${title}: a fasting reading of ${reading} means contacting your maternity team today.`,
      reason: 'raised blood sugar in pregnancy',
    };
  }
  if (s.fasting_glucose >= GESTATIONAL_FASTING_FROM_MGDL) {
    const title = 'Raised Blood Sugar in Pregnancy';
    return {
      type: 'GESTATIONAL_DIABETES_RANGE',
      title,
      message:
        'A home fasting reading of 92 mg/dL or more during pregnancy should be discussed with your maternity team within a week. Gestational diabetes is diagnosed by a laboratory glucose tolerance test, not by a home reading.',
      timing: 'week',
      lead: `${title}: a home fasting reading of ${reading} should be discussed with your maternity team within a week.`,
      reason: 'raised blood sugar in pregnancy',
    };
  }
  return undefined;
}

/** The alerts a submission raises, most urgent first. */
export function raisedAlerts(s: AssessmentSubmission): RaisedAlert[] {
  const raised = [glucoseAlert(s), pressureAlert(s), pregnancyAlert(s)].filter(
    (alert): alert is RaisedAlert => alert !== undefined,
  );
  // Array sort is stable, so alerts of the same urgency keep the order above.
  return raised.sort((a, b) => timingRank(a.timing) - timingRank(b.timing));
}

/** The alerts as the wire carries them. */
export function criticalAlerts(raised: readonly RaisedAlert[]): CriticalAlert[] {
  return raised.map(({ type, title, message }) => ({ type, title, message }));
}
