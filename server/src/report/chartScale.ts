import { FASTING_GLUCOSE, GLUCOSE_ALERTS, MGDL_PER_MMOL, type GlucoseUnit } from '@talven/contract';

/** The ADA's fasting cut-offs, drawn as lines (their sources are in the contract). */
export const DIABETES_FROM_MGDL = FASTING_GLUCOSE.diabetesFrom.mgdl;

/** Room above the diabetes line, in mg/dL, so that its label fits inside the chart. */
const HEADROOM_MGDL = 14;

export interface ValueScale {
  min: number;
  max: number;
  step: number;
}

/** Round grid steps for a span of values in each unit: the larger the span, the wider. */
function gridStep(span: number, unit: GlucoseUnit): number {
  // mmol/L steps are whole numbers, about the mg/dL steps divided by the unit factor.
  const mgdl = unit === 'mg/dL' ? span : span * MGDL_PER_MMOL;
  if (unit === 'mg/dL') return mgdl <= 120 ? 20 : mgdl <= 300 ? 50 : mgdl <= 800 ? 100 : 250;
  return mgdl <= 120 ? 1 : mgdl <= 300 ? 2 : mgdl <= 800 ? 5 : 10;
}

/** A y scale in the reader's unit that always shows both cut-offs, with round grid steps. */
export function valueScale(values: readonly number[], unit: GlucoseUnit = 'mg/dL'): ValueScale {
  const inUnit = (mgdl: number) => (unit === 'mg/dL' ? mgdl : mgdl / MGDL_PER_MMOL);
  // From the hypoglycaemia line to a little above the diabetes line, however few the readings.
  let low = inUnit(GLUCOSE_ALERTS.hypoglycemiaBelow.mgdl);
  let high = inUnit(DIABETES_FROM_MGDL + HEADROOM_MGDL);
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  const step = gridStep(high - low, unit);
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
