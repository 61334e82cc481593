// Statistics and chart series of a person's assessment history. The list is
// treated as newest first and is never reordered.
import { createdAtTime, type DateLabels } from './dateLabels';
import { numberOrUndefined, objectOrUndefined } from './fields';
import { roundHalfUp } from './numbers';

export interface TrendPoint {
  label: string;
  /** Glucose in mg/dL, already rounded. */
  value: number;
  isBest: boolean;
  isWorst: boolean;
}

export interface HistoryStats {
  count: number;
  avgValue: number;
  bestValue: number;
  bestLabel: string;
  worstValue: number;
  worstLabel: string;
  /** Despite its name, not months: the six most recent readings, oldest first. */
  monthlyData: TrendPoint[];
  /** Despite its name, not years: one mean per month name, in order of first appearance. */
  yearlyData: TrendPoint[];
}

const DAY_SERIES_LENGTH = 6;

/**
 * Mean of the finite values whose sum is given; a sum that overflowed is
 * taken again term by term, over the values that `include` picks.
 */
function mean(
  sum: number,
  count: number,
  values: readonly number[],
  include: (index: number) => boolean = () => true,
): number {
  if (Number.isFinite(sum)) return sum / count;
  let scaled = 0;
  for (let i = 0; i < values.length; i += 1) {
    if (include(i)) scaled += (values[i] ?? 0) / count;
  }
  return Number.isFinite(scaled) ? scaled : Math.sign(scaled) * Number.MAX_VALUE;
}

/** The words the statistics take from the language shown. */
export interface HistoryWords {
  /** The name of a reading without a date, by its number in the list. */
  logNumber: (number: number) => string;
  /** The best and worst of an empty history. */
  notAvailable: string;
}

export function computeHistoryStats(
  list: readonly unknown[],
  now: Date,
  labels: DateLabels,
  words: HistoryWords,
): HistoryStats {
  const count = list.length;
  if (count === 0) {
    return {
      count: 0,
      avgValue: 0,
      bestValue: 0,
      bestLabel: words.notAvailable,
      worstValue: 0,
      worstLabel: words.notAvailable,
      monthlyData: [],
      yearlyData: [],
    };
  }

  const values = new Array<number>(count);
  // Times in ms, NaN for a record without a date.
  const times = new Array<number>(count);
  let sum = 0;
  // A stable ascending sort would put the first of the lowest values first
  // and the last of the highest values last; one pass finds the same two.
  let best = 0;
  let worst = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  for (let i = 0; i < count; i += 1) {
    const record = objectOrUndefined(list[i]);
    // A reading that is absent, empty or not a finite number counts as 0.
    const value = numberOrUndefined(record?.fasting_glucose) ?? 0;
    values[i] = value;
    times[i] = createdAtTime(record?.created_at);
    sum += value;
    if (value < lowest) {
      best = i;
      lowest = value;
    }
    if (value >= highest) {
      worst = i;
      highest = value;
    }
  }

  const bestValue = roundHalfUp(lowest);
  const worstValue = roundHalfUp(highest);
  const dateLabelOf = (index: number): string | undefined => {
    const time = times[index] ?? NaN;
    return Number.isNaN(time) ? undefined : labels.dateLabel(new Date(time));
  };

  const recent = Math.min(DAY_SERIES_LENGTH, count);
  const monthlyData: TrendPoint[] = [];
  for (let i = 0; i < recent; i += 1) {
    const index = recent - 1 - i;
    const value = roundHalfUp(values[index] ?? 0);
    monthlyData.push({
      label: dateLabelOf(index) ?? words.logNumber(i + 1),
      value,
      isBest: value === bestValue,
      isWorst: value === worstValue,
    });
  }

  return {
    count,
    avgValue: roundHalfUp(mean(sum, count, values)),
    bestValue,
    bestLabel: dateLabelOf(best) ?? words.logNumber(1),
    worstValue,
    worstLabel: dateLabelOf(worst) ?? words.logNumber(count),
    monthlyData,
    yearlyData: monthSeries(values, times, now, labels),
  };
}

function monthSeries(
  values: readonly number[],
  times: readonly number[],
  now: Date,
  labels: DateLabels,
): TrendPoint[] {
  const groupOfLabel = new Map<string, number>();
  const groupLabels: string[] = [];
  const sums: number[] = [];
  const sizes: number[] = [];
  const groupOf = new Int32Array(values.length);
  let nowLabel: string | undefined;
  for (let i = 0; i < values.length; i += 1) {
    let label: string;
    const time = times[i] ?? NaN;
    if (!Number.isNaN(time)) {
      label = labels.monthLabelAt(time);
    } else {
      nowLabel ??= Number.isNaN(now.getTime()) ? '' : labels.monthLabel(now);
      label = nowLabel;
    }
    let group = groupOfLabel.get(label);
    if (group === undefined) {
      group = groupLabels.length;
      groupOfLabel.set(label, group);
      groupLabels.push(label);
      sums.push(0);
      sizes.push(0);
    }
    groupOf[i] = group;
    sums[group] = (sums[group] ?? 0) + (values[i] ?? 0);
    sizes[group] = (sizes[group] ?? 0) + 1;
  }

  const points: TrendPoint[] = groupLabels.map((label, group) => ({
    label,
    value: roundHalfUp(
      mean(sums[group] ?? 0, sizes[group] ?? 0, values, (i) => groupOf[i] === group),
    ),
    isBest: false,
    isWorst: false,
  }));
  if (points.length >= 2) {
    let lowest = Infinity;
    let highest = -Infinity;
    for (const point of points) {
      if (point.value < lowest) lowest = point.value;
      if (point.value > highest) highest = point.value;
    }
    for (const point of points) {
      point.isBest = point.value === lowest;
      point.isWorst = point.value === highest;
    }
  }
  return points;
}
