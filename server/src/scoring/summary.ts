import type { Findings } from './findings.js';
import { TIMING_PHRASE, type Timing } from './timing.js';

/** Closes every summary: what the score is and is not. */
export const SCREENING_NOTE =
  'This is a screening estimate from your answers and a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.';

const BAND_WORDS = { 'HIGH RISK': 'high', 'MODERATE RISK': 'moderate', 'LOW RISK': 'low' } as const;

/** When the laboratory test should be done: never later than what an alert asks for. */
function labTiming(timing: Timing | undefined): string {
  if (timing === 'now') return 'as part of that emergency care';
  return TIMING_PHRASE[timing ?? 'two_weeks'];
}

function glucoseSentence(f: Findings): string | undefined {
  const reading = `A fasting glucose of ${String(f.s.fasting_glucose)} mg/dL`;
  if (f.glucose === 'diabetes') {
    // No HbA1c in pregnancy: it is not used to diagnose gestational diabetes (ADA section 15).
    const test = f.s.is_pregnant
      ? 'ask your maternity team for a laboratory glucose test'
      : 'ask for a laboratory fasting glucose or HbA1c test';
    return `${reading} is in the range where diabetes is diagnosed if a laboratory test confirms it: ${test} ${labTiming(f.timing)}.`;
  }
  if (f.glucose === 'prediabetes' && !f.s.is_pregnant) {
    return `${reading} is in the prediabetes range (100–125 mg/dL), to be confirmed by a laboratory test.`;
  }
  return undefined;
}

/**
 * Re-testing when no visit is due: at least every three years after a normal result, yearly
 * with prediabetes (ADA Standards of Care 2025, section 2).
 */
function recheckSentence(f: Findings): string | undefined {
  if (f.timing !== undefined || f.s.is_pregnant) return undefined;
  if (f.glucose === 'prediabetes') return 'Have the test repeated at least once a year.';
  return 'Check again at least every three years, or sooner if symptoms appear.';
}

/**
 * One paragraph that opens with the most urgent alert, agrees with the action plan on when to
 * see a doctor, and says "healthy" only when nothing calls for care.
 */
export function summaryText(score: number, f: Findings): string {
  const parts: string[] = [];
  const first = f.alerts[0];
  if (first !== undefined) {
    parts.push(first.lead);
    if (f.alerts.length > 1) parts.push('Read every alert below.');
  }
  parts.push(
    `Your KOVA score of ${String(score)} out of 100 is in the ${BAND_WORDS[f.level]} band of this screening score.`,
  );
  const healthy = first === undefined && f.timing === undefined && f.glucose === 'normal';
  if (healthy) {
    parts.push(
      'Your answers are mostly in the healthy range: keep up a balanced diet and regular activity.',
    );
  }
  const glucose = glucoseSentence(f);
  if (glucose !== undefined) parts.push(glucose);
  // The diabetes-range sentence already says when; an alert's lead has said it otherwise.
  if (first === undefined && f.timing !== undefined && f.glucose !== 'diabetes') {
    const who = f.s.is_pregnant ? 'your doctor or maternity team' : 'a doctor';
    parts.push(`Please see ${who} ${TIMING_PHRASE[f.timing]}, as the action plan says.`);
  }
  const recheck = recheckSentence(f);
  if (recheck !== undefined) parts.push(recheck);
  parts.push(SCREENING_NOTE);
  return parts.join(' ');
}
