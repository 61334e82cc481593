// The plain-text summary a person hands to a doctor, and the preview rows
// built from the same values.
import type { GlucoseUnit } from '@talven/contract';

import { fieldsOf, numberOrUndefined } from './fields';
import { formatGlucoseBoth } from './glucoseFormat';
import { formatShortest } from './numbers';
import { NOT_RECORDED, recordedText, shownRiskLevel, shownScore } from './resultContent';

/** The last line of every summary a doctor receives. */
export const SCREENING_LINE =
  'Screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.';

export const CLINICAL_SUMMARY_TITLE = 'TALVEN Clinical Assessment Report';

/** Each value as written into the summary; a field the record lacks reads "not recorded". */
export interface ClinicalSummaryValues {
  /** Score, scale and level: "42.5 / 100 (MODERATE RISK)". */
  score: string;
  /** In both units, the reader's first: "106 mg/dL (5.9 mmol/L)". */
  fastingGlucose: string;
  bmi: string;
  bloodPressure: string;
  urineFrequency: string;
  thirstFrequency: string;
  ageRange: string;
}

export interface ClinicalSummary {
  values: ClinicalSummaryValues;
  /** Label and value of each preview row, in order. */
  preview: { label: string; value: string }[];
  message: string;
}

function recordedNumber(value: unknown): string {
  const number = numberOrUndefined(value);
  return number === undefined ? NOT_RECORDED : formatShortest(number);
}

function scoreLineOf(assessment: unknown): string {
  const score = shownScore(assessment);
  const level = shownRiskLevel(assessment);
  if (score === undefined) return level === undefined ? NOT_RECORDED : `${NOT_RECORDED} (${level})`;
  return `${formatShortest(score)} / 100 (${level ?? `risk level ${NOT_RECORDED}`})`;
}

/** The pressure as entered; a single number says which one it is. */
function pressureOf(fields: Record<string, unknown>): string {
  const text = recordedText(fields.blood_pressure);
  if (text === undefined) return NOT_RECORDED;
  const upper = fields.systolic_bp;
  const lower = fields.diastolic_bp;
  // Only an explicit null says a number was not entered; older records always had both.
  if (typeof upper === 'number' && lower === null) return `${text} (systolic only)`;
  if (upper === null && typeof lower === 'number') return `${text} (diastolic only)`;
  return text;
}

function summaryValues(
  assessment: unknown,
  unit: GlucoseUnit,
  locale: string,
): ClinicalSummaryValues {
  const fields = fieldsOf(assessment);
  const glucose = numberOrUndefined(fields.fasting_glucose);
  return {
    score: scoreLineOf(assessment),
    fastingGlucose: glucose === undefined ? NOT_RECORDED : formatGlucoseBoth(glucose, unit, locale),
    bmi: recordedNumber(fields.bmi),
    bloodPressure: pressureOf(fields),
    urineFrequency: recordedText(fields.urine_frequency) ?? NOT_RECORDED,
    thirstFrequency: recordedText(fields.thirst_frequency) ?? NOT_RECORDED,
    ageRange: recordedText(fields.age_range) ?? NOT_RECORDED,
  };
}

/** Preview and message from one set of values, so they always agree. */
export function buildClinicalSummary(
  assessment: unknown,
  unit: GlucoseUnit = 'mg/dL',
  locale = 'en',
): ClinicalSummary {
  const v = summaryValues(assessment, unit, locale);
  const message = [
    '[TALVEN CLINICAL SUMMARY LOG]',
    `Score: ${v.score}`,
    `Fasting Glucose: ${v.fastingGlucose}`,
    `BMI: ${v.bmi}`,
    `Blood Pressure: ${v.bloodPressure}`,
    `Symptoms: Polyuria (${v.urineFrequency}), Polydipsia (${v.thirstFrequency})`,
    `Age Range: ${v.ageRange}`,
    'Generated via TALVEN Mobile Clinical App.',
    SCREENING_LINE,
  ].join('\n');
  return {
    values: v,
    preview: [
      { label: 'KOVA Score:', value: v.score },
      { label: 'Fasting Glucose:', value: v.fastingGlucose },
      { label: 'BMI:', value: v.bmi },
      { label: 'Blood Pressure:', value: v.bloodPressure },
    ],
    message,
  };
}
