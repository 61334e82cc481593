import {
  AGE_GROUP_YEARS,
  BLOOD_PRESSURE,
  BMI,
  FASTING_GLUCOSE,
  GLUCOSE_ALERTS,
  HBA1C_PERCENT,
  KOVA_BANDS,
  KOVA_SUB_SCORES,
  KOVA_WEIGHTS,
  MGDL_PER_MMOL,
  TWO_HOUR_GLUCOSE,
} from '@talven/contract';

/** The wire's spelling of a contract name: `prediabetesFrom` as `prediabetes_from`. */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

type Reference = number | string | { readonly [name: string]: Reference };

function withWireNames(value: Reference): Reference {
  if (typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [snakeCase(name), withWireNames(inner)]),
  );
}

/**
 * The reference values the app's medical library is written from, as the contract holds them
 * (each with its published source there): KOVA weights, sub-score points and risk bands, the
 * glucose, HbA1c, blood-pressure, BMI and age cut-offs, the alert thresholds and the unit
 * factor. Only values: the library's words are the app's, in the reader's language, so no
 * second copy of them can drift.
 */
export const LIBRARY = withWireNames({
  kova_weights: KOVA_WEIGHTS,
  kova_sub_scores: KOVA_SUB_SCORES,
  kova_bands: KOVA_BANDS,
  fasting_glucose: FASTING_GLUCOSE,
  two_hour_glucose: TWO_HOUR_GLUCOSE,
  hba1c_percent: HBA1C_PERCENT,
  glucose_alerts: GLUCOSE_ALERTS,
  blood_pressure: BLOOD_PRESSURE,
  bmi: BMI,
  age_group_years: AGE_GROUP_YEARS,
  mgdl_per_mmol: MGDL_PER_MMOL,
});
