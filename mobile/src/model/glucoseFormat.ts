// Every glucose value the person reads, in the unit they chose and the decimal
// sign of their locale. The server keeps mg/dL; this is the one place that
// writes a value for a person.
import { MGDL_PER_MMOL } from './glucoseUnits';

/** The units a person can choose to read glucose in. */
export const GLUCOSE_UNITS = ['mg/dL', 'mmol/L'] as const;
export type ReadingUnit = (typeof GLUCOSE_UNITS)[number];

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
export function glucoseNumber(mgdl: number, unit: ReadingUnit, locale?: string): string {
  return unit === 'mg/dL'
    ? numberFormat(locale, false).format(mgdl)
    : numberFormat(locale, true).format(mgdl / MGDL_PER_MMOL);
}

/** "106 mg/dL", "5.9 mmol/L", "5,9 mmol/L". */
export function formatGlucose(mgdl: number, unit: ReadingUnit, locale?: string): string {
  return `${glucoseNumber(mgdl, unit, locale)} ${unit}`;
}

export function otherUnit(unit: ReadingUnit): ReadingUnit {
  return unit === 'mg/dL' ? 'mmol/L' : 'mg/dL';
}

/** Both units, the reader's first, for a doctor who may read the other: "106 mg/dL (5.9 mmol/L)". */
export function formatGlucoseBoth(mgdl: number, unit: ReadingUnit, locale?: string): string {
  return `${formatGlucose(mgdl, unit, locale)} (${formatGlucose(mgdl, otherUnit(unit), locale)})`;
}

/**
 * mg/dL where it is the custom of the region (ISO 3166 code), mmol/L elsewhere; mg/dL when the
 * region is unknown. The server keeps the same list for sign-ups that send no choice.
 */
const MGDL_REGIONS = new Set([
  // The United States and its territories
  ...['US', 'PR', 'GU', 'VI', 'AS', 'MP', 'UM'],
  // Latin America
  ...['MX', 'BR', 'AR', 'CO', 'CL', 'PE', 'VE', 'EC', 'BO', 'PY', 'UY', 'CR', 'PA'],
  ...['GT', 'HN', 'SV', 'NI', 'DO', 'CU'],
  // Elsewhere
  ...['JP', 'KR', 'TW', 'IN', 'IL', 'EG', 'FR', 'IT', 'BE'],
]);

export function unitOfRegion(region: string | null | undefined): ReadingUnit {
  if (region === null || region === undefined || region === '') return 'mg/dL';
  return MGDL_REGIONS.has(region.toUpperCase()) ? 'mg/dL' : 'mmol/L';
}
