// "Try a change": the person's own glucose, BMI and blood pressure as editable texts, and the
// submission they give with every other answer of the result kept as it was.
import type { GlucoseUnit, Submission } from '@talven/contract';
import {
  ACTIVITY_LEVELS,
  AGE_RANGES,
  MGDL_PER_MMOL,
  SUBMISSION_GENDERS,
  THIRST_FREQUENCIES,
  URINE_FREQUENCIES,
} from '@talven/contract/values';
import { fixedText, shortestText } from '@talven/contract/numberText';

import { trimWhiteSpace, wholeDecimal } from './decimalNumeral';
import { glucoseNumber } from './glucoseFormat';
import { roundHalfUp } from './numbers';
import type { AssessmentResult } from './records';

export type ChangeField = 'glucose' | 'bmi' | 'systolic' | 'diastolic';
export type ChangeTexts = Readonly<Record<ChangeField, string>>;
export const CHANGE_FIELDS: readonly ChangeField[] = ['glucose', 'bmi', 'systolic', 'diastolic'];

function oneOf<T extends string>(choices: readonly T[], value: string | undefined): T | undefined {
  return choices.find((choice) => choice === value);
}

/**
 * The answers a result was scored from, or undefined when it lacks one: a change is tried on
 * the person's own answers only, never on stand-ins. A pressure number the result does not
 * hold was not entered.
 */
export function answersOf(result: AssessmentResult): Submission | undefined {
  const urine = oneOf(URINE_FREQUENCIES, result.urine_frequency);
  const thirst = oneOf(THIRST_FREQUENCIES, result.thirst_frequency);
  const gender = oneOf(SUBMISSION_GENDERS, result.gender);
  const age = oneOf(AGE_RANGES, result.age_range);
  const activity = oneOf(ACTIVITY_LEVELS, result.activity_level);
  const {
    fasting_glucose: glucose,
    bmi,
    blood_pressure: pressure,
    unexplained_weight_loss: weightLoss,
    body_weakness: weakness,
    is_pregnant: pregnant,
    family_history: family,
  } = result;
  if (
    glucose === undefined ||
    bmi === undefined ||
    pressure === undefined ||
    urine === undefined ||
    thirst === undefined ||
    weightLoss === undefined ||
    weakness === undefined ||
    gender === undefined ||
    pregnant === undefined ||
    age === undefined ||
    family === undefined ||
    activity === undefined
  ) {
    return undefined;
  }
  return {
    fasting_glucose: glucose,
    bmi,
    blood_pressure: pressure,
    systolic_bp: result.systolic_bp ?? null,
    diastolic_bp: result.diastolic_bp ?? null,
    urine_frequency: urine,
    thirst_frequency: thirst,
    unexplained_weight_loss: weightLoss,
    body_weakness: weakness,
    gender,
    is_pregnant: pregnant,
    age_range: age,
    family_history: family,
    activity_level: activity,
  };
}

/** A glucose value as the person types it in their unit: "118", or "6.6" / "6,6" in mmol/L. */
export function glucoseText(mgdl: number, unit: GlucoseUnit, locale?: string): string {
  return glucoseNumber(mgdl, unit, locale);
}

/** The person's own values as the fields first show them. */
export function changeTexts(s: Submission, unit: GlucoseUnit, locale?: string): ChangeTexts {
  return {
    glucose: glucoseText(s.fasting_glucose, unit, locale),
    bmi: shortestText(s.bmi, locale),
    systolic: s.systolic_bp === null ? '' : String(s.systolic_bp),
    diastolic: s.diastolic_bp === null ? '' : String(s.diastolic_bp),
  };
}

/** How far one press of a stepper moves each field. */
const STEPS: Record<ChangeField, number> = { glucose: 5, bmi: 0.5, systolic: 5, diastolic: 5 };
const MMOL_STEP = 0.5;

function whole(text: string): number | undefined {
  const value = wholeDecimal(text);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

/** The field's text one step up or down; an unreadable text steps from the person's own value. */
export function stepped(
  texts: ChangeTexts,
  field: ChangeField,
  direction: 1 | -1,
  own: ChangeTexts,
  unit: GlucoseUnit,
  locale?: string,
): string {
  const current = wholeDecimal(texts[field]) ?? wholeDecimal(own[field]);
  if (current === undefined) return texts[field];
  const step = field === 'glucose' && unit === 'mmol/L' ? MMOL_STEP : STEPS[field];
  // Whole steps of a tenth, so 0.1 + 0.2 never shows as 0.30000000000000004.
  const next = Math.max(0, Math.round((current + direction * step) * 10) / 10);
  if (field === 'glucose' && unit === 'mmol/L') return fixedText(next, 1, locale);
  return shortestText(next, locale);
}

export type ChangedAnswers = { submission: Submission } | { unreadable: ChangeField };

/**
 * The submission with the typed values in place of the person's own. A field left as it was
 * shown keeps the person's exact value (118 mg/dL shows as 6.6 mmol/L, which would read back as
 * 119). A text that is not a number, or not a whole one where the server takes whole numbers,
 * is named rather than rounded; an empty pressure field means that number was not measured.
 * Bounds and the order of the two pressures are the server's to check, with its own sentences.
 */
export function changedAnswers(
  own: Submission,
  texts: ChangeTexts,
  ownTexts: ChangeTexts,
  unit: GlucoseUnit,
): ChangedAnswers {
  const kept = (field: ChangeField) => texts[field] === ownTexts[field];
  let glucose: number | undefined = own.fasting_glucose;
  if (!kept('glucose')) {
    const typed = wholeDecimal(texts.glucose);
    // A reading in mmol/L becomes whole mg/dL as the questionnaire converts it.
    glucose =
      unit === 'mg/dL'
        ? whole(texts.glucose)
        : typed === undefined
          ? undefined
          : roundHalfUp(typed * MGDL_PER_MMOL);
  }
  if (glucose === undefined) return { unreadable: 'glucose' };
  const bmi = kept('bmi') ? own.bmi : wholeDecimal(texts.bmi);
  if (bmi === undefined) return { unreadable: 'bmi' };
  const pressure = (field: 'systolic' | 'diastolic', mine: number | null) => {
    if (kept(field)) return mine;
    if (trimWhiteSpace(texts[field]) === '') return null;
    return whole(texts[field]);
  };
  const systolic = pressure('systolic', own.systolic_bp);
  if (systolic === undefined) return { unreadable: 'systolic' };
  const diastolic = pressure('diastolic', own.diastolic_bp);
  if (diastolic === undefined) return { unreadable: 'diastolic' };
  const pressureKept = kept('systolic') && kept('diastolic');
  return {
    submission: {
      ...own,
      fasting_glucose: glucose,
      bmi,
      systolic_bp: systolic,
      diastolic_bp: diastolic,
      blood_pressure: pressureKept
        ? own.blood_pressure
        : [systolic, diastolic].filter((n) => n !== null).join('/'),
    },
  };
}
