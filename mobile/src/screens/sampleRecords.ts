import type { AssessmentResult, UserRecord } from '../model/records';

/** Records the placeholder screens pass to the shell. */
export const SAMPLE_USER: UserRecord = { id: 1, name: 'Sample Person', token: 'sample-token' };
export const SAMPLE_ASSESSMENT: AssessmentResult = {
  id: 1,
  score: 42,
  risk_level: 'MODERATE RISK',
  created_at: '2026-01-15T08:30:00.000Z',
  fasting_glucose: 104,
  bmi: 26.1,
  blood_pressure: '124/78',
};
