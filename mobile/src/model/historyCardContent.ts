// What one card of the history list shows of its record.
import type { GlucoseUnit } from '@talven/contract';

import { parseCreatedAt, phoneDateLabels } from './dateLabels';
import { displayText, numberOrUndefined } from './fields';
import { formatGlucose } from './glucoseFormat';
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

/** The card of the record at `index` in a list of `count` records, glucose written for `locale`. */
export function historyCardContent(
  fields: AssessmentResult,
  index: number,
  count: number,
  unit: GlucoseUnit,
  locale: string,
): HistoryCardContent {
  const glucose = numberOrUndefined(fields.fasting_glucose);
  const date = parseCreatedAt(fields.created_at);
  return {
    date: date ? phoneDateLabels().dateLabelWithYear(date) : `Test #${count - index}`,
    risk: displayText(fields.risk_level),
    score: `${displayText(fields.score)}% / 100`,
    glucose: glucose === undefined ? ` ${unit}` : formatGlucose(glucose, unit, locale),
    bmi: displayText(fields.bmi),
    tint: riskBadgeTint(fields.risk_level),
  };
}
