// The plain-text summary a person hands to a doctor, and the preview rows
// built from the same values.
import { fieldsOf } from './fields';
import { formatShortest } from './numbers';
import { shownNumber, shownRiskLevel, shownScore, shownText } from './resultContent';

export const SAMPLE_FASTING_GLUCOSE = 135;
export const SAMPLE_BMI = 28.4;
export const SAMPLE_BLOOD_PRESSURE = '130/85';
export const SAMPLE_AGE_RANGE = '46-60';
/** Symptom answers have no sample: say so rather than invent one. */
export const SYMPTOM_NOT_RECORDED = 'not recorded';

export const CLINICAL_SUMMARY_TITLE = 'TALVEN Clinical Assessment Report';

export interface ClinicalSummaryValues {
  score: string;
  riskLevel: string;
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

function summaryValues(assessment: unknown): ClinicalSummaryValues {
  const fields = fieldsOf(assessment);
  return {
    score: formatShortest(shownScore(assessment)),
    riskLevel: shownRiskLevel(assessment),
    fastingGlucose: formatShortest(shownNumber(fields.fasting_glucose, SAMPLE_FASTING_GLUCOSE)),
    bmi: formatShortest(shownNumber(fields.bmi, SAMPLE_BMI)),
    bloodPressure: shownText(fields.blood_pressure, SAMPLE_BLOOD_PRESSURE),
    urineFrequency: shownText(fields.urine_frequency, SYMPTOM_NOT_RECORDED),
    thirstFrequency: shownText(fields.thirst_frequency, SYMPTOM_NOT_RECORDED),
    ageRange: shownText(fields.age_range, SAMPLE_AGE_RANGE),
  };
}

/** Preview and message from one set of values, so they always agree. */
export function buildClinicalSummary(assessment: unknown): ClinicalSummary {
  const v = summaryValues(assessment);
  const scoreLine = `${v.score} / 100 (${v.riskLevel})`;
  const glucoseLine = `${v.fastingGlucose} mg/dL`;
  const message = [
    '[TALVEN CLINICAL SUMMARY LOG]',
    `Score: ${scoreLine}`,
    `Fasting Glucose: ${glucoseLine}`,
    `BMI: ${v.bmi}`,
    `Blood Pressure: ${v.bloodPressure}`,
    `Symptoms: Polyuria (${v.urineFrequency}), Polydipsia (${v.thirstFrequency})`,
    `Age Range: ${v.ageRange}`,
    'Generated via TALVEN Mobile Clinical App.',
  ].join('\n');
  return {
    values: v,
    preview: [
      { label: 'KOVA Score:', value: scoreLine },
      { label: 'Fasting Glucose:', value: glucoseLine },
      { label: 'BMI:', value: v.bmi },
      { label: 'Blood Pressure:', value: v.bloodPressure },
    ],
    message,
  };
}
