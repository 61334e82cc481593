// What the results and share screens show for a received assessment result.
//
// Reading rule: a number field is used only when it holds a finite number; a
// text field is used when it holds a non-empty text (a number or true/false is
// written as such). Anything else - absent, null, empty, an object, a list -
// counts as not recorded: nothing is ever put in its place.
import { ALERT_URGENCIES, type AlertUrgency } from '@talven/contract/values';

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
  /** How soon to get care; results stored before the server said so lack it. */
  urgency?: AlertUrgency;
}

/** Every value is undefined when the result lacks it: it is shown as not recorded, never invented. */
export interface ShownResult {
  score: number | undefined;
  riskLevel: string | undefined;
  summary: string | undefined;
  actionPlan: ShownActionItem[] | undefined;
  criticalAlerts: ShownCriticalAlert[] | undefined;
  /** Days from the result to the doctor's visit its plan asks for; absent when it asks for none. */
  followUpDays?: number;
}

/** A received assessment worth showing: an object with at least one field. */
export function presentRecord(value: unknown): Record<string, unknown> | undefined {
  const record = objectOrUndefined(value);
  return record && Object.keys(record).length > 0 ? record : undefined;
}

/**
 * Text as received (numbers and true/false written out); undefined when absent, empty or not
 * writable, so that it shows as not recorded.
 */
export function recordedText(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    return undefined;
  }
  const text = displayText(value);
  return text === '' ? undefined : text;
}

export function shownScore(assessment: unknown): number | undefined {
  return numberOrUndefined(fieldsOf(assessment).score);
}

export function shownRiskLevel(assessment: unknown): string | undefined {
  return recordedText(fieldsOf(assessment).risk_level);
}

function shownItems<T>(
  value: unknown,
  read: (item: Record<string, unknown>) => T,
): T[] | undefined {
  const list = listOrUndefined(value);
  if (list === undefined) return undefined;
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

function urgencyOf(value: unknown): AlertUrgency | undefined {
  return ALERT_URGENCIES.find((urgency) => urgency === value);
}

function readCriticalAlert(item: Record<string, unknown>): ShownCriticalAlert {
  return {
    title: displayText(item.title),
    message: displayText(item.message),
    urgency: urgencyOf(item.urgency),
  };
}

/** The critical alerts of a received result, most urgent first as the server orders them. */
export function shownAlerts(assessment: unknown): ShownCriticalAlert[] | undefined {
  return shownItems(fieldsOf(assessment).critical_alerts, readCriticalAlert);
}

/** Whether a received result carries at least one critical alert: then the alert leads. */
export function hasCriticalAlert(assessment: unknown): boolean {
  return (shownAlerts(assessment)?.length ?? 0) > 0;
}

/** Everything the results screen shows; a present score of 0 and an empty list are used as they are. */
export function shownResult(assessment: unknown): ShownResult {
  const fields = fieldsOf(assessment);
  return {
    score: shownScore(assessment),
    riskLevel: shownRiskLevel(assessment),
    summary: recordedText(fields.summary_text),
    actionPlan: shownItems(fields.action_plan, readActionItem),
    criticalAlerts: shownAlerts(assessment),
    ...followUpOf(fields.follow_up_days),
  };
}

/** A whole number of days from 0 up, or nothing: anything else says nothing to go by. */
function followUpOf(value: unknown): Pick<ShownResult, 'followUpDays'> {
  const days = numberOrUndefined(value);
  return days !== undefined && Number.isInteger(days) && days >= 0 ? { followUpDays: days } : {};
}
