import type { GlucoseUnit } from '@talven/contract';

import { APP_LOCALE } from '../../i18n/appLanguage';
import type { ChartGeometry } from '../../model/chartGeometry';
import { displayText, numberOrUndefined } from '../../model/fields';
import { glucoseNumber } from '../../model/glucoseFormat';

/** A value held in mg/dL as the unit writes it; anything else as it came. */
export function valueText(value: unknown, unit: GlucoseUnit): string {
  const mgdl = numberOrUndefined(value);
  return mgdl === undefined ? displayText(value) : glucoseNumber(mgdl, unit, APP_LOCALE);
}

/** What a screen reader says for the drawing: each point's label and value. */
export function chartDescription(geometry: ChartGeometry, unit: GlucoseUnit): string {
  const points = geometry.points
    .map((p) => `${p.label} ${valueText(p.value, unit)} ${unit}`)
    .join(', ');
  return `Glucose trend: ${points}`;
}
