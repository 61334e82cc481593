import { actionPlan } from './actionPlan.js';
import { criticalAlerts } from './alerts.js';
import { findingsOf } from './findings.js';
import { kovaScore, riskLevel } from './kova.js';
import { subScores } from './subscores.js';
import { summaryText } from './summary.js';
import type { AssessmentSubmission, Evaluation } from './types.js';

export type * from './types.js';
export { kovaScore, riskLevel } from './kova.js';
export { subScores } from './subscores.js';

/** Scores one submission: the KOVA score, its risk level, summary, action plan and alerts. */
export function evaluate(s: AssessmentSubmission): Evaluation {
  const sub = subScores(s);
  const score = kovaScore(sub);
  const level = riskLevel(score);
  const findings = findingsOf(s, sub, level);
  return {
    score,
    risk_level: level,
    summary_text: summaryText(score, findings),
    action_plan: actionPlan(findings),
    critical_alerts: criticalAlerts(findings.alerts),
  };
}
