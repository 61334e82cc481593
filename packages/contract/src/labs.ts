// Laboratory results: the kinds, their units, the plausible values and the diagnostic bands,
// with the conversions between units. Every number here has its published source.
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

/**
 * The lowest value of the prediabetes and of the diabetes range, in each unit the kind is
 * reported in, as ADA Standards of Care in Diabetes 2026, section 2 (Diagnosis and
 * Classification of Diabetes, Table 2.1 and 2.5) gives them: HbA1c 5.7–6.4 % (39–47 mmol/mol)
 * and ≥ 6.5 % (48 mmol/mol); fasting plasma glucose 100–125 mg/dL (5.6–6.9 mmol/L) and
 * ≥ 126 mg/dL (7.0 mmol/L); 2-hour plasma glucose in the 75-g OGTT 140–199 mg/dL
 * (7.8–11.0 mmol/L) and ≥ 200 mg/dL (11.1 mmol/L). Each unit keeps the guideline's own
 * figures: 11.1 mmol/L × 18 is 199.8, which must still read as diabetes.
 */
export const LAB_BAND_FROM: Record<
  LabKind,
  Partial<Record<LabUnit, { prediabetes: number; diabetes: number }>>
> = {
  hba1c: {
    '%': { prediabetes: 5.7, diabetes: 6.5 },
    'mmol/mol': { prediabetes: 39, diabetes: 48 },
  },
  fasting_plasma_glucose: {
    'mg/dL': { prediabetes: 100, diabetes: 126 },
    'mmol/L': { prediabetes: 5.6, diabetes: 7.0 },
  },
  ogtt_2h: {
    'mg/dL': { prediabetes: 140, diabetes: 200 },
    'mmol/L': { prediabetes: 7.8, diabetes: 11.1 },
  },
};

/**
 * Values a laboratory can report; outside them the entry is a typing or unit mistake. HbA1c
 * 3–20 % (9–195 mmol/mol by the master equation below); plasma glucose 20–1000 mg/dL.
 */
export const LAB_VALUE_BOUNDS: Record<LabKind, Partial<Record<LabUnit, [number, number]>>> = {
  hba1c: { '%': [3, 20], 'mmol/mol': [9, 195] },
  fasting_plasma_glucose: {
    'mg/dL': [20, 1000],
    'mmol/L': [20 / MGDL_PER_MMOL, 1000 / MGDL_PER_MMOL],
  },
  ogtt_2h: { 'mg/dL': [20, 1000], 'mmol/L': [20 / MGDL_PER_MMOL, 1000 / MGDL_PER_MMOL] },
};

/**
 * The IFCC–NGSP master equation (Hoelzel et al., Clin Chem 2004;50:166–74, kept by the IFCC
 * network): IFCC (mmol/mol) = (NGSP (%) − 2.15) × 10.929, and NGSP = 0.0915 × IFCC + 2.15.
 */
export const IFCC_NGSP = { interceptPercent: 2.15, mmolMolPerPercent: 10.929 } as const;

/**
 * Estimated average glucose from HbA1c, from the ADAG study (Nathan et al., Translating the A1C
 * assay into estimated average glucose values, Diabetes Care 2008;31:1473–78):
 * eAG (mg/dL) = 28.7 × A1C (%) − 46.7.
 */
export const ADAG_EAG = { mgdlPerPercent: 28.7, offsetMgdl: 46.7 } as const;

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

/** The band of a value in a unit its kind is reported in, by the guideline's own figures. */
export function labBandOf(kind: LabKind, unit: LabUnit, value: number): LabBand {
  const from = LAB_BAND_FROM[kind][unit];
  if (from === undefined) throw new Error(`${unit} is not a unit of ${kind}`);
  if (value >= from.diabetes) return 'diabetes';
  if (value >= from.prediabetes) return 'prediabetes';
  return 'normal';
}
