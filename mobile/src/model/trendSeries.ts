// The trends of the history screen beyond one fixed series: fasting glucose, BMI or blood
// pressure (two lines), over a chosen range of months, as the day-by-day series and the
// series of monthly means, oldest on the left. Pure: the list, the time and the labels in.
import { createdAtTime, type DateLabels } from './dateLabels';
import { numberOrUndefined, objectOrUndefined } from './fields';
import type { TrendPoint } from './historyStats';
import { roundHalfUp } from './numbers';

export type TrendMetric = 'glucose' | 'bmi' | 'pressure';
export const TREND_METRICS: readonly TrendMetric[] = ['glucose', 'bmi', 'pressure'];

export type TrendRange = '3m' | '12m' | 'all';
export const TREND_RANGES: readonly TrendRange[] = ['3m', '12m', 'all'];
const RANGE_MONTHS: Record<TrendRange, number | undefined> = { '3m': 3, '12m': 12, all: undefined };

/** One dated reading of a metric: its main value, and for pressure the diastolic too. */
export interface TrendReading {
  time: number;
  value: number;
  lower?: number;
}

/** A point of a trend; `lower` is the diastolic line's value. */
export interface MetricPoint extends TrendPoint {
  lower?: number;
  /** What the axis writes under it: empty where labels are thinned out so none overlap. */
  axisLabel?: string;
}

/** A best or worst reading or month: its label and its values. */
export interface TrendExtreme {
  label: string;
  value: number;
  lower?: number;
}

export interface TrendView {
  /** Every reading of the range, oldest first. */
  daily: MetricPoint[];
  /** One mean per calendar month of the range, oldest first. */
  monthly: MetricPoint[];
  count: number;
  /** The mean of the range's readings; 0 when there are none. */
  average: number;
  averageLower?: number;
  bestReading?: TrendExtreme;
  worstReading?: TrendExtreme;
  /** The month with the lowest mean, and with the highest; only with two months or more. */
  bestMonth?: TrendExtreme;
  worstMonth?: TrendExtreme;
}

/** A value as the metric reports it: glucose and pressure whole, BMI to a tenth. */
function rounded(metric: TrendMetric, value: number): number {
  return metric === 'bmi' ? roundHalfUp(value * 10) / 10 : roundHalfUp(value);
}

const positive = (value: unknown): number | undefined => {
  const number = numberOrUndefined(value);
  return number !== undefined && number > 0 ? number : undefined;
};

/**
 * The dated readings of a metric, oldest first. A check without the value is left out, never
 * drawn as 0: for pressure both numbers must have been measured.
 */
export function readingsOf(list: readonly unknown[], metric: TrendMetric): TrendReading[] {
  const readings: TrendReading[] = [];
  for (const entry of list) {
    const record = objectOrUndefined(entry);
    const time = createdAtTime(record?.created_at);
    if (Number.isNaN(time)) continue;
    if (metric === 'pressure') {
      const systolic = positive(record?.systolic_bp);
      const diastolic = positive(record?.diastolic_bp);
      if (systolic !== undefined && diastolic !== undefined) {
        readings.push({ time, value: systolic, lower: diastolic });
      }
      continue;
    }
    const value = positive(metric === 'glucose' ? record?.fasting_glucose : record?.bmi);
    if (value !== undefined) readings.push({ time, value });
  }
  return readings.sort((a, b) => a.time - b.time);
}

/** The readings taken within the range's last months before `now`. */
export function inRange(
  readings: readonly TrendReading[],
  range: TrendRange,
  now: Date,
): TrendReading[] {
  const months = RANGE_MONTHS[range];
  if (months === undefined) return [...readings];
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - months);
  return readings.filter((reading) => reading.time >= start.getTime());
}

interface Month {
  year: number;
  month: number;
  readings: TrendReading[];
}

/** The readings by calendar month of the phone's zone, oldest first (years kept apart). */
function byMonth(readings: readonly TrendReading[]): Month[] {
  const months: Month[] = [];
  for (const reading of readings) {
    const date = new Date(reading.time);
    const year = date.getFullYear();
    const month = date.getMonth();
    const last = months[months.length - 1];
    if (last !== undefined && last.year === year && last.month === month) {
      last.readings.push(reading);
    } else months.push({ year, month, readings: [reading] });
  }
  return months;
}

/**
 * Month labels, the year added on the first and wherever it changes: "Nov 2025", "Dec", "Jan
 * 2026". `withYear` writes a month with its year in the reader's language.
 */
export function monthLabels(
  months: readonly { year: number; month: number }[],
  labels: DateLabels,
  withYear: (date: Date) => string,
  step = 1,
): string[] {
  let shownYear: number | undefined;
  return months.map(({ year, month }, i) => {
    if (i % step !== 0) return '';
    const date = new Date(year, month, 15);
    const text = shownYear === year ? labels.monthLabel(date) : withYear(date);
    shownYear = year;
    return text;
  });
}

