// Geometry of the trend chart in its 300 x 175 drawing space: bounds, point
// positions, the line and area paths and the average line. Pure, no drawing.
import { numberOrUndefined, textOrUndefined } from './fields';
import type { TrendPoint } from './historyStats';
import type { ColorKey } from '../theme/colors';

export const VIEW_WIDTH = 300;
export const VIEW_HEIGHT = 175;
/** Baseline of the area's bottom edge. */
export const AREA_BOTTOM = 140;
/** Baseline of the axis labels. */
export const AXIS_LABEL_Y = 156;

/** Horizontal rules (the average and the reference values) run from here to `RULE_RIGHT`. */
export const RULE_LEFT = 20;
export const RULE_RIGHT = 280;

const PLOT_BOTTOM = 115;
const PLOT_HEIGHT = 95;
const FIRST_X = 30;
const SPAN_X = 240;
const MIN_TOP = 180;
// Closer than this, in drawing units, dots only cover one another (a dot is 12 wide).
export const MIN_DOT_SPACING = 2;
const MAX_BOTTOM = 60;

export const NO_DATA_POINT: TrendPoint = {
  label: 'No Data',
  value: 0,
  isBest: false,
  isWorst: false,
};

export interface PlacedPoint {
  label: string;
  /** The text under the point on the axis; empty where labels are thinned out. */
  axisLabel?: string;
  value: number;
  x: number;
  y: number;
  color: ColorKey;
  radius: number;
  /** Best and worst points get a halo of radius + 4. */
  halo: boolean;
}

export interface ChartGeometry {
  top: number;
  bottom: number;
  points: PlacedPoint[];
  /** Polyline through the points, in order. */
  linePath: string;
  /** The line, down to the area's bottom edge and back to the first point. */
  areaPath: string;
  /** Where the average line lies; undefined when no average line is drawn. */
  averageY: number | undefined;
  /** The second line (diastolic pressure), where the series has one. */
  lowerPoints: { x: number; y: number; value: number }[];
  lowerPath: string;
  /** Guideline lines across the plot, with where they lie. */
  references: { value: number; y: number }[];
  /**
   * Points too close for a dot each: the line still runs through every one, and only the
   * labelled ones and the marked ones (best, worst; of those tied, one per dot's room) keep theirs.
   */
  crowded: boolean;
}

/** A point to draw: a trend point, with a second line's value and its axis text where given. */
export type ChartPoint = TrendPoint & { lower?: number; axisLabel?: string };

export interface ChartOptions {
  /** The band always inside the bounds, lowest and highest (glucose: 60 to 180). */
  band?: readonly [number, number];
  /** Values of guideline lines, kept inside the bounds. */
  references?: readonly number[];
}

/** Where the "Avg" text stands: its anchor point and side, clear of the trend line. */
export interface AverageLabel {
  x: number;
  /** Baseline. */
  y: number;
  anchor: 'start' | 'end';
}

// Room the label needs, in drawing units (10 units bold, up to "Avg: 1234").
const LABEL_WIDTH = 56;
const LABEL_HEIGHT = 11;
/** Half the line's stroke, plus a little air. */
const LINE_CLEARANCE = 3;
const VALUE_HALF_WIDTH = 12;

/** Lowest and highest y of the polyline over [left, right]; undefined where it does not reach. */
function lineSpan(points: readonly PlacedPoint[], left: number, right: number) {
  const ys: number[] = [];
  points.forEach((p, i) => {
    if (p.x >= left && p.x <= right) ys.push(p.y);
    const next = points[i + 1];
    if (!next || next.x === p.x) return;
    for (const edge of [left, right]) {
      const t = (edge - p.x) / (next.x - p.x);
      if (t >= 0 && t <= 1) ys.push(p.y + t * (next.y - p.y));
    }
  });
  return ys.length === 0 ? undefined : { min: Math.min(...ys), max: Math.max(...ys) };
}

/**
 * The first spot, right end before left, next to the average line before a
 * little further off it, whose box keeps clear of the trend line, its points
 * and their value texts, inside the plot. When none does, the right end above.
 */
