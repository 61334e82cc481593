import {
  LAB_BAND_LIMITS,
  LAB_VALUE_BOUNDS,
  MGDL_PER_MMOL,
  estimatedAverageGlucoseMgdl,
  fixedText,
  hba1cMmolMolOf,
  hba1cPercentOf,
  labBandOf,
  type BandLimits,
  type LabBand,
  type LabKind,
  type LabResult,
  type LabUnit,
} from '@talven/contract';
import type { Texts } from '../i18n/texts.js';

/** A laboratory result as stored: what the person entered. */
export interface StoredLabResult {
  id: number;
  kind: LabKind;
  value: number;
  unit: LabUnit;
  takenOn: string;
  createdAt: string;
}

const roundTo = (value: number, digits: number) => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

/** Whether the value lies inside what a laboratory can report in that unit. */
export function plausible(kind: LabKind, unit: LabUnit, value: number): boolean {
  const bounds = LAB_VALUE_BOUNDS[kind][unit];
  return bounds !== undefined && value >= bounds[0] && value <= bounds[1];
}

/** The value in the units besides the one entered. */
function conversions(kind: LabKind, unit: LabUnit, value: number): Partial<LabResult> {
  if (kind === 'hba1c') {
    const percent = unit === '%' ? value : hba1cPercentOf(value);
    const mmolMol = unit === 'mmol/mol' ? value : hba1cMmolMolOf(value);
    return {
      // Laboratories report percent to a tenth and mmol/mol whole.
      hba1c_percent: roundTo(percent, 1),
      hba1c_mmol_mol: Math.round(mmolMol),
      estimated_average_glucose_mgdl: Math.round(estimatedAverageGlucoseMgdl(percent)),
    };
  }
  return { glucose_mgdl: Math.round(unit === 'mg/dL' ? value : value * MGDL_PER_MMOL) };
}

/** Decimals each unit is reported with. */
const DIGITS: Record<LabUnit, number> = { '%': 1, 'mmol/mol': 0, 'mg/dL': 0, 'mmol/L': 1 };

/** A limit as the guideline writes it: "7.0 mmol/L", "5,7 %". */
function limitText(value: number, unit: LabUnit, texts: Texts): string {
  return `${fixedText(value, DIGITS[unit], texts.language)} ${unit}`;
}

/** The kind's band limits written in both of its units: "5.7 % (39 mmol/mol)". */
function limits(kind: LabKind, texts: Texts) {
  const [first, second] = Object.entries(LAB_BAND_LIMITS[kind]) as [LabUnit, BandLimits][];
  if (first === undefined || second === undefined) throw new Error(`${kind} has no two units`);
  type Pick = (limits: BandLimits) => number;
  const both = (pick: Pick) =>
    `${limitText(pick(first[1]), first[0], texts)} (${limitText(pick(second[1]), second[0], texts)})`;
  return {
    from: both((limits) => limits.prediabetes),
    to: both((limits) => limits.prediabetesTop),
    diabetesFrom: both((limits) => limits.diabetes),
  };
}

/** What the range means, in the reader's language. */
export function interpretation(kind: LabKind, band: LabBand, texts: Texts): string {
  const sentences = [texts.t(`labs.band.${kind}.${band}`, limits(kind, texts))];
  if (band !== 'normal') sentences.push(texts.t('labs.diagnosis'));
  if (kind === 'hba1c') sentences.push(texts.t('labs.pregnancy'));
  return sentences.join(' ');
}

/** The answer for one stored result, written for the reader. */
export function labResultView(stored: StoredLabResult, texts: Texts): LabResult {
  const band = labBandOf(stored.kind, stored.unit, stored.value);
  return {
    id: stored.id,
    kind: stored.kind,
    value: stored.value,
    unit: stored.unit,
    taken_on: stored.takenOn,
    created_at: stored.createdAt,
    band,
    interpretation: interpretation(stored.kind, band, texts),
    ...conversions(stored.kind, stored.unit, stored.value),
  };
}
