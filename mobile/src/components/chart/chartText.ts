import type { GlucoseUnit } from '@talven/contract';
import { shortestText } from '@talven/contract/numberText';

import { appLocale } from '../../i18n/appLanguage';
import { i18n } from '../../i18n/i18n';
import type { ChartGeometry } from '../../model/chartGeometry';
import { displayText, numberOrUndefined } from '../../model/fields';
import { glucoseNumber } from '../../model/glucoseFormat';
import type { TrendMetric } from '../../model/trendSeries';

/** A value held in mg/dL as the unit writes it in `locale`; anything else as it came. */
export function valueText(value: unknown, unit: GlucoseUnit, locale: string = appLocale()): string {
  const mgdl = numberOrUndefined(value);
  return mgdl === undefined ? displayText(value) : glucoseNumber(mgdl, unit, locale);
}

/** How a metric's values are written: glucose in the reader's unit, BMI and pressure as numbers. */
export interface MetricWriting {
  /** One value: "106", "5.9", "27.4", "128". */
  value: (value: unknown) => string;
  /** A value with the second line's, when there is one: "128/82". */
  pair: (value: unknown, lower: number | undefined) => string;
  /** The unit after a value: "mg/dL", "kg/m²", "mmHg". */
  unit: string;
}

export function metricWriting(
  metric: TrendMetric,
  unit: GlucoseUnit,
  locale: string = appLocale(),
): MetricWriting {
  const value =
    metric === 'glucose'
      ? (v: unknown) => valueText(v, unit, locale)
      : (v: unknown) => {
          const number = numberOrUndefined(v);
          return number === undefined ? displayText(v) : shortestText(number, locale);
        };
  return {
    value,
    pair: (v, lower) => (lower === undefined ? value(v) : `${value(v)}/${value(lower)}`),
    unit: metric === 'glucose' ? unit : metric === 'bmi' ? 'kg/m²' : 'mmHg',
  };
}

/** Beyond this many points a screen reader hears a summary rather than every point. */
const DESCRIBED_POINTS = 12;

/** What a screen reader says for the drawing: each point's label and value, or a summary of many. */
export function chartDescription(
  geometry: ChartGeometry,
  unit: GlucoseUnit,
  locale: string = appLocale(),
  writing: MetricWriting = metricWriting('glucose', unit, locale),
  metric: TrendMetric = 'glucose',
): string {
  const lowerAt = new Map(geometry.lowerPoints.map((p) => [p.x, p.value]));
  const said = (p: ChartGeometry['points'][number]) =>
    `${p.label} ${writing.pair(p.value, lowerAt.get(p.x))} ${writing.unit}`;
  const keys =
    metric === 'glucose'
      ? (['chart.description', 'chart.summary'] as const)
      : metric === 'bmi'
        ? (['chart.descriptionBmi', 'chart.summaryBmi'] as const)
        : (['chart.descriptionPressure', 'chart.summaryPressure'] as const);
  const { points } = geometry;
  const first = points[0];
  const last = points.at(-1);
  if (points.length <= DESCRIBED_POINTS || !first || !last) {
    return i18n.t(keys[0], { points: points.map(said).join(', ') });
  }
  // The earliest of equal values, as the badges name them.
  let lowest = first;
  let highest = first;
  for (const p of points) {
    if (p.value < lowest.value) lowest = p;
    if (p.value > highest.value) highest = p;
  }
  return i18n.t(keys[1], {
    count: new Intl.NumberFormat(locale).format(points.length),
    first: said(first),
    last: said(last),
    lowest: said(lowest),
    highest: said(highest),
  });
}
