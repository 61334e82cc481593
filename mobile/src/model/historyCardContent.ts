// What one card of the history list shows of its record.
import type { GlucoseUnit } from '@talven/contract';

import { parseCreatedAt, type DateLabels } from './dateLabels';
import { displayText, numberOrUndefined } from './fields';
import { formatGlucose } from './glucoseFormat';
import { formatShortestIn } from './localeNumber';
import type { AssessmentResult } from './records';
import { riskBadgeTint, type BadgeTint } from './riskBadge';

/** What a card shows of one record; a field the answer did not hold shows as nothing. */
export interface HistoryCardContent {
  date: string;
  risk: string;
  score: string;
  glucose: string;
  bmi: string;
  /** The badge's colours, by the one rule of every risk badge. */
  tint: BadgeTint;
}

/** The words a card takes from the language shown. */
export interface HistoryCardWords {
  /** The name of a record without a date, by its number counted from the oldest. */
  testNumber: (number: number) => string;
  /** A received risk level as the language writes it. */
  riskLevel: (level: unknown) => string;
  /** The score on its 0–100 scale, its number already written. */
  scoreOutOf: (score: string) => string;
}

/** A received number in the locale's decimal sign; anything else as it came. */
function numberText(value: unknown, locale: string): string {
  const number = numberOrUndefined(value);
  return number === undefined ? displayText(value) : formatShortestIn(number, locale);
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
  return {
    date: date ? labels.dateLabelWithYear(date) : words.testNumber(count - index),
    risk: words.riskLevel(fields.risk_level),
    score: words.scoreOutOf(numberText(fields.score, locale)),
    glucose: glucose === undefined ? ` ${unit}` : formatGlucose(glucose, unit, locale),
    bmi: numberText(fields.bmi, locale),
    tint: riskBadgeTint(fields.risk_level),
  };
}
