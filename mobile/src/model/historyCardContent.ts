// What one card of the history list shows of its record.
import type { GlucoseUnit } from '@talven/contract';
import { shortestText } from '@talven/contract/numberText';

import { parseCreatedAt, type DateLabels } from './dateLabels';
import { displayText, numberOrUndefined } from './fields';
import { formatGlucose } from './glucoseFormat';
import type { AssessmentResult } from './records';
import { hasCriticalAlert } from './resultContent';
import { riskBadgeTint, type BadgeTint } from './riskBadge';
import { scoreOutOf100 } from './scoreText';

/** What a card shows of one record; a field the answer did not hold shows as nothing. */
export interface HistoryCardContent {
  date: string;
  risk: string;
  score: string;
  glucose: string;
  bmi: string;
  /** The badge's colours, by the one rule of every risk badge. */
  tint: BadgeTint;
  /** The record has a critical alert: the badge marks it by icon and word instead of the level. */
  alerted: boolean;
}

/** The words a card takes from the language shown. */
export interface HistoryCardWords {
  /** The name of a record without a date, by its number counted from the oldest. */
  testNumber: (number: number) => string;
  /** A received risk level as the language writes it. */
  riskLevel: (level: unknown) => string;
  /** The word that marks a record with a critical alert. */
  alertMarker: string;
}

/** A received number in the locale's decimal sign; anything else as it came. */
function numberText(value: unknown, locale: string): string {
  const number = numberOrUndefined(value);
  return number === undefined ? displayText(value) : shortestText(number, locale);
}

/**
 * The card of the record at `index` in a list of `count` records: dates by `labels`, glucose
 * written for `locale`.
 */
export function historyCardContent(
  fields: AssessmentResult,
  index: number,
  count: number,
  unit: GlucoseUnit,
  locale: string,
  labels: DateLabels,
  words: HistoryCardWords,
): HistoryCardContent {
  const glucose = numberOrUndefined(fields.fasting_glucose);
  const date = parseCreatedAt(fields.created_at);
  const score = numberOrUndefined(fields.score);
  const alerted = hasCriticalAlert(fields);
  return {
    date: date ? labels.dateLabelWithYear(date) : words.testNumber(count - index),
    risk: alerted ? words.alertMarker : words.riskLevel(fields.risk_level),
    score: score === undefined ? '' : scoreOutOf100(score, locale),
    glucose: glucose === undefined ? ` ${unit}` : formatGlucose(glucose, unit, locale),
    bmi: numberText(fields.bmi, locale),
    tint: riskBadgeTint(fields.risk_level, alerted),
    alerted,
  };
}
