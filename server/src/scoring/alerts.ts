import {
  BLOOD_PRESSURE,
  GLUCOSE_ALERTS,
  PREGNANCY_BLOOD_PRESSURE,
  PREGNANCY_FASTING_GLUCOSE,
  type PressureLimit,
} from '@talven/contract';
import { ENGLISH, type Texts } from '../i18n/texts.js';
import { timingRank, type Timing } from './timing.js';
import type { AssessmentSubmission, CriticalAlert } from './types.js';

// The thresholds and their sources are in the contract.
export const HYPOGLYCEMIA_BELOW_MGDL = GLUCOSE_ALERTS.hypoglycemiaBelow.mgdl;
export const SEVERE_HYPOGLYCEMIA_BELOW_MGDL = GLUCOSE_ALERTS.severeHypoglycemiaBelow.mgdl;
export const SYMPTOMATIC_HYPERGLYCEMIA_FROM_MGDL = GLUCOSE_ALERTS.crisisSignsFrom.mgdl;
export const SEVERE_HYPERGLYCEMIA_ABOVE_MGDL = GLUCOSE_ALERTS.severeHyperglycemiaAbove.mgdl;
export const HYPERGLYCEMIC_EMERGENCY_FROM_MGDL = GLUCOSE_ALERTS.emergencyFrom.mgdl;
export const GESTATIONAL_FASTING_FROM_MGDL = PREGNANCY_FASTING_GLUCOSE.gestationalFrom.mgdl;
export const PREGNANCY_DIABETES_FASTING_FROM_MGDL = PREGNANCY_FASTING_GLUCOSE.diabetesFrom.mgdl;

/** An alert with what the rest of the result needs to agree with it. */
export interface RaisedAlert extends CriticalAlert {
  timing: Timing;
  /** Opens the summary when this is the most urgent alert; begins with the title. */
  lead: string;
  /** What the doctor item names as its reason, in the reader's language. */
  reason: string;
}

/** The blood pressure as the person entered it, one number or both. */
export function pressureText(s: AssessmentSubmission, texts: Texts = ENGLISH): string {
  const systolic = s.systolic_bp === null ? undefined : texts.number(s.systolic_bp);
  const diastolic = s.diastolic_bp === null ? undefined : texts.number(s.diastolic_bp);
  if (systolic !== undefined && diastolic !== undefined) {
    return texts.t('pressure.both', { systolic, diastolic });
  }
  if (systolic !== undefined) return texts.t('pressure.upper', { systolic });
  if (diastolic !== undefined) return texts.t('pressure.lower', { diastolic });
  return texts.t('common.notRecorded');
}

/** The classic symptoms of high blood sugar the person reported, as words. */
export function classicSymptoms(s: AssessmentSubmission, texts: Texts = ENGLISH): string[] {
  const found: string[] = [];
  if (s.urine_frequency === 'Polyuria') found.push(texts.t('symptom.polyuria'));
  if (s.thirst_frequency === 'Polydipsia') found.push(texts.t('symptom.polydipsia'));
  if (s.unexplained_weight_loss) found.push(texts.t('symptom.weightLoss'));
  return found;
}

