/** 1 mmol/L of glucose is 18 mg/dL. */
export const MGDL_PER_MMOL = 18;
