// Geometry of the trend chart in its 300 x 175 drawing space: bounds, point
// positions, the line and area paths and the average line. Pure, no drawing.
import { numberOrUndefined, textOrUndefined } from '../model/fields';
import type { TrendPoint } from '../model/historyStats';
import type { ColorKey } from '../theme/colors';

export const VIEW_WIDTH = 300;
export const VIEW_HEIGHT = 175;
/** Baseline of the area's bottom edge. */
export const AREA_BOTTOM = 140;
/** Baseline of the axis labels. */
export const AXIS_LABEL_Y = 156;

const PLOT_BOTTOM = 115;
const PLOT_HEIGHT = 95;
const FIRST_X = 30;
const SPAN_X = 240;
const MIN_TOP = 180;
const MAX_BOTTOM = 60;

export const NO_DATA_POINT: TrendPoint = {
  label: 'No Data',
  value: 0,
  isBest: false,
  isWorst: false,
};

export interface PlacedPoint {
  label: string;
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
  series: readonly TrendPoint[] | undefined,
  avgValue: number,
): ChartGeometry {
  const source = series && series.length > 0 ? series : [NO_DATA_POINT];
  const values = source.map((point) => numberOrUndefined(point.value) ?? 0);

  let top = MIN_TOP;
  let bottom = MAX_BOTTOM;
  for (const value of values) {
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
    return {
      label: textOrUndefined(point.label) ?? '',
      value: values[i],
      x,
      y: yOf(values[i]),
      ...pointStyle(point),
    };
  });

  const linePath = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  const first = points[0];
  const last = points[points.length - 1];
  const areaPath = `${linePath} L${last.x},${AREA_BOTTOM} L${first.x},${AREA_BOTTOM} Z`;
  const average = numberOrUndefined(avgValue) ?? 0;

  return {
    top,
    bottom,
    points,
    linePath,
    areaPath,
    averageY: average > 0 ? yOf(average) : undefined,
  };
}
