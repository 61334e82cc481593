/**
 * One stored assessment as the report reads it. Stored results are our own, but older records
 * may lack fields that later versions added: whatever is absent stays absent and prints as not
 * recorded, never as a default.
 */
export interface ReportEntry {
  /** When it was stored, in ms; undefined for a date that cannot be read. */
  createdAtMs?: number;
  score?: number;
  riskLevel?: string;
  summary?: string;
  actionPlan: { title: string; description: string }[];
  alerts: { title: string; message: string }[];
  /** Fasting glucose in mg/dL. */
  glucose?: number;
  bmi?: number;
  systolic?: number;
  diastolic?: number;
  /** The blood pressure as typed, for records that carry no numbers. */
  bloodPressureText?: string;
  symptoms: Symptoms;
  /** True when the person was pregnant; undefined when not recorded. */
  pregnant?: boolean;
}

/** Each symptom answer: true yes, false no, undefined not recorded. */
export interface Symptoms {
  polyuria?: boolean;
  polydipsia?: boolean;
  weightLoss?: boolean;
  weakness?: boolean;
}

type Fields = Record<string, unknown>;

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** "Normal" is a no, the named symptom a yes, anything else not recorded. */
function frequency(value: unknown, symptom: string): boolean | undefined {
  if (value === 'Normal') return false;
  if (value === symptom) return true;
  return undefined;
}

function items<T>(value: unknown, read: (item: Fields) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = read(item as Fields);
    if (entry !== undefined) out.push(entry);
  }
  return out;
}

export function readEntry(stored: Fields): ReportEntry {
  const created = typeof stored.created_at === 'string' ? Date.parse(stored.created_at) : NaN;
  return {
    createdAtMs: Number.isNaN(created) ? undefined : created,
    score: finiteNumber(stored.score),
    riskLevel: text(stored.risk_level),
    summary: text(stored.summary_text),
    actionPlan: items(stored.action_plan, (item) => {
      const title = text(item.title);
      return title === undefined ? undefined : { title, description: text(item.description) ?? '' };
    }),
    alerts: items(stored.critical_alerts, (item) => {
      const title = text(item.title);
      return title === undefined ? undefined : { title, message: text(item.message) ?? '' };
    }),
    glucose: finiteNumber(stored.fasting_glucose),
    bmi: finiteNumber(stored.bmi),
    systolic: finiteNumber(stored.systolic_bp),
    diastolic: finiteNumber(stored.diastolic_bp),
    bloodPressureText: text(stored.blood_pressure),
    symptoms: {
      polyuria: frequency(stored.urine_frequency, 'Polyuria'),
      polydipsia: frequency(stored.thirst_frequency, 'Polydipsia'),
      weightLoss: flag(stored.unexplained_weight_loss),
      weakness: flag(stored.body_weakness),
    },
    pregnant: flag(stored.is_pregnant),
  };
}
