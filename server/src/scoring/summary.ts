import type { Findings } from './findings.js';
import { DIABETES_FASTING_FROM_MGDL, PREDIABETES_FASTING_FROM_MGDL } from './subscores.js';
import type { Timing } from './timing.js';

/** When the laboratory test should be done: never later than what an alert asks for. */
function labTiming(f: Findings): string {
  if (f.timing === 'now') return f.texts.t('summary.duringEmergencyCare');
  return f.texts.t(`timing.${f.timing ?? 'two_weeks'}`);
}

function glucoseSentence(f: Findings): string | undefined {
  const { t } = f.texts;
  const glucose = f.texts.glucose(f.s.fasting_glucose);
  if (f.glucose === 'diabetes') {
    // No HbA1c in pregnancy: it is not used to diagnose gestational diabetes (ADA section 15).
    const test = t(f.s.is_pregnant ? 'summary.testPregnant' : 'summary.test');
    return t('summary.diabetesRange', { glucose, test, when: labTiming(f) });
  }
  if (f.glucose === 'prediabetes' && !f.s.is_pregnant) {
    const range = f.texts.glucoseRange(
      PREDIABETES_FASTING_FROM_MGDL,
      DIABETES_FASTING_FROM_MGDL - 1,
    );
    return t('summary.prediabetesRange', { glucose, range });
  }
  return undefined;
}

/**
 * Re-testing when no visit is due: at least every three years after a normal result, yearly
 * with prediabetes (ADA Standards of Care 2026, section 2).
 */
function recheckSentence(f: Findings): string | undefined {
  if (f.timing !== undefined || f.s.is_pregnant) return undefined;
  return f.texts.t(
    f.glucose === 'prediabetes' ? 'summary.recheckYearly' : 'summary.recheckThreeYears',
  );
}

function seeDoctorSentence(f: Findings, timing: Timing): string {
  const who = f.texts.t(f.s.is_pregnant ? 'who.maternity' : 'who.doctor');
  return f.texts.t('summary.seeDoctor', { who, when: f.texts.t(`timing.${timing}`) });
}

/**
 * One paragraph that opens with the most urgent alert, agrees with the action plan on when to
 * see a doctor, and says "healthy" only when nothing calls for care.
 */
export function summaryText(score: number, f: Findings): string {
  const { t } = f.texts;
  const parts: string[] = [];
  const first = f.alerts[0];
  if (first !== undefined) {
    parts.push(first.lead);
    if (f.alerts.length > 1) parts.push(t('summary.readEveryAlert'));
  }
  parts.push(
    t('summary.score', { score: f.texts.score(score), band: t(`summary.band.${f.band}`) }),
  );
  // "Healthy" only when every reading is in range and no symptom was reported.
  if (f.inRange && f.timing === undefined) {
    const measured = f.s.systolic_bp !== null && f.s.diastolic_bp !== null;
    parts.push(t(measured ? 'summary.healthy' : 'summary.healthyNoPressure'));
  }
  const glucose = glucoseSentence(f);
  if (glucose !== undefined) parts.push(glucose);
  if (f.level !== f.band) parts.push(t('summary.levelRaised'));
  // The diabetes-range sentence already says when; an alert's lead has said it otherwise.
  if (first === undefined && f.timing !== undefined && f.glucose !== 'diabetes') {
    parts.push(seeDoctorSentence(f, f.timing));
  }
  const recheck = recheckSentence(f);
  if (recheck !== undefined) parts.push(recheck);
  parts.push(t('summary.screeningNote'));
  return parts.join(' ');
}
