/*
 * Turns the readings of a shared link into one FHIR bundle, held as plain objects. The patient
 * goes in first, because its generated address is the subject of everything after it. Each home
 * reading then adds its measured values, followed by a risk assessment that cites those values as
 * its basis; laboratory results follow as observations of their own, tied to no score. The small
 * helpers build the coded fragments, and one closure inside the bundle function collects the
 * resources and hands back their addresses.
 */
import { randomUUID } from 'node:crypto';
import type { LabKind, LabResult } from '@talven/contract';
import type { ReportEntry } from '../report/entries.js';

// Codes from LOINC (loinc.org) and units from UCUM (unitsofmeasure.org), as FHIR R4 names them.
const LOINC = 'http://loinc.org';
const UCUM = 'http://unitsofmeasure.org';
const CATEGORY = 'http://terminology.hl7.org/CodeSystem/observation-category';

interface Code {
  code: string;
  display: string;
}

/** The LOINC code of each value a person records. */
export const CODES = {
  /** A home meter reading before breakfast. */
  homeFastingGlucose: {
    code: '41604-0',
    display: 'Fasting glucose [Mass/volume] in Capillary blood by Glucometer',
  },
  bmi: { code: '39156-5', display: 'Body mass index (BMI) [Ratio]' },
  bloodPressure: { code: '85354-9', display: 'Blood pressure panel with all children optional' },
  systolic: { code: '8480-6', display: 'Systolic blood pressure' },
  diastolic: { code: '8462-4', display: 'Diastolic blood pressure' },
  hba1c: { code: '4548-4', display: 'Hemoglobin A1c/Hemoglobin.total in Blood' },
  labFastingGlucose: {
    code: '1558-6',
    display: 'Fasting glucose [Mass/volume] in Serum or Plasma',
  },
  ogtt2h: {
    code: '20438-8',
    display: 'Glucose [Mass/volume] in Serum or Plasma --2 hours post dose glucose',
  },
} as const satisfies Record<string, Code>;

/** UCUM units: what a person reads (`unit`) and the code a system computes with. */
const UNITS = {
  mgdl: { unit: 'mg/dL', code: 'mg/dL' },
  bmi: { unit: 'kg/m2', code: 'kg/m2' },
  mmHg: { unit: 'mmHg', code: 'mm[Hg]' },
  percent: { unit: '%', code: '%' },
} as const;

type Unit = (typeof UNITS)[keyof typeof UNITS];
/**
 * Loosely typed on purpose of use: the compiler does not check FHIR field names here, so a
 * misspelt key goes out as written.
 */
type Json = Record<string, unknown>;

function concept(code: Code): Json {
  return {
    coding: [{ system: LOINC, code: code.code, display: code.display }],
    text: code.display,
  };
}

function category(code: 'vital-signs' | 'laboratory'): Json[] {
  const display = code === 'vital-signs' ? 'Vital Signs' : 'Laboratory';
  return [{ coding: [{ system: CATEGORY, code, display }] }];
}

/**
 * Carries both forms of the unit: a pressure of 120 becomes value 120, unit "mmHg" and code
 * "mm[Hg]". The value is not converted, so it must already be in the given unit.
 */
function quantity(value: number, unit: Unit): Json {
  return { value, unit: unit.unit, system: UCUM, code: unit.code };
}

export interface BundleInput {
  name: string;
  entries: readonly ReportEntry[];
  labResults: readonly LabResult[];
  now: Date;
}

/**
 * Typed over every LabKind, so a kind added to the contract does not compile until it has a code
 * and a unit here.
 */
const LAB_CODES: Record<LabKind, { code: Code; unit: Unit }> = {
  hba1c: { code: CODES.hba1c, unit: UNITS.percent },
  fasting_plasma_glucose: { code: CODES.labFastingGlucose, unit: UNITS.mgdl },
  ogtt_2h: { code: CODES.ogtt2h, unit: UNITS.mgdl },
};

/**
 * The person's readings as a FHIR R4 collection bundle: the patient by name only, one
 * Observation per value that was measured (never one for a value that was not), and each
 * KOVA score as a RiskAssessment that says it is a screening score, not a probability.
 */
