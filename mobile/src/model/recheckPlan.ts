// When to check again after a result.
import { RECHECK_MONTHS } from '@talven/contract/values';

import { addDays, addMonths } from './calendarDate';
import type { ShownResult } from './resultContent';
import { levelBandOf, riskBandOf, type RiskBand } from './risk';

/** Why the day: the band's interval, a critical alert, or the visit the plan asks for sooner. */
export type RecheckReason = RiskBand | 'critical' | 'followUp';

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
  const byBand = band === undefined ? undefined : addMonths(takenOn, MONTHS_BY_BAND[band]);
  const byVisit =
    result.followUpDays === undefined ? undefined : addDays(takenOn, result.followUpDays);
  // Day texts of one form compare as the days they name; the sooner wins, never before tomorrow.
  const tomorrow = addDays(today, 1);
  const atLeastTomorrow = (day: string) => (day > today ? day : tomorrow);
  if (byVisit !== undefined && (byBand === undefined || byVisit < byBand)) {
    return { reason: 'followUp', day: atLeastTomorrow(byVisit) };
  }
  if (band === undefined || byBand === undefined) return undefined;
  return { reason: band, day: atLeastTomorrow(byBand) };
}
