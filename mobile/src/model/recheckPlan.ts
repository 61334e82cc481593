// When to check again after a result.
import { RECHECK_MONTHS } from '@talven/contract/values';

import { addDays, addMonths } from './calendarDate';
import type { ShownResult } from './resultContent';
import { levelBandOf, riskBandOf, type RiskBand } from './risk';

export type RecheckReason = RiskBand | 'critical';

export interface RecheckPlan {
  reason: RecheckReason;
  /** The suggested day, "YYYY-MM-DD". */
  day: string;
  /** With a critical alert: what the alert advises, to show and to remind of. */
  advice?: string;
}

// The intervals by band and their source are in the contract; the next day when
// an alert asks for prompt care.
const MONTHS_BY_BAND: Readonly<Record<RiskBand, number>> = RECHECK_MONTHS;

/** The band of a result: its level text, else its score; undefined when it has neither. */
function bandOf(result: ShownResult): RiskBand | undefined {
  return (
    levelBandOf(result.riskLevel) ??
    (result.score === undefined ? undefined : riskBandOf(result.score))
  );
}

/**
 * The suggested re-check from a result, counted from the day it was taken
 * (today when unknown); a day already past becomes tomorrow. Undefined when
 * the result says nothing to go by.
 */
export function recheckPlanOf(
  result: ShownResult,
  today: string,
  takenOn: string = today,
): RecheckPlan | undefined {
  const alert = result.criticalAlerts?.[0];
  if (alert) {
    const advice = [alert.title, alert.message].filter((text) => text !== '').join(': ');
    return { reason: 'critical', day: addDays(today, 1), advice };
  }
  const band = bandOf(result);
  if (band === undefined) return undefined;
  const due = addMonths(takenOn, MONTHS_BY_BAND[band]);
  // Day texts of one form compare as the days they name.
  return { reason: band, day: due > today ? due : addDays(today, 1) };
}
