import { actionPlan } from './actionPlan.js';
import { criticalAlerts } from './alerts.js';
import { findingsOf, followUpDays } from './findings.js';
import { improvements } from './improvements.js';
import { contributionsOf, kovaScore, resultLevel } from './kova.js';
import { subScores } from './subscores.js';
import { summaryText } from './summary.js';
import { ENGLISH, type Texts } from '../i18n/texts.js';
import type { AssessmentSubmission, Evaluation, RiskLevel, Scored } from './types.js';

export type * from './types.js';
export { contributionsOf, kovaScore, resultLevel, riskLevel } from './kova.js';
export { subScores } from './subscores.js';

/** The KOVA score of one submission, its risk level and what each answer adds to it. */
export function scored(s: AssessmentSubmission): Scored {
  const sub = subScores(s);
  const score = kovaScore(sub);
  return {
    score,
    risk_level: resultLevel(score, s.fasting_glucose),
    contributions: contributionsOf(sub),
  };
}

/**
 * Scores one submission: the KOVA score, its risk level, what makes it up, and the summary,
 * action plan, alerts and improvements written in the reader's language and glucose unit.
 */
export function evaluate(s: AssessmentSubmission, texts: Texts = ENGLISH): Evaluation {
  const result = scored(s);
  return {
    ...result,
    improvements: improvements(s, texts),
    ...resultTexts(s, result.score, result.risk_level, texts),
  };
}

/**
 * What makes up a score stored earlier, and what would lower it, for the reader; undefined
 * when the answers no longer give that score (it was scored by other rules), since no
 * breakdown of today's rules would add up to it.
 */
export function explanation(
  s: AssessmentSubmission,
  score: number,
  texts: Texts,
): Pick<Evaluation, 'contributions' | 'improvements'> | undefined {
  const now = scored(s);
  if (now.score !== score) return undefined;
  return { contributions: now.contributions, improvements: improvements(s, texts) };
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