function glucoseAlert(s: AssessmentSubmission, texts: Texts): RaisedAlert | undefined {
  const g = s.fasting_glucose;
  const { t } = texts;
  const glucose = texts.glucose(g);
  const treat = () => t('alert.treatLow', { low: texts.glucose(HYPOGLYCEMIA_BELOW_MGDL) });
  const signs = () => t('alert.emergencySigns');
  if (g < SEVERE_HYPOGLYCEMIA_BELOW_MGDL) {
    const title = t('alert.severeLowTitle');
    return {
      type: 'SEVERE_HYPOGLYCEMIA',
      title,
      message: t('alert.severeLow', {
        limit: texts.glucose(SEVERE_HYPOGLYCEMIA_BELOW_MGDL),
        treat: treat(),
      }),
      timing: 'today',
      lead: t('alert.severeLowLead', { title, glucose }),
      reason: t('reason.veryLowSugar'),
    };
  }
  if (g < HYPOGLYCEMIA_BELOW_MGDL) {
    const title = t('alert.lowTitle');
    return {
      type: 'HYPOGLYCEMIA',
      title,
      message: t('alert.low', { limit: texts.glucose(HYPOGLYCEMIA_BELOW_MGDL), treat: treat() }),
      timing: 'week',
      lead: t('alert.lowLead', { title, glucose }),
      reason: t('reason.lowSugar'),
    };
  }
  if (g >= HYPERGLYCEMIC_EMERGENCY_FROM_MGDL) {
    const title = t('alert.emergencyTitle');
    return {
      type: 'HYPERGLYCEMIC_EMERGENCY',
      title,
      message: t('alert.emergency', { limit: texts.glucose(HYPERGLYCEMIC_EMERGENCY_FROM_MGDL) }),
      timing: 'now',
      lead: t('alert.emergencyLead', { title, glucose }),
      reason: t('reason.extremelyHighSugar'),
    };
  }
  if (g > SEVERE_HYPERGLYCEMIA_ABOVE_MGDL) {
    const title = t('alert.severeHighTitle');
    return {
      type: 'SEVERE_HYPERGLYCEMIA',
      title,
      message: t('alert.severeHigh', {
        limit: texts.glucose(SEVERE_HYPERGLYCEMIA_ABOVE_MGDL),
        signs: signs(),
      }),
      timing: 'today',
      lead: t('alert.severeHighLead', { title, glucose }),
      reason: t('reason.veryHighSugar'),
    };
  }
  const symptoms = classicSymptoms(s, texts);
  if (g >= SYMPTOMATIC_HYPERGLYCEMIA_FROM_MGDL && symptoms.length > 0) {
    const title = t('alert.symptomsTitle');
    return {
      type: 'HYPERGLYCEMIA_WITH_SYMPTOMS',
      title,
      message: t('alert.symptoms', {
        limit: texts.glucose(SYMPTOMATIC_HYPERGLYCEMIA_FROM_MGDL),
        signs: signs(),
      }),
      timing: 'today',
      lead: t('alert.symptomsLead', {
        title,
        glucose,
        symptoms: symptoms.join(` ${t('common.andWord')} `),
      }),
      reason: t('reason.highSugarSymptoms'),
    };
  }
  return undefined;
}

/** Whether either entered number reaches its figure of the limit. */
export function pressureReaches(s: AssessmentSubmission, limit: PressureLimit): boolean {
  return (
    (s.systolic_bp ?? -Infinity) >= limit.systolic ||
    (s.diastolic_bp ?? -Infinity) >= limit.diastolic
  );
}

/** Which of the person's own numbers reach the limit: "the upper number, 182, is 180 or more". */
export function pressureCause(s: AssessmentSubmission, limit: PressureLimit, texts: Texts): string {
  const numbers = [
    { value: s.systolic_bp, limit: limit.systolic, key: 'pressure.upperHigh' },
    { value: s.diastolic_bp, limit: limit.diastolic, key: 'pressure.lowerHigh' },
  ] as const;
  const causes = numbers.flatMap(({ value, limit: from, key }) =>
    value !== null && value >= from
      ? [texts.t(key, { value: texts.number(value), limit: texts.number(from) })]
      : [],
  );
  return texts.and(causes);
}

/** Severe hypertension outside pregnancy (2025 AHA/ACC); in pregnancy the lower limits below apply. */
function pressureAlert(s: AssessmentSubmission, texts: Texts): RaisedAlert | undefined {
  const limit = BLOOD_PRESSURE.severeFrom;
  if (s.is_pregnant || !pressureReaches(s, limit)) return undefined;
  const title = texts.t('alert.crisisTitle');
  const pressure = pressureText(s, texts);
  return {
    type: 'HYPERTENSIVE_CRISIS',
    title,
    message: texts.t('alert.crisis', { pressure, cause: pressureCause(s, limit, texts) }),
    timing: 'today',
    lead: texts.t('alert.crisisLead', { title, pressure }),
    reason: texts.t('reason.veryHighPressure'),
  };
}

