// Laboratory results: the kinds, their units, the plausible values and the diagnostic bands,
// with the conversions between units. The numbers come from the clinical module, each with its
// source there.
import {
  ADAG_EAG,
  FASTING_GLUCOSE,
  HBA1C_MMOL_MOL,
  HBA1C_PERCENT,
  IFCC_NGSP,
  LAB_VALUE_LIMITS,
  TWO_HOUR_GLUCOSE,
} from '@talven/contract/clinical';
import { MGDL_PER_MMOL } from '@talven/contract/values';

export const LAB_KINDS = ['hba1c', 'fasting_plasma_glucose', 'ogtt_2h'] as const;
export type LabKind = (typeof LAB_KINDS)[number];

export const HBA1C_UNITS = ['%', 'mmol/mol'] as const;
export const LAB_GLUCOSE_UNITS = ['mg/dL', 'mmol/L'] as const;
export const LAB_UNITS = [...HBA1C_UNITS, ...LAB_GLUCOSE_UNITS] as const;
export type LabUnit = (typeof LAB_UNITS)[number];

/** The units each kind is reported in. */
export const UNITS_OF_LAB_KIND: Record<LabKind, readonly LabUnit[]> = {
  hba1c: HBA1C_UNITS,
  fasting_plasma_glucose: LAB_GLUCOSE_UNITS,
  ogtt_2h: LAB_GLUCOSE_UNITS,
};

export const LAB_BANDS = ['normal', 'prediabetes', 'diabetes'] as const;
export type LabBand = (typeof LAB_BANDS)[number];

/** Where the prediabetes range starts and ends and the diabetes range starts, in one unit. */
export interface BandLimits {
  prediabetes: number;
  prediabetesTop: number;
  diabetes: number;
}

const hba1c = (limits: typeof HBA1C_PERCENT | typeof HBA1C_MMOL_MOL): BandLimits => ({
  prediabetes: limits.prediabetesFrom,
  prediabetesTop: limits.prediabetesTop,
  diabetes: limits.diabetesFrom,
});

/**
 * Each kind's ranges in each of its units, by the guideline's own figures for that unit:
 * 11.1 mmol/L × 18 is 199.8, which must still read as diabetes.
 */
export const LAB_BAND_LIMITS: Record<LabKind, Partial<Record<LabUnit, BandLimits>>> = {
  hba1c: { '%': hba1c(HBA1C_PERCENT), 'mmol/mol': hba1c(HBA1C_MMOL_MOL) },
  fasting_plasma_glucose: {
    'mg/dL': {
      prediabetes: FASTING_GLUCOSE.prediabetesFrom.mgdl,
      prediabetesTop: FASTING_GLUCOSE.prediabetesTop.mgdl,
      diabetes: FASTING_GLUCOSE.diabetesFrom.mgdl,
    },
    'mmol/L': {
      prediabetes: FASTING_GLUCOSE.prediabetesFrom.mmol,
      prediabetesTop: FASTING_GLUCOSE.prediabetesTop.mmol,
      diabetes: FASTING_GLUCOSE.diabetesFrom.mmol,
    },
  },
  ogtt_2h: {
    'mg/dL': {
      prediabetes: TWO_HOUR_GLUCOSE.impairedFrom.mgdl,
      prediabetesTop: TWO_HOUR_GLUCOSE.impairedTop.mgdl,
      diabetes: TWO_HOUR_GLUCOSE.diabetesFrom.mgdl,
    },
    'mmol/L': {
      prediabetes: TWO_HOUR_GLUCOSE.impairedFrom.mmol,
      prediabetesTop: TWO_HOUR_GLUCOSE.impairedTop.mmol,
      diabetes: TWO_HOUR_GLUCOSE.diabetesFrom.mmol,
    },
  },
};

const { glucoseMgdl } = LAB_VALUE_LIMITS;
const glucoseBounds: Partial<Record<LabUnit, readonly [number, number]>> = {
  'mg/dL': [glucoseMgdl.lowest, glucoseMgdl.highest],
  'mmol/L': [glucoseMgdl.lowest / MGDL_PER_MMOL, glucoseMgdl.highest / MGDL_PER_MMOL],
};

/** The lowest and highest value a laboratory can report, per kind and unit. */
export const LAB_VALUE_BOUNDS: Record<
  LabKind,
  Partial<Record<LabUnit, readonly [number, number]>>
> = {
  hba1c: {
    '%': [LAB_VALUE_LIMITS.hba1cPercent.lowest, LAB_VALUE_LIMITS.hba1cPercent.highest],
    'mmol/mol': [LAB_VALUE_LIMITS.hba1cMmolMol.lowest, LAB_VALUE_LIMITS.hba1cMmolMol.highest],
  },
  fasting_plasma_glucose: glucoseBounds,
  ogtt_2h: glucoseBounds,
};

/** NGSP percent from IFCC mmol/mol. */
export function hba1cPercentOf(mmolMol: number): number {
  return mmolMol / IFCC_NGSP.mmolMolPerPercent + IFCC_NGSP.interceptPercent;
}

/** IFCC mmol/mol from NGSP percent. */
export function hba1cMmolMolOf(percent: number): number {
  return (percent - IFCC_NGSP.interceptPercent) * IFCC_NGSP.mmolMolPerPercent;
}

/** The ADAG estimated average glucose, mg/dL, of an HbA1c in percent. */
export function estimatedAverageGlucoseMgdl(percent: number): number {
  return ADAG_EAG.mgdlPerPercent * percent - ADAG_EAG.offsetMgdl;
}

/** Whether the unit is one the kind is reported in. */
export function unitFitsKind(kind: LabKind, unit: string): unit is LabUnit {
  return UNITS_OF_LAB_KIND[kind].some((fits) => fits === unit);
}

/** The ranges of a kind in one of its units. */
export function bandLimitsOf(kind: LabKind, unit: LabUnit): BandLimits {
  const limits = LAB_BAND_LIMITS[kind][unit];
  if (limits === undefined) throw new Error(`${unit} is not a unit of ${kind}`);
  return limits;
}

/** The band of a value in a unit its kind is reported in. */
export function labBandOf(kind: LabKind, unit: LabUnit, value: number): LabBand {
  const limits = bandLimitsOf(kind, unit);
  if (value >= limits.diabetes) return 'diabetes';
  if (value >= limits.prediabetes) return 'prediabetes';
  return 'normal';
}