function meanOf(values: readonly number[]): number {
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

function extremes(points: readonly MetricPoint[]) {
  let best: MetricPoint | undefined;
  let worst: MetricPoint | undefined;
  for (const point of points) {
    if (best === undefined || point.value < best.value) best = point;
    if (worst === undefined || point.value >= worst.value) worst = point;
  }
  const extreme = (point: MetricPoint | undefined): TrendExtreme | undefined =>
    point === undefined
      ? undefined
      : {
          label: point.label,
          value: point.value,
          ...(point.lower === undefined ? {} : { lower: point.lower }),
        };
  return { best: extreme(best), worst: extreme(worst) };
}

/** Flags the lowest and highest points: the best and worst of the series shown. */
function flagged(points: MetricPoint[], atLeast: number): MetricPoint[] {
  if (points.length < atLeast) return points;
  const values = points.map((point) => point.value);
  const lowest = Math.min(...values);
  const highest = Math.max(...values);
  return points.map((point) => ({
    ...point,
    isBest: point.value === lowest,
    isWorst: point.value === highest,
  }));
}

export interface TrendOptions {
  metric: TrendMetric;
  range: TrendRange;
  now: Date;
  labels: DateLabels;
  /** A month with its year in the reader's language: "Mar 2026". */
  monthWithYear: (date: Date) => string;
  /** The axis's width and its labels' font size, in drawing units, for thinning the labels. */
  axisSpan?: number;
  fontSize?: number;
}

const AXIS_SPAN = 240;
const AXIS_FONT = 10;

/** Every step-th label kept, the others emptied. */
function thinned(points: MetricPoint[], step: number): MetricPoint[] {
  return points.map((point, i) => ({ ...point, axisLabel: i % step === 0 ? point.label : '' }));
}

/** The trend of one metric over one range. */
export function trendView(list: readonly unknown[], options: TrendOptions): TrendView {
  const { metric, labels } = options;
  const readings = inRange(readingsOf(list, metric), options.range, options.now);
  const round = (value: number) => rounded(metric, value);
  const withLower = (lower: number | undefined) =>
    lower === undefined ? {} : { lower: round(lower) };

  const daily = flagged(
    readings.map((reading) => ({
      label: labels.dateLabel(new Date(reading.time)),
      value: round(reading.value),
      ...withLower(reading.lower),
      isBest: false,
      isWorst: false,
    })),
    1,
  );
  const span = options.axisSpan ?? AXIS_SPAN;
  const fontSize = options.fontSize ?? AXIS_FONT;
  const months = byMonth(readings);
  // Thinned by the widest label it could write, so that none can overlap another.
  const monthStep = labelStep(monthLabels(months, labels, options.monthWithYear), span, fontSize);
  const axisNames = monthLabels(months, labels, options.monthWithYear, monthStep);
  const monthly = flagged(
    months.map((month, i) => {
      const lowers = month.readings.flatMap((r) => (r.lower === undefined ? [] : [r.lower]));
      return {
        // In full wherever a month is named alone (badges, screen readers): "Nov 2026".
        label: options.monthWithYear(new Date(month.year, month.month, 15)),
        value: round(meanOf(month.readings.map((r) => r.value))),
        ...withLower(lowers.length === 0 ? undefined : meanOf(lowers)),
        isBest: false,
        isWorst: false,
        axisLabel: axisNames[i] ?? '',
      };
    }),
    2,
  );
  const lowers = readings.flatMap((r) => (r.lower === undefined ? [] : [r.lower]));
  const readingExtremes = extremes(daily);
  const monthExtremes =
    monthly.length >= 2 ? extremes(monthly) : { best: undefined, worst: undefined };
  return {
    daily: thinned(
      daily,
      labelStep(
        daily.map((point) => point.label),
        span,
        fontSize,
      ),
    ),
    monthly,
    count: readings.length,
    average: readings.length === 0 ? 0 : round(meanOf(readings.map((r) => r.value))),
    ...(lowers.length === 0 ? {} : { averageLower: round(meanOf(lowers)) }),
    bestReading: readingExtremes.best,
    worstReading: readingExtremes.worst,
    bestMonth: monthExtremes.best,
    worstMonth: monthExtremes.worst,
  };
}

/**
 * Every how many points an axis label is written, so that no two labels overlap: the widest
 * label's width (about 0.6 of the font size a character) against the room between points.
 */
export function labelStep(labels: readonly string[], span: number, fontSize: number): number {
  if (labels.length <= 1) return 1;
  const widest = Math.max(...labels.map((label) => label.length));
  const width = widest * fontSize * 0.6 + 4;
  return Math.max(1, Math.ceil(width / (span / (labels.length - 1))));
}
