/** The report's fixed wording, in one place. */
export const TEXTS = {
  title: 'TALVEN Clinical Assessment Report',
  name: 'Name',
  range: 'Date range',
  zone: 'Time zone',
  made: 'Made on',
  allHistory: 'all assessments',
  empty: 'There are no assessments in this date range.',
  latest: 'Latest assessment in this range',
  alerts: 'CRITICAL ALERTS',
  score: 'KOVA screening score',
  summary: 'Summary',
  actionPlan: 'Action plan',
  noActions: 'No action plan items were recorded.',
  statistics: 'Statistics for this range',
  count: 'Number of assessments',
  average: 'Average fasting glucose',
  lowest: 'Lowest fasting glucose',
  highest: 'Highest fasting glucose',
  trend: 'Fasting glucose trend (mg/dL)',
  table: 'Every assessment in this range, newest first',
  prediabetesLine: '100 mg/dL: prediabetes range from here',
  diabetesLine: '126 mg/dL: diabetes range from here',
  screening:
    'About this report: every reading is a home reading entered by the person, and the KOVA ' +
    'score is a screening score from 0 to 100, not a percentage chance and not a diagnosis. ' +
    'Only a laboratory test can diagnose diabetes.',
  columns: [
    'Date',
    'Glucose mg/dL',
    'Glucose mmol/L',
    'BMI',
    'Blood pressure mmHg',
    'Symptoms',
    'Score',
    'Level',
  ],
} as const;

export function pageLabel(page: number, pages: number): string {
  return `page ${String(page)} of ${String(pages)}`;
}
