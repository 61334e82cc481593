import type { AssessmentResult } from '../model/records';

/** A stored assessment with the given fields changed, as a careless server might send them. */
export function historyRecord(fields: Record<string, unknown>): AssessmentResult {
  return {
    id: 1,
    score: 45,
    risk_level: 'MODERATE RISK',
    created_at: '2025-03-05T10:00:00Z',
    fasting_glucose: 112.4,
    bmi: 24.1,
    ...fields,
  } as AssessmentResult;
}
