import { Compile } from 'typebox/compile';
import { ENGLISH, type Texts } from '../i18n/texts.js';
import { explanation, resultTexts } from '../scoring/index.js';
import type { AssessmentSubmission, Evaluation, RiskLevel } from '../scoring/types.js';
import { SubmissionSchema } from '@talven/contract';

/**
 * The stored form of one result: every field of the answer except `id`, which the database
 * assigns and reads put in front. Keys are written in the order the app documents.
 */
export function resultJson(
  s: AssessmentSubmission,
  e: Evaluation,
  createdAt: string,
  correctedAt?: string,
): string {
  return JSON.stringify({
    score: e.score,
    risk_level: e.risk_level,
    summary_text: e.summary_text,
    action_plan: e.action_plan,
    critical_alerts: e.critical_alerts,
    follow_up_days: e.follow_up_days,
    created_at: createdAt,
    // Absent (not null) for a result never corrected, so stored texts keep their old shape.
    corrected_at: correctedAt,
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
    contributions: e.contributions,
    improvements: e.improvements,
  });
}

// Every result stored since breakdowns exist holds one; an older one is explained as it is read.
const EXPLAINED = '"contributions":';
const EXPLAINED_BYTES = Buffer.from(EXPLAINED);

/** Whether a stored result's bytes can go to an English reader as they are. */
export function storedAsRead(bytes: Buffer): boolean {
  return bytes.includes(EXPLAINED_BYTES);
}

/** A stored result as JSON holds: the scored answers and what the server wrote about them. */
type StoredObject = Record<string, unknown>;

const isSubmission = Compile(SubmissionSchema);
const LEVELS: readonly unknown[] = ['HIGH RISK', 'MODERATE RISK', 'LOW RISK'];

/**
 * A stored result as another reader reads it. Results are stored as written in English and
 * mg/dL; anyone else reads every past result in today's language and unit, written afresh from
 * the stored answers, score and level, so that no screen holds two languages. A result stored
 * before breakdowns existed gets its breakdown here. A record too old to hold every answer
 * keeps the texts it was stored with, and has no breakdown.
 */
export function rewritten(stored: StoredObject, texts: Texts): StoredObject {
  if (texts === ENGLISH && Array.isArray(stored.contributions)) return stored;
  const answers = Object.fromEntries(
    Object.keys(SubmissionSchema.properties).map((field) => [field, stored[field]]),
  );
  const { score, risk_level: level } = stored;
  if (!isSubmission.Check(answers) || typeof score !== 'number' || !LEVELS.includes(level)) {
    return stored;
  }
  return {
    ...stored,
    ...(texts === ENGLISH ? {} : resultTexts(answers, score, level as RiskLevel, texts)),
    ...explanation(answers, score, texts),
  };
}

/** A stored result's JSON text (with its id) as another reader reads it. */
export function resultFor(json: string, texts: Texts): string {
  if (texts === ENGLISH && json.includes(EXPLAINED)) return json;
  return JSON.stringify(rewritten(JSON.parse(json) as StoredObject, texts));
}

/** What an answer's ETag adds for a reader other than the stored one. */
export function readerTag(texts: Texts): string {
  return texts === ENGLISH ? '' : `:${texts.language}:${texts.unit === 'mg/dL' ? 'mgdl' : 'mmol'}`;
}
