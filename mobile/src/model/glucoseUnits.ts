/** 1 mmol/L of glucose is 18 mg/dL; the one factor app and server share. */
export { MGDL_PER_MMOL } from '@talven/contract/values';