/** Hypertension in pregnancy: severe range now, from 140/90 today (ACOG PB 222, NICE NG133). */
function pregnancyPressureAlert(s: AssessmentSubmission, texts: Texts): RaisedAlert | undefined {
  if (!s.is_pregnant) return undefined;
  const { t } = texts;
  const pressure = pressureText(s, texts);
  const severe = PREGNANCY_BLOOD_PRESSURE.severeFrom;
  if (pressureReaches(s, severe)) {
    const title = t('alert.pregnancySevereTitle');
    return {
      type: 'PREGNANCY_SEVERE_HYPERTENSION',
      title,
      message: t('alert.pregnancySevere', { pressure, cause: pressureCause(s, severe, texts) }),
      timing: 'now',
      lead: t('alert.pregnancySevereLead', { title, pressure }),
      reason: t('reason.pregnancySeverePressure'),
    };
  }
  const raised = PREGNANCY_BLOOD_PRESSURE.hypertensionFrom;
  if (pressureReaches(s, raised)) {
    const title = t('alert.pregnancyPressureTitle');
    return {
      type: 'PREGNANCY_HYPERTENSION',
      title,
      message: t('alert.pregnancyPressure', { pressure, cause: pressureCause(s, raised, texts) }),
      timing: 'today',
      lead: t('alert.pregnancyPressureLead', { title, pressure }),
      reason: t('reason.pregnancyPressure'),
    };
  }
  return undefined;
}

function pregnancyAlert(s: AssessmentSubmission, texts: Texts): RaisedAlert | undefined {
  if (!s.is_pregnant) return undefined;
  const glucose = texts.glucose(s.fasting_glucose);
  if (s.fasting_glucose >= PREGNANCY_DIABETES_FASTING_FROM_MGDL) {
    const title = texts.t('alert.pregnancyDiabetesTitle');
    return {
      type: 'PREGNANCY_DIABETES_RANGE',
      title,
      message: texts.t('alert.pregnancyDiabetes', {
        limit: texts.glucose(PREGNANCY_DIABETES_FASTING_FROM_MGDL),
      }),
      timing: 'today',
      lead: texts.t('alert.pregnancyDiabetesLead', { title, glucose }),
      reason: texts.t('reason.pregnancySugar'),
    };
  }
  if (s.fasting_glucose >= GESTATIONAL_FASTING_FROM_MGDL) {
    const title = texts.t('alert.gestationalTitle');
    return {
      type: 'GESTATIONAL_DIABETES_RANGE',
      title,
      message: texts.t('alert.gestational', {
        limit: texts.glucose(GESTATIONAL_FASTING_FROM_MGDL),
      }),
      timing: 'week',
      lead: texts.t('alert.gestationalLead', { title, glucose }),
      reason: texts.t('reason.pregnancySugar'),
    };
  }
  return undefined;
}

/** The alerts a submission raises, most urgent first. */
export function raisedAlerts(s: AssessmentSubmission, texts: Texts = ENGLISH): RaisedAlert[] {
  const raised = [
    glucoseAlert(s, texts),
    pressureAlert(s, texts),
    pregnancyPressureAlert(s, texts),
    pregnancyAlert(s, texts),
  ].filter((alert): alert is RaisedAlert => alert !== undefined);
  // Array sort is stable, so alerts of the same urgency keep the order above.
  return raised.sort((a, b) => timingRank(a.timing) - timingRank(b.timing));
}

/**
 * Alerts during which exercise must wait: low glucose, very high glucose and a blood-pressure
 * crisis (ADA position statement on physical activity and diabetes, 2016: treat first).
 */
const ACUTE_ALERTS: Readonly<Record<string, 'low' | 'high' | 'pressure'>> = {
  SEVERE_HYPOGLYCEMIA: 'low',
  HYPOGLYCEMIA: 'low',
  SEVERE_HYPERGLYCEMIA: 'high',
  HYPERGLYCEMIC_EMERGENCY: 'high',
  HYPERTENSIVE_CRISIS: 'pressure',
  PREGNANCY_SEVERE_HYPERTENSION: 'pressure',
};

/** What kind of acute alert, if any, holds exercise back; the most urgent first. */
export function acuteKind(alerts: readonly RaisedAlert[]): 'low' | 'high' | 'pressure' | undefined {
  for (const alert of alerts) {
    const kind = ACUTE_ALERTS[alert.type];
    if (kind !== undefined) return kind;
  }
  return undefined;
}

/** The alerts as the wire carries them. */
export function criticalAlerts(raised: readonly RaisedAlert[]): CriticalAlert[] {
  return raised.map(({ type, title, message, timing }) => ({
    type,
    title,
    message,
    urgency: timing,
  }));
}
