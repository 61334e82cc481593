// Every glucose value the person reads, in the unit they chose and the decimal
// sign of their locale. The server keeps mg/dL; this is the one place that
// writes a value for a person.
import type { GlucoseUnit } from '@talven/contract';

import { MGDL_PER_MMOL } from './glucoseUnits';

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string | undefined, tenths: boolean): Intl.NumberFormat {
  const key = `${locale ?? ''} ${tenths ? 1 : 0}`;
  let format = formats.get(key);
  if (format === undefined) {
    // Intl rounds the exact value of the double to the nearest tenth, halves away from zero,
    // as formatOneDecimal does; glucose values are never grouped ("1000 mg/dL").
    format = new Intl.NumberFormat(
      locale,
      tenths
        ? { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false }
        : { maximumFractionDigits: 20, useGrouping: false },
    );
    formats.set(key, format);
  }
  return format;
}

/** The number alone: "106" in mg/dL, "5.9" or "5,9" in mmol/L with one decimal. */
export function glucoseNumber(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return unit === 'mg/dL'
    ? numberFormat(locale, false).format(mgdl)
    : numberFormat(locale, true).format(mgdl / MGDL_PER_MMOL);
}

/** "106 mg/dL", "5.9 mmol/L", "5,9 mmol/L". */
export function formatGlucose(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return `${glucoseNumber(mgdl, unit, locale)} ${unit}`;
}

export function otherUnit(unit: GlucoseUnit): GlucoseUnit {
  return unit === 'mg/dL' ? 'mmol/L' : 'mg/dL';
}

/** Both units, the reader's first, for a doctor who may read the other: "106 mg/dL (5.9 mmol/L)". */
export function formatGlucoseBoth(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return `${formatGlucose(mgdl, unit, locale)} (${formatGlucose(mgdl, otherUnit(unit), locale)})`;
}