export function averageLabelPlace(points: readonly PlacedPoint[], averageY: number): AverageLabel {
  const spots: AverageLabel[] = [];
  for (const offsets of [
    [-4, LABEL_HEIGHT + 3],
    [LABEL_HEIGHT + 16, -17],
  ]) {
    for (const [x, anchor] of [
      [295, 'end'],
      [25, 'start'],
    ] as const) {
      for (const offset of offsets) spots.push({ x, anchor, y: averageY + offset });
    }
  }
  const clear = (spot: AverageLabel) => {
    const left = spot.anchor === 'end' ? spot.x - LABEL_WIDTH : spot.x;
    const right = left + LABEL_WIDTH;
    const top = spot.y - LABEL_HEIGHT;
    const bottom = spot.y + 2;
    const outside = (min: number, max: number) => max < top || min > bottom;
    const span = lineSpan(points, left, right);
    const lineClear =
      span === undefined || outside(span.min - LINE_CLEARANCE, span.max + LINE_CLEARANCE);
    return (
      top >= 0 &&
      bottom <= AREA_BOTTOM &&
      lineClear &&
      points.every((p) => {
        const r = p.radius + (p.halo ? 4 : 0);
        const pointClear = p.x + r < left || p.x - r > right || outside(p.y - r, p.y + r);
        // The value text stands 12 above the point, about 24 wide.
        const textClear =
          p.x + VALUE_HALF_WIDTH < left ||
          p.x - VALUE_HALF_WIDTH > right ||
          outside(p.y - 12 - LABEL_HEIGHT, p.y - 10);
        return pointClear && textClear;
      })
    );
  };
  // The first spot: the right end, just above the line.
  return spots.find(clear) ?? { x: 295, anchor: 'end', y: averageY - 4 };
}

/** Colour and radius of a point: worst wins over best. */
export function pointStyle(point: Pick<TrendPoint, 'isBest' | 'isWorst'>): {
  color: ColorKey;
  radius: number;
  halo: boolean;
} {
  if (point.isWorst === true) return { color: 'highRisk', radius: 8, halo: true };
  if (point.isBest === true) return { color: 'lowRisk', radius: 8, halo: true };
  return { color: 'primary', radius: 6, halo: false };
}

export function chartGeometry(
  series: readonly ChartPoint[] | undefined,
  avgValue: number,
  options: ChartOptions = {},
): ChartGeometry {
  const source: readonly ChartPoint[] = series && series.length > 0 ? series : [NO_DATA_POINT];
  const values = source.map((point) => numberOrUndefined(point.value) ?? 0);
  const lowers = source.map((point) => numberOrUndefined(point.lower));
  const references = options.references ?? [];

  let [bottom, top] = options.band ?? [MAX_BOTTOM, MIN_TOP];
  for (const value of [
    ...values,
    ...lowers.filter((lower) => lower !== undefined),
    ...references,
  ]) {
    if (value > top) top = value;
    if (value < bottom) bottom = value;
  }
  const range = top - bottom;
  // Huge readings can overflow the range; halving both sides keeps the ratio.
  const yOf = (value: number): number =>
    Number.isFinite(range)
      ? PLOT_BOTTOM - ((value - bottom) / range) * PLOT_HEIGHT
      : PLOT_BOTTOM - ((value / 2 - bottom / 2) / (top / 2 - bottom / 2)) * PLOT_HEIGHT;

  const count = source.length;
  const points = source.map((point, i): PlacedPoint => {
    const x = count === 1 ? VIEW_WIDTH / 2 : FIRST_X + (i * SPAN_X) / (count - 1);
    const value = values[i] ?? 0;
    const axisLabel = textOrUndefined(point.axisLabel);
    return {
      label: textOrUndefined(point.label) ?? '',
      ...(axisLabel === undefined ? {} : { axisLabel }),
      value,
      x,
      y: yOf(value),
      ...pointStyle(point),
    };
  });

  const linePath = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  // There is always a point: an empty series draws "No Data".
  const first = points[0] ?? { x: VIEW_WIDTH / 2 };
  const last = points[points.length - 1] ?? first;
  const areaPath = `${linePath} L${last.x},${AREA_BOTTOM} L${first.x},${AREA_BOTTOM} Z`;
  const average = numberOrUndefined(avgValue) ?? 0;

  const lowerPoints = points.flatMap((point, i) => {
    const lower = lowers[i];
    return lower === undefined ? [] : [{ x: point.x, y: yOf(lower), value: lower }];
  });
  return {
    top,
    bottom,
    points,
    linePath,
    areaPath,
    averageY: average > 0 ? yOf(average) : undefined,
    lowerPoints,
    lowerPath: lowerPoints.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' '),
    references: references.map((value) => ({ value, y: yOf(value) })),
    crowded: count > 1 && SPAN_X / (count - 1) < MIN_DOT_SPACING,
  };
}

/** Label sizes follow the system's text size up to this factor; beyond it they would not fit the plot. */
export const MAX_LABEL_SCALE = 1.5;

/**
 * Every how many points an axis label is written so that labels of about four
 * characters at this size do not run into each other.
 */
export function axisLabelStep(count: number, fontSize: number): number {
  if (count <= 1) return 1;
  const labelWidth = fontSize * 0.6 * 4 + 4;
  return Math.max(1, Math.ceil(labelWidth / (SPAN_X / (count - 1))));
}