export function fhirBundle(input: BundleInput): Json {
  const entry: Json[] = [];
  // Returns the new entry's address so that later resources can point to it; a resource must
  // therefore be added before the ones that cite it. The UUIDs are random, so two bundles of the
  // same readings share no addresses.
  const add = (resource: Json): string => {
    const fullUrl = `urn:uuid:${randomUUID()}`;
    entry.push({ fullUrl, resource });
    return fullUrl;
  };
  const patient = add({ resourceType: 'Patient', name: [{ text: input.name }] });
  const subject = { reference: patient };
  // `rest` brings the measured part: a valueQuantity for a single number, or the components of a
  // blood pressure. It is spread last, so a key it shared with the fields above would replace
  // them.
  const observation = (
    code: Code,
    kind: 'vital-signs' | 'laboratory',
    effectiveDateTime: string,
    rest: Json,
  ) =>
    add({
      resourceType: 'Observation',
      status: 'final',
      category: category(kind),
      code: concept(code),
      subject,
      effectiveDateTime,
      ...rest,
    });

  for (const reading of input.entries) {
    // A reading without a time is left out whole, its score included: toISOString throws on an
    // invalid date.
    if (reading.createdAtMs === undefined) continue;
    const when = new Date(reading.createdAtMs).toISOString();
    // Starts empty for each reading, so a score cites the values of its own questionnaire and no
    // others.
    const basis: Json[] = [];
    if (reading.glucose !== undefined) {
      const url = observation(CODES.homeFastingGlucose, 'laboratory', when, {
        valueQuantity: quantity(reading.glucose, UNITS.mgdl),
      });
      basis.push({ reference: url });
    }
    if (reading.bmi !== undefined) {
      const url = observation(CODES.bmi, 'vital-signs', when, {
        valueQuantity: quantity(reading.bmi, UNITS.bmi),
      });
      basis.push({ reference: url });
    }
    // One number is enough for a panel: a reading with systolic 120 and no diastolic gives a panel
    // with one component, and with neither there is no panel.
    const component: Json[] = [];
    if (reading.systolic !== undefined) {
      component.push({
        code: concept(CODES.systolic),
        valueQuantity: quantity(reading.systolic, UNITS.mmHg),
      });
    }
    if (reading.diastolic !== undefined) {
      component.push({
        code: concept(CODES.diastolic),
        valueQuantity: quantity(reading.diastolic, UNITS.mmHg),
      });
    }
    if (component.length > 0) {
      basis.push({
        reference: observation(CODES.bloodPressure, 'vital-signs', when, { component }),
      });
    }
    // A reading without a score keeps its observations. When nothing was measured, `basis` is left
    // out rather than sent empty, since FHIR JSON does not allow empty arrays.
    if (reading.score !== undefined) {
      add({
        resourceType: 'RiskAssessment',
        status: 'final',
        subject,
        occurrenceDateTime: when,
        method: { text: 'KOVA screening score, not a diagnosis' },
        ...(basis.length > 0 ? { basis } : {}),
        prediction: [
          {
            outcome: { text: 'Type 2 diabetes' },
            ...(reading.riskLevel === undefined
              ? {}
              : { qualitativeRisk: { text: reading.riskLevel } }),
          },
        ],
        note: [
          {
            text: `KOVA score ${String(reading.score)} / 100: a screening score out of 100, not a probability and not a diagnosis.`,
          },
        ],
      });
    }
  }
  // `taken_on` goes in unchanged, not turned into a UTC instant as the home readings' times are.
  for (const result of input.labResults) {
    const { code, unit } = LAB_CODES[result.kind];
    // HbA1c in % (NGSP), glucose in mg/dL, whichever unit the result was entered in.
    const value = result.kind === 'hba1c' ? result.hba1c_percent : result.glucose_mgdl;
    // The kind decides which field is read, so an hba1c result without hba1c_percent is skipped
    // even if it carries a glucose value.
    if (value === undefined) continue;
    observation(code, 'laboratory', result.taken_on, { valueQuantity: quantity(value, unit) });
  }
  return {
    resourceType: 'Bundle',
    type: 'collection',
    timestamp: input.now.toISOString(),
    entry,
  };
}
