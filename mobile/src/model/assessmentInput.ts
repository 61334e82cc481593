// The questionnaire's logic without its screen: raw entries, the values derived
// from them, the step checks and the submission record.
import {
  CM_PER_INCH,
  INCHES_PER_FOOT,
  KG_PER_POUND,
  type BodyUnits,
} from '@talven/contract/values';

import { MGDL_PER_MMOL } from './glucoseUnits';
import type {
  ActivityLevel,
  AssessmentSubmission,
  ThirstFrequency,
  UrineFrequency,
} from './records';
import { formatOneDecimal, leadingDecimal, leadingWhole, roundHalfUp } from './numbers';
import { formatShortestIn } from './localeNumber';
import type { Translate } from './translate';

export type BmiMode = 'calc' | 'direct';
/** How the glucose reading is taken: by its size, or in the unit the person chose. */
export type GlucoseUnit = 'auto' | 'mgdl' | 'mmol';
export type AssessmentStep = 1 | 2 | 3;

/** What the person typed and answered, texts exactly as typed. */
export interface AssessmentEntries {
  glucoseText: string;
  glucoseUnit: GlucoseUnit;
  bmiMode: BmiMode;
  /** Kilograms and metres or centimetres, or pounds, feet and inches. */
  bodyUnits: BodyUnits;
  /** In kilograms, or in pounds for `us`. */
  weightText: string;
  /** Metres or centimetres; unused for `us`. */
  heightText: string;
  /** The height's feet and inches for `us`. */
  feetText: string;
  inchesText: string;
  directBmiText: string;
  systolicText: string;
  diastolicText: string;
  urineFrequency: UrineFrequency;
  thirstFrequency: ThirstFrequency;
  weightLoss: boolean;
  bodyWeakness: boolean;
  gender: 'Male' | 'Female';
  pregnant: boolean;
  /** Empty until an age group is picked. */
  ageRange: string;
  familyHistory: boolean;
  activityLevel: ActivityLevel;
}

export interface DerivedValues {
  glucoseReading: number | undefined;
  glucoseIsMmol: boolean;
  glucoseMgdl: number;
  heightReading: number | undefined;
  heightInMetres: boolean;
  /** For `us`: the height as typed, when it is above 0. */
  feetAndInches: { feet: number; inches: number } | undefined;
  bmiText: string;
  bloodPressureText: string;
  glucoseBadgeShown: boolean;
}

/** Readings below this (and above 0) are taken as mmol/L. */
const MMOL_UPPER_BOUND = 30;
/** Height readings up to this (and above 0) are taken as metres. */
const METRES_UPPER_BOUND = 3;

const FALLBACK_BMI = 22;

/** What step 1 lacks, named by its catalogue key under `assessment`. */
export type StepProblem = 'missingGlucose' | 'missingBmi';

export function initialEntries(): AssessmentEntries {
  return {
    glucoseText: '',
    glucoseUnit: 'auto',
    bmiMode: 'calc',
    bodyUnits: 'metric',
    weightText: '',
    heightText: '',
    feetText: '',
    inchesText: '',
    directBmiText: '',
    systolicText: '',
    diastolicText: '',
    urineFrequency: 'Normal',
    thirstFrequency: 'Normal',
    weightLoss: false,
    bodyWeakness: false,
    gender: 'Female',
    pregnant: false,
    ageRange: '',
    familyHistory: false,
    activityLevel: 'Intermediate',
  };
}

/** Readings that overflow (a typed "1e999") count as no number, so nothing sends Infinity. */
function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

function isPositive(value: number | undefined): value is number {
  return value !== undefined && value > 0;
}

function glucoseOf(glucoseText: string, unit: GlucoseUnit) {
  const reading = finite(leadingDecimal(glucoseText));
  const isMmol =
    unit === 'auto' ? isPositive(reading) && reading < MMOL_UPPER_BOUND : unit === 'mmol';
  let mgdl = 0;
  if (reading !== undefined) mgdl = roundHalfUp(isMmol ? reading * MGDL_PER_MMOL : reading);
  return { reading, isMmol, mgdl };
}

/**
 * The unit badge under the glucose entry, in the reader's language and decimal sign:
 * "Auto-detected 5.9 mmol/L → Converted to 106 mg/dL". "Auto-detected" only where the app
 * chose the unit; a chosen unit is shown plainly.
 */
export function glucoseBadgeText(
  unit: GlucoseUnit,
  derived: DerivedValues,
  t: Translate,
  locale?: string,
): string {
  const auto = unit === 'auto';
  const mgdl = formatShortestIn(derived.glucoseMgdl, locale);
  if (derived.glucoseIsMmol && derived.glucoseReading !== undefined) {
    const mmol = formatShortestIn(derived.glucoseReading, locale);
    return t(auto ? 'assessment.readings.badgeAutoMmol' : 'assessment.readings.badgeMmol', {
      mmol,
      mgdl,
    });
  }
  return t(auto ? 'assessment.readings.badgeAutoMgdl' : 'assessment.readings.badgeMgdl', { mgdl });
}

function heightOf(heightText: string) {
  const reading = finite(leadingDecimal(heightText));
  const inMetres = isPositive(reading) && reading <= METRES_UPPER_BOUND;
  return { reading, inMetres };
}

