import { actionPlan } from './actionPlan.js';
import { criticalAlerts } from './alerts.js';
import { findingsOf, followUpDays } from './findings.js';
import { kovaScore, resultLevel } from './kova.js';
import { subScores } from './subscores.js';
import { summaryText } from './summary.js';
import { ENGLISH, type Texts } from '../i18n/texts.js';
import type { AssessmentSubmission, Evaluation, RiskLevel } from './types.js';

export type * from './types.js';
export { kovaScore, resultLevel, riskLevel } from './kova.js';
export { subScores } from './subscores.js';

/**
 * Scores one submission: the KOVA score, its risk level, and the summary, action plan and
 * alerts written in the reader's language and glucose unit.
 */
export function evaluate(s: AssessmentSubmission, texts: Texts = ENGLISH): Evaluation {
  const score = kovaScore(subScores(s));
  const level = resultLevel(score, s.fasting_glucose);
  return { score, risk_level: level, ...resultTexts(s, score, level, texts) };
}

/** The texts of a result already scored, as another reader would read them. */
export function resultTexts(
  s: AssessmentSubmission,
  score: number,
  level: RiskLevel,
  texts: Texts,
): Pick<Evaluation, 'summary_text' | 'action_plan' | 'critical_alerts' | 'follow_up_days'> {
  const findings = findingsOf(s, subScores(s), level, score, texts);
  return {
    summary_text: summaryText(score, findings),
    action_plan: actionPlan(findings),
    critical_alerts: criticalAlerts(findings.alerts),
    follow_up_days: followUpDays(findings),
  };
}
