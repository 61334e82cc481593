/** The clinical summary message when no recorded value is usable: every line takes its sample. */
export const SAMPLE_SUMMARY_MESSAGE = [
  '[TALVEN CLINICAL SUMMARY LOG]',
  'Score: 68 / 100 (HIGH RISK)',
  'Fasting Glucose: 135 mg/dL',
  'BMI: 28.4',
  'Blood Pressure: 130/85',
  'Symptoms: Polyuria (not recorded), Polydipsia (not recorded)',
  'Age Range: 46-60',
  'Generated via TALVEN Mobile Clinical App.',
].join('\n');
