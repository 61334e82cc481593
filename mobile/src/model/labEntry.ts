// The laboratory result form's logic without its screen, and what a stored result shows.
import type { GlucoseUnit, LabBand, LabKind, LabResultBody, LabUnit } from '@talven/contract';
import { HBA1C_UNITS } from '@talven/contract/labs';
import { shortestText } from '@talven/contract/numberText';

import { parseCalendarDay } from './calendarDate';
import { wholeDecimal } from './decimalNumeral';
import { formatGlucose, otherUnit } from './glucoseFormat';
import type { BadgeTint } from './riskBadge';

/** What the person typed and chose, texts as typed. */
export interface LabEntry {
  kind: LabKind;
  valueText: string;
  unit: LabUnit;
  /** YYYY-MM-DD. */
  takenOnText: string;
}

/**
 * The units offered for a kind: for glucose the person's own unit first, then the other; for
 * HbA1c percent and mmol/mol, the one more usual beside the person's glucose unit first.
 */
export function unitsForKind(kind: LabKind, glucoseUnit: GlucoseUnit): readonly LabUnit[] {
  if (kind !== 'hba1c') return [glucoseUnit, otherUnit(glucoseUnit)];
  // Where glucose is read in mmol/L, laboratories mostly report HbA1c in IFCC units.
  return glucoseUnit === 'mmol/L' ? [...HBA1C_UNITS].reverse() : HBA1C_UNITS;
}

function firstUnit(kind: LabKind, glucoseUnit: GlucoseUnit): LabUnit {
  const [unit] = unitsForKind(kind, glucoseUnit);
  if (unit === undefined) throw new Error(`no unit for ${kind}`);
  return unit;
}

export function initialLabEntry(glucoseUnit: GlucoseUnit, today: string): LabEntry {
  return {
    kind: 'hba1c',
    valueText: '',
    unit: firstUnit('hba1c', glucoseUnit),
    takenOnText: today,
  };
}

/** Another kind: its own first unit, unless the one chosen fits it too. */
export function withKind(entry: LabEntry, kind: LabKind, glucoseUnit: GlucoseUnit): LabEntry {
  const fits = unitsForKind(kind, glucoseUnit).includes(entry.unit);
  return { ...entry, kind, unit: fits ? entry.unit : firstUnit(kind, glucoseUnit) };
}

export type LabEntryProblem = 'valueMissing' | 'takenOnInvalid';

/** The body to send, or what is wrong with the entry; the server checks ranges and dates. */
export function labBodyOf(entry: LabEntry): { body: LabResultBody } | { problem: LabEntryProblem } {
  const value = wholeDecimal(entry.valueText);
  if (value === undefined || !Number.isFinite(value)) return { problem: 'valueMissing' };
  if (parseCalendarDay(entry.takenOnText) === undefined) return { problem: 'takenOnInvalid' };
  return { body: { kind: entry.kind, value, unit: entry.unit, taken_on: entry.takenOnText } };
}

/** A band's badge colours, by the same pairs as the risk bands. */
export function labBandTint(band: LabBand | undefined): BadgeTint {
  switch (band) {
    case 'diabetes':
      return { background: 'highRiskBg', text: 'highRiskText' };
    case 'prediabetes':
      return { background: 'moderateRiskBg', text: 'moderateRiskText' };
    case 'normal':
      return { background: 'lowRiskBg', text: 'lowRisk' };
    default:
      return { background: 'border', text: 'textSecondary' };
  }
}

/** The fields of a stored result that its card shows. */
export interface ShownLabFields {
  value?: number;
  unit?: LabUnit;
  kind?: LabKind;
  hba1c_percent?: number;
  hba1c_mmol_mol?: number;
  estimated_average_glucose_mgdl?: number;
  glucose_mgdl?: number;
}

/** The result as entered ("48 mmol/mol"), and in the other unit ("6.5 %"), in the locale's form. */
export function labValueTexts(
  result: ShownLabFields,
  locale: string,
): { entered: string; converted?: string } {
  const entered =
    result.value === undefined
      ? ''
      : `${shortestText(result.value, locale)} ${result.unit ?? ''}`.trim();
  if (result.kind === 'hba1c') {
    const converted =
      result.unit === '%'
        ? result.hba1c_mmol_mol === undefined
          ? undefined
          : `${shortestText(result.hba1c_mmol_mol, locale)} mmol/mol`
        : result.hba1c_percent === undefined
          ? undefined
          : `${shortestText(result.hba1c_percent, locale)} %`;
    return converted === undefined ? { entered } : { entered, converted };
  }
  if (result.glucose_mgdl === undefined || result.unit === undefined) return { entered };
  const other = result.unit === 'mg/dL' ? 'mmol/L' : 'mg/dL';
  return { entered, converted: formatGlucose(result.glucose_mgdl, other, locale) };
}

/** The estimated average glucose of an HbA1c, in the reader's unit; undefined for glucose. */
export function estimatedAverageText(
  result: ShownLabFields,
  glucoseUnit: GlucoseUnit,
  locale: string,
): string | undefined {
  const eag = result.estimated_average_glucose_mgdl;
  return eag === undefined ? undefined : formatGlucose(eag, glucoseUnit, locale);
}