/** Feet and inches as typed; an empty entry counts as 0, a negative one as none. */
function feetAndInchesOf(feetText: string, inchesText: string) {
  const feet = feetText.trim() === '' ? 0 : finite(leadingDecimal(feetText));
  const inches = inchesText.trim() === '' ? 0 : finite(leadingDecimal(inchesText));
  if (feet === undefined || inches === undefined || feet < 0 || inches < 0) return undefined;
  return feet * INCHES_PER_FOOT + inches > 0 ? { feet, inches } : undefined;
}

/** The height as taken, with its unit ("175 cm", "1,75 m", "5 ft 9 in"); empty without one above 0. */
export function heightUnitLabel(derived: DerivedValues, locale?: string): string {
  const us = derived.feetAndInches;
  if (us !== undefined) {
    return `${formatShortestIn(us.feet, locale)} ft ${formatShortestIn(us.inches, locale)} in`;
  }
  const reading = derived.heightReading;
  if (!isPositive(reading)) return '';
  return `${formatShortestIn(reading, locale)} ${derived.heightInMetres ? 'm' : 'cm'}`;
}

/** Weight in kilograms and height in metres, from the entries in either unit system. */
function bodyInMetric(entries: AssessmentEntries) {
  const weight = finite(leadingDecimal(entries.weightText));
  if (entries.bodyUnits === 'us') {
    const height = feetAndInchesOf(entries.feetText, entries.inchesText);
    return {
      kilograms: weight === undefined ? undefined : weight * KG_PER_POUND,
      metres:
        height === undefined
          ? undefined
          : ((height.feet * INCHES_PER_FOOT + height.inches) * CM_PER_INCH) / 100,
    };
  }
  const { reading, inMetres } = heightOf(entries.heightText);
  const metres = reading === undefined || inMetres ? reading : reading / 100;
  return { kilograms: weight, metres };
}

function calculatedBmiText(entries: AssessmentEntries): string {
  const { kilograms, metres } = bodyInMetric(entries);
  if (!isPositive(kilograms) || !isPositive(metres)) return '';
  const bmi = kilograms / (metres * metres);
  // A height so small that its square underflows gives no BMI rather than "Infinity".
  return Number.isFinite(bmi) ? formatOneDecimal(bmi) : '';
}

/** The pressure number of an entry; null when nothing was measured (empty, no number or 0). */
function pressureOf(text: string): number | null {
  const reading = finite(leadingWhole(text));
  return reading === undefined || reading === 0 ? null : reading;
}

/** The entries that hold a pressure, as typed: both joined by "/", one alone, or empty. */
function bloodPressureTextOf(systolicText: string, diastolicText: string): string {
  const upper = pressureOf(systolicText) === null ? '' : systolicText;
  const lower = pressureOf(diastolicText) === null ? '' : diastolicText;
  if (upper !== '' && lower !== '') return `${upper}/${lower}`;
  return upper !== '' ? upper : lower;
}

/** Everything shown and sent that follows from the entries of this moment. */
export function deriveValues(entries: AssessmentEntries): DerivedValues {
  const glucose = glucoseOf(entries.glucoseText, entries.glucoseUnit);
  const height = heightOf(entries.heightText);
  const bmiText = entries.bmiMode === 'direct' ? entries.directBmiText : calculatedBmiText(entries);
  return {
    glucoseReading: glucose.reading,
    glucoseIsMmol: glucose.isMmol,
    glucoseMgdl: glucose.mgdl,
    heightReading: height.reading,
    heightInMetres: height.inMetres,
    feetAndInches:
      entries.bodyUnits === 'us'
        ? feetAndInchesOf(entries.feetText, entries.inchesText)
        : undefined,
    bmiText,
    bloodPressureText: bloodPressureTextOf(entries.systolicText, entries.diastolicText),
    glucoseBadgeShown: entries.glucoseText !== '' && glucose.reading !== undefined,
  };
}

/** Null when the step may be left, else what is missing. */
export function checkStep(entries: AssessmentEntries, step: AssessmentStep): StepProblem | null {
  if (step !== 1) return null;
  if (entries.glucoseText === '') return 'missingGlucose';
  if (deriveValues(entries).bmiText === '') return 'missingBmi';
  return null;
}

/** The reading, unless it is missing or zero; negative readings are sent as they are. */
function orFallback(value: number | undefined, fallback: number): number {
  const reading = finite(value);
  return reading === undefined || reading === 0 ? fallback : reading;
}

export function buildSubmission(entries: AssessmentEntries): AssessmentSubmission {
  const derived = deriveValues(entries);
  return {
    fasting_glucose: derived.glucoseMgdl,
    bmi: orFallback(leadingDecimal(derived.bmiText), FALLBACK_BMI),
    // A pressure nobody measured is sent as not entered, never as a stand-in reading.
    blood_pressure: derived.bloodPressureText,
    systolic_bp: pressureOf(entries.systolicText),
    diastolic_bp: pressureOf(entries.diastolicText),
    urine_frequency: entries.urineFrequency,
    thirst_frequency: entries.thirstFrequency,
    unexplained_weight_loss: entries.weightLoss,
    body_weakness: entries.bodyWeakness,
    gender: entries.gender,
    is_pregnant: entries.gender === 'Female' ? entries.pregnant : false,
    age_range: entries.ageRange,
    family_history: entries.familyHistory,
    activity_level: entries.activityLevel,
  };
}

/** "Male" also clears the pregnancy answer; "Female" keeps it. */
export function chooseGender(
  entries: AssessmentEntries,
  gender: AssessmentEntries['gender'],
): AssessmentEntries {
  return gender === 'Male' ? { ...entries, gender, pregnant: false } : { ...entries, gender };
}
