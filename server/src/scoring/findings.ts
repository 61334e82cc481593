import { BLOOD_PRESSURE } from '@talven/contract';
import type { Texts } from '../i18n/texts.js';
import { classicSymptoms, raisedAlerts, type RaisedAlert } from './alerts.js';
import { DIABETES_FASTING_FROM_MGDL, PREDIABETES_FASTING_FROM_MGDL } from './subscores.js';
import { soonest, type Timing } from './timing.js';
import type { AssessmentSubmission, RiskLevel, SubScores } from './types.js';

/** Stage 2 hypertension (AHA/ACC stages in the contract): to be seen within a month. */
export const STAGE2_SYSTOLIC_FROM = BLOOD_PRESSURE.stage2From.systolic;
export const STAGE2_DIASTOLIC_FROM = BLOOD_PRESSURE.stage2From.diastolic;

export type GlucoseRange = 'low' | 'normal' | 'prediabetes' | 'diabetes';

/**
 * What the summary and the action plan both rest on, worked out once, so the two cannot
 * disagree with each other or with the alerts.
 */
export interface Findings {
  s: AssessmentSubmission;
  sub: SubScores;
  level: RiskLevel;
  alerts: RaisedAlert[];
  glucose: GlucoseRange;
  symptoms: boolean;
  stage2Pressure: boolean;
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

export function findingsOf(
  s: AssessmentSubmission,
  sub: SubScores,
  level: RiskLevel,
  texts: Texts,
): Findings {
  const alerts = raisedAlerts(s, texts);
  const glucose = glucoseRange(s.fasting_glucose, alerts);
  const symptoms = classicSymptoms(s, texts).length > 0 || s.body_weakness;
  const stage2Pressure =
    (s.systolic_bp ?? 0) >= STAGE2_SYSTOLIC_FROM || (s.diastolic_bp ?? 0) >= STAGE2_DIASTOLIC_FROM;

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
  if (level === 'HIGH RISK')
    visits.push({ timing: 'two_weeks', reason: texts.t('reason.highScore') });
  if (stage2Pressure && !alerts.some((a) => a.type === 'HYPERTENSIVE_CRISIS')) {
    visits.push({ timing: 'month', reason: texts.t('reason.stage2Pressure') });
  }
  const timing = soonest(visits.map((v) => v.timing));
  const reasons = [...new Set(visits.map((v) => v.reason))];
  return { s, sub, level, alerts, glucose, symptoms, stage2Pressure, timing, reasons, texts };
}
