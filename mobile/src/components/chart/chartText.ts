import type { GlucoseUnit } from '@talven/contract';

import { appLocale } from '../../i18n/appLanguage';
import { i18n } from '../../i18n/i18n';
import type { ChartGeometry } from '../../model/chartGeometry';
import { displayText, numberOrUndefined } from '../../model/fields';
import { glucoseNumber } from '../../model/glucoseFormat';

/** A value held in mg/dL as the unit writes it in `locale`; anything else as it came. */
export function valueText(value: unknown, unit: GlucoseUnit, locale: string = appLocale()): string {
  const mgdl = numberOrUndefined(value);
  return mgdl === undefined ? displayText(value) : glucoseNumber(mgdl, unit, locale);
}

/** What a screen reader says for the drawing: each point's label and value. */
export function chartDescription(
  geometry: ChartGeometry,
  unit: GlucoseUnit,
  locale: string = appLocale(),
): string {
  const points = geometry.points
    .map((p) => `${p.label} ${valueText(p.value, unit, locale)} ${unit}`)
    .join(', ');
  return i18n.t('chart.description', { points });
}
