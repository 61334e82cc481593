import { FASTING_GLUCOSE, GLUCOSE_ALERTS } from '@talven/contract';

/** The ADA's fasting cut-offs, drawn as lines (their sources are in the contract). */
export const PREDIABETES_FROM_MGDL = FASTING_GLUCOSE.prediabetesFrom.mgdl;
export const DIABETES_FROM_MGDL = FASTING_GLUCOSE.diabetesFrom.mgdl;

/** Room above the diabetes line, in mg/dL, so that its label fits inside the chart. */
const HEADROOM_MGDL = 14;

export interface ValueScale {
  min: number;
  max: number;
  step: number;
}

/** A y scale that always shows both cut-offs, with round grid steps. */
export function valueScale(values: readonly number[]): ValueScale {
  // From the hypoglycaemia line to a little above the diabetes line, however few the readings.
  let low: number = GLUCOSE_ALERTS.hypoglycemiaBelow.mgdl;
  let high: number = DIABETES_FROM_MGDL + HEADROOM_MGDL;
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const span = high - low;
  const step = span <= 120 ? 20 : span <= 300 ? 50 : span <= 800 ? 100 : 250;
  return { min: Math.floor(low / step) * step, max: Math.ceil(high / step) * step, step };
}

/**
 * Where each point sits across the chart, from 0 (oldest) to 1 (newest): by its time when
 * every point has one and they differ, otherwise evenly by its place.
 */
export function timePositions(times: readonly (number | undefined)[]): number[] {
  const n = times.length;
  if (n === 1) return [0.5];
  let first = Infinity;
  let last = -Infinity;
  for (const time of times) {
    if (time === undefined) return times.map((_, i) => i / (n - 1));
    if (time < first) first = time;
    if (time > last) last = time;
  }
  if (last === first) return times.map((_, i) => i / (n - 1));
  return times.map((time) => ((time ?? first) - first) / (last - first));
}
