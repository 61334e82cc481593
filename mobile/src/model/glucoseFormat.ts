// Every glucose value the person reads, in the unit they chose and the decimal
// sign of their locale. The server keeps mg/dL; the writing itself is shared with
// the server, so the app and the doctor's report round alike.
import type { GlucoseUnit } from '@talven/contract';

import { formatGlucose } from '@talven/contract/numberText';

export { formatGlucose, glucoseNumber } from '@talven/contract/numberText';

export function otherUnit(unit: GlucoseUnit): GlucoseUnit {
  return unit === 'mg/dL' ? 'mmol/L' : 'mg/dL';
}

/** Both units, the reader's first, for a doctor who may read the other: "106 mg/dL (5.9 mmol/L)". */
export function formatGlucoseBoth(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return `${formatGlucose(mgdl, unit, locale)} (${formatGlucose(mgdl, otherUnit(unit), locale)})`;
}
