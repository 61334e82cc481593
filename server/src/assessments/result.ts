import { ENGLISH, type Texts } from '../i18n/texts.js';
import { resultTexts } from '../scoring/index.js';
import type { AssessmentSubmission, Evaluation } from '../scoring/types.js';

/**
 * The stored form of one result: every field of the answer except `id`, which the database
 * assigns and reads put in front. Keys are written in the order the app documents.
 */
export function resultJson(s: AssessmentSubmission, e: Evaluation, createdAt: string): string {
  return JSON.stringify({
    score: e.score,
    risk_level: e.risk_level,
    summary_text: e.summary_text,
    action_plan: e.action_plan,
    critical_alerts: e.critical_alerts,
    created_at: createdAt,
    fasting_glucose: s.fasting_glucose,
    bmi: s.bmi,
    blood_pressure: s.blood_pressure,
    systolic_bp: s.systolic_bp,
    diastolic_bp: s.diastolic_bp,
    urine_frequency: s.urine_frequency,
    thirst_frequency: s.thirst_frequency,
    unexplained_weight_loss: s.unexplained_weight_loss,
    body_weakness: s.body_weakness,
    gender: s.gender,
    is_pregnant: s.is_pregnant,
    age_range: s.age_range,
    family_history: s.family_history,
    activity_level: s.activity_level,
  });
}

/** A stored result as JSON holds: the scored answers and what the server wrote about them. */
type StoredAnswer = AssessmentSubmission & Evaluation & { id: number; created_at: string };

/**
 * A stored result (with its id) as another reader reads it. Results are stored as written in
 * English and mg/dL; anyone else reads every past result in today's language and unit, written
 * afresh from the stored answers, score and level, so that no screen holds two languages.
 */
export function resultFor(json: string, texts: Texts): string {
  if (texts === ENGLISH) return json;
  const stored = JSON.parse(json) as StoredAnswer;
  return JSON.stringify(rewritten(stored, texts));
}

function rewritten(stored: StoredAnswer, texts: Texts): StoredAnswer {
  return { ...stored, ...resultTexts(stored, stored.score, stored.risk_level, texts) };
}

/** A `{"data":[…]}` history answer as another reader reads it. */
export function historyFor(body: Buffer, texts: Texts): Buffer {
  if (texts === ENGLISH) return body;
  const { data } = JSON.parse(body.toString('utf8')) as { data: StoredAnswer[] };
  return Buffer.from(JSON.stringify({ data: data.map((stored) => rewritten(stored, texts)) }));
}

/** What an answer's ETag adds for a reader other than the stored one. */
export function readerTag(texts: Texts): string {
  return texts === ENGLISH ? '' : `:${texts.language}:${texts.unit === 'mg/dL' ? 'mgdl' : 'mmol'}`;
}
