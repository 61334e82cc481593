import { BLOOD_PRESSURE, BMI, FASTING_GLUCOSE, FOLLOW_UP_DAYS } from '@talven/contract';
import type { Texts } from '../i18n/texts.js';
import {
  acuteKind,
  classicSymptoms,
  pressureReaches,
  raisedAlerts,
  type RaisedAlert,
} from './alerts.js';
import { riskLevel } from './kova.js';
import { DIABETES_FASTING_FROM_MGDL, PREDIABETES_FASTING_FROM_MGDL } from './subscores.js';
import { soonest, type Timing } from './timing.js';
import type { AssessmentSubmission, RiskLevel, SubScores } from './types.js';

/** Stage 2 hypertension (AHA/ACC stages in the contract): to be seen within a month. */
export const STAGE2_SYSTOLIC_FROM = BLOOD_PRESSURE.stage2From.systolic;
export const STAGE2_DIASTOLIC_FROM = BLOOD_PRESSURE.stage2From.diastolic;

export type GlucoseRange = 'low' | 'normal' | 'prediabetes' | 'diabetes';

/** Alert types about blood pressure: while one stands, the stage 2 visit is already covered. */
const PRESSURE_ALERTS = new Set([
  'HYPERTENSIVE_CRISIS',
  'PREGNANCY_SEVERE_HYPERTENSION',
  'PREGNANCY_HYPERTENSION',
]);

/**
 * What the summary and the action plan both rest on, worked out once, so the two cannot
 * disagree with each other or with the alerts.
 */
export interface Findings {
  s: AssessmentSubmission;
  sub: SubScores;
  /** The level sent: the score's band, raised to high by a fasting reading in the diabetes range. */
  level: RiskLevel;
  /** The band of the score alone. */
  band: RiskLevel;
  alerts: RaisedAlert[];
  glucose: GlucoseRange;
  /** Frequent urination, thirst or unexplained weight loss, in words. */
  classic: string[];
  /** A classic symptom or weakness. */
  symptoms: boolean;
  stage2Pressure: boolean;
  /** What kind of acute alert holds exercise back, if any. */
  acute: 'low' | 'high' | 'pressure' | undefined;
  /** Every reading in range and no symptom: the only case that may be called healthy. */
  inRange: boolean;
  /** When a doctor should be seen, the most urgent reason deciding; undefined when no visit is due. */
  timing: Timing | undefined;
  /** Why the visit is due, most urgent first, in the reader's language. */
  reasons: string[];
  /** The language and unit every text of the result is written in. */
  texts: Texts;
}

function glucoseRange(mgdl: number, alerts: readonly RaisedAlert[]): GlucoseRange {
  if (alerts.some((a) => a.type === 'HYPOGLYCEMIA' || a.type === 'SEVERE_HYPOGLYCEMIA')) {
    return 'low';
  }
  if (mgdl >= DIABETES_FASTING_FROM_MGDL) return 'diabetes';
  if (mgdl >= PREDIABETES_FASTING_FROM_MGDL) return 'prediabetes';
  return 'normal';
}

/** Glucose, BMI and pressure in their normal ranges (a pressure not measured counts as none). */
function readingsInRange(s: AssessmentSubmission): boolean {
  return (
    s.fasting_glucose < FASTING_GLUCOSE.prediabetesFrom.mgdl &&
    s.bmi >= BMI.underweightBelow &&
    s.bmi < BMI.overweightFrom &&
    (s.systolic_bp ?? -Infinity) < BLOOD_PRESSURE.elevatedSystolicFrom &&
    (s.diastolic_bp ?? -Infinity) < BLOOD_PRESSURE.stage1From.diastolic
  );
}

export function findingsOf(
  s: AssessmentSubmission,
  sub: SubScores,
  level: RiskLevel,
  score: number,
  texts: Texts,
): Findings {
  const alerts = raisedAlerts(s, texts);
  const glucose = glucoseRange(s.fasting_glucose, alerts);
  const classic = classicSymptoms(s, texts);
  const symptoms = classic.length > 0 || s.body_weakness;
  const stage2Pressure = pressureReaches(s, BLOOD_PRESSURE.stage2From);
  const band = riskLevel(score);

  const visits: { timing: Timing; reason: string }[] = alerts.map((a) => ({
    timing: a.timing,
    reason: a.reason,
  }));
  if (glucose === 'diabetes' && !s.is_pregnant) {
    visits.push({ timing: 'two_weeks', reason: texts.t('reason.diabetesRange') });
  }
  if (symptoms) {
    visits.push({ timing: 'two_weeks', reason: texts.t('reason.symptoms') });
  }
  if (band === 'HIGH RISK')
    visits.push({ timing: 'two_weeks', reason: texts.t('reason.highScore') });
  if (stage2Pressure && !alerts.some((a) => PRESSURE_ALERTS.has(a.type))) {
    visits.push({
      timing: 'month',
      reason: texts.t('reason.stage2Pressure', { limit: stage2Limit(texts) }),
    });
  }
  const timing = soonest(visits.map((v) => v.timing));
  const reasons = [...new Set(visits.map((v) => v.reason))];
  return {
    s,
    sub,
    level,
    band,
    alerts,
    glucose,
    classic,
    symptoms,
    stage2Pressure,
    acute: acuteKind(alerts),
    inRange: alerts.length === 0 && !symptoms && readingsInRange(s),
    timing,
    reasons,
    texts,
  };
}

/** "140/90 mmHg": where stage 2 begins, as the sentences write it. */
export function stage2Limit(texts: Texts): string {
  return texts.t('pressure.both', {
    systolic: texts.number(STAGE2_SYSTOLIC_FROM),
    diastolic: texts.number(STAGE2_DIASTOLIC_FROM),
  });
}

/** Days until the visit the result asks for; null when it asks for none. */
export function followUpDays(f: Findings): number | null {
  return f.timing === undefined ? null : FOLLOW_UP_DAYS[f.timing];
}
