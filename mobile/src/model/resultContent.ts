// What the results and share screens show for a received assessment result,
// and the built-in sample content that stands in for whatever it lacks.
//
// Reading rule: a number field is used only when it holds a finite number; a
// text field is used when it holds a text (a number or true/false is written
// as such). Anything else - absent, null, an object, a list - counts as absent,
// so its sample shows.
import {
  displayText,
  fieldsOf,
  isAbsent,
  listOrUndefined,
  numberOrUndefined,
  objectOrUndefined,
  textOrUndefined,
} from './fields';

export interface ShownActionItem {
  icon: string | undefined;
  title: string;
  description: string;
}

export interface ShownCriticalAlert {
  title: string;
  message: string;
}

export interface ShownResult {
  score: number;
  riskLevel: string;
  summary: string;
  actionPlan: ShownActionItem[];
  criticalAlerts: ShownCriticalAlert[];
}

export const SAMPLE_SCORE = 68;
export const SAMPLE_RISK_LEVEL = 'HIGH RISK';
export const SAMPLE_SUMMARY = 'Strong indicators of insulin resistance or early-stage diabetes.';

export const SAMPLE_ACTION_PLAN = [
  {
    id: 'med_consult',
    icon: 'medical-cross',
    title: 'Medical Consultation',
    description: 'Schedule an appointment with an endocrinologist within 2 weeks.',
  },
  {
    id: 'diag_followup',
    icon: 'flask',
    title: 'Diagnostic Follow-up',
    description: 'Request HbA1c and Fasting Plasma Glucose (FPG) tests.',
  },
  {
    id: 'lifestyle_adj',
    icon: 'utensils',
    title: 'Lifestyle Adjustments',
    description: 'Focus on low glycemic index foods and daily moderate exercise.',
  },
] as const;

export const SAMPLE_CRITICAL_ALERTS = [
  {
    type: 'HYPOGLYCEMIA',
    title: 'HYPOGLYCEMIA (<70 mg/dL)',
    message: 'Seek immediate medical attention if you experience sweating, shaking, or confusion.',
  },
  {
    type: 'SEVERE_HYPERGLYCEMIA',
    title: 'SEVERE HYPERGLYCEMIA (>250 mg/dL)',
    message:
      'Risk of diabetic ketoacidosis. Consult emergency services if accompanied by nausea or breathing issues.',
  },
] as const;

/** A finite number as received, else the sample. */
export function shownNumber(value: unknown, sample: number): number {
  return numberOrUndefined(value) ?? sample;
}

/** Text as received (numbers and true/false written out); the sample when absent or not writable. */
export function shownText(value: unknown, sample: string): string {
  if (isAbsent(value)) return sample;
  if (typeof value === 'string' || typeof value === 'boolean') return displayText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return displayText(value);
  return sample;
}

export function shownScore(assessment: unknown): number {
  return shownNumber(fieldsOf(assessment).score, SAMPLE_SCORE);
}

export function shownRiskLevel(assessment: unknown): string {
  return shownText(fieldsOf(assessment).risk_level, SAMPLE_RISK_LEVEL);
}

function shownItems<T>(
  value: unknown,
  sample: readonly Record<string, unknown>[],
  read: (item: Record<string, unknown>) => T,
): T[] {
  const list = listOrUndefined(value);
  if (list === undefined) return sample.map(read);
  // Entries that are not objects carry nothing to show.
  return list.flatMap((entry) => {
    const item = objectOrUndefined(entry);
    return item ? [read(item)] : [];
  });
}

function readActionItem(item: Record<string, unknown>): ShownActionItem {
  return {
    icon: textOrUndefined(item.icon),
    title: displayText(item.title),
    description: displayText(item.description),
  };
}

function readCriticalAlert(item: Record<string, unknown>): ShownCriticalAlert {
  return { title: displayText(item.title), message: displayText(item.message) };
}

/** Everything the results screen shows; a present value is used even when 0 or empty. */
export function shownResult(assessment: unknown): ShownResult {
  const fields = fieldsOf(assessment);
  const summary = shownText(fields.summary_text, SAMPLE_SUMMARY);
  return {
    score: shownScore(assessment),
    riskLevel: shownRiskLevel(assessment),
    // Only the summary also falls back when empty.
    summary: summary === '' ? SAMPLE_SUMMARY : summary,
    actionPlan: shownItems(fields.action_plan, SAMPLE_ACTION_PLAN, readActionItem),
    criticalAlerts: shownItems(fields.critical_alerts, SAMPLE_CRITICAL_ALERTS, readCriticalAlert),
  };
}
