// The questionnaire's logic without its screen: raw entries, the values derived
// from them, the step checks and the submission record.
import {
  CM_PER_INCH,
  GLUCOSE_ENTRY,
  INCHES_PER_FOOT,
  KG_PER_POUND,
  SUBMISSION_BOUNDS,
  type BodyUnits,
} from '@talven/contract/values';
import { shortestText } from '@talven/contract/numberText';

import { MGDL_PER_MMOL } from './glucoseUnits';
import type {
  ActivityLevel,
  AssessmentSubmission,
  ThirstFrequency,
  UrineFrequency,
} from './records';
import { formatOneDecimal, formatShortest, roundHalfUp } from './numbers';
import type { Translate } from './translate';
import { readTypedNumber, typedValue, type TypedNumber } from './typedNumber';

export type BmiMode = 'calc' | 'direct';
/**
 * How the typed glucose reading is read: by its size, or in the unit the person chose (the
 * contract's `GlucoseUnit` is the unit a value is shown in).
 */
export type EntryUnit = 'auto' | 'mgdl' | 'mmol';
export type AssessmentStep = 1 | 2 | 3;

/** What the person typed and answered, texts exactly as typed. */
export interface AssessmentEntries {
  glucoseText: string;
  glucoseUnit: EntryUnit;
  /** The reading and unit the person confirmed as unusual but right; empty until then. */
  confirmedGlucose: string;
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
const MMOL_UPPER_BOUND = GLUCOSE_ENTRY.autoMmolBelow;
/** Height readings up to this (and above 0) are taken as metres. */
const METRES_UPPER_BOUND = 3;

const FALLBACK_BMI = 22;

/**
 * What keeps step 1 from being left: an empty reading (named by its catalogue key under
 * `assessment`), a field that cannot be read or is out of range, a unit question in Auto, or an
 * unusual reading not yet confirmed.
 */
export type StepProblem =
  'missingGlucose' | 'missingBmi' | 'fieldProblems' | 'unitQuestion' | 'confirmGlucose';

/** New entries start in the person's own unit, or in automatic detection when none is given. */
export function initialEntries(unit: EntryUnit = 'auto'): AssessmentEntries {
  return {
    glucoseText: '',
    glucoseUnit: unit,
    confirmedGlucose: '',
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

/** The unit words a reading may be typed with, as each field names them. */
const GLUCOSE_WORDS = ['mg/dL', 'mmol/L'] as const;
const HEIGHT_WORDS = ['cm', 'm'] as const;
const WEIGHT_WORDS = ['kg'] as const;
const POUND_WORDS = ['lb'] as const;
const FEET_WORDS = ['ft'] as const;
const INCH_WORDS = ['in'] as const;
const PRESSURE_WORDS = ['mmHg'] as const;

const readGlucose = (text: string) => readTypedNumber(text, GLUCOSE_WORDS);
const readHeight = (text: string) => readTypedNumber(text, HEIGHT_WORDS);
const readWeight = (text: string) => readTypedNumber(text, WEIGHT_WORDS);
const readBmi = (text: string) => readTypedNumber(text);
const readPressure = (text: string) => readTypedNumber(text, PRESSURE_WORDS, { whole: true });

/** The unit of a typed unit word, if one was typed. */
function typedGlucoseUnit(read: TypedNumber): EntryUnit | undefined {
  if (read.kind !== 'number' || read.unit === undefined) return undefined;
  return read.unit === 'mmol/L' ? 'mmol' : 'mgdl';
}

function isPositive(value: number | undefined): value is number {
  return value !== undefined && value > 0;
}

function glucoseOf(glucoseText: string, chosen: EntryUnit) {
  const read = readGlucose(glucoseText);
  const reading = typedValue(read);
  // A unit typed with the reading decides in Auto; against a chosen unit it is a problem instead.
  const unit = chosen === 'auto' ? (typedGlucoseUnit(read) ?? 'auto') : chosen;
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
  unit: EntryUnit,
  derived: DerivedValues,
  t: Translate,
  locale?: string,
): string {
  const auto = unit === 'auto';
  const mgdl = shortestText(derived.glucoseMgdl, locale);
  if (derived.glucoseIsMmol && derived.glucoseReading !== undefined) {
    const mmol = shortestText(derived.glucoseReading, locale);
    return t(auto ? 'assessment.readings.badgeAutoMmol' : 'assessment.readings.badgeMmol', {
      mmol,
      mgdl,
    });
  }
  return t(auto ? 'assessment.readings.badgeAutoMgdl' : 'assessment.readings.badgeMgdl', { mgdl });
}

function heightOf(heightText: string) {
  const read = readHeight(heightText);
  const reading = typedValue(read);
  const typed = read.kind === 'number' ? read.unit : undefined;
  const inMetres =
    typed === undefined ? isPositive(reading) && reading <= METRES_UPPER_BOUND : typed === 'm';
  return { reading, inMetres };
}

/** The weight as read in the entries' units. */
function weightReadIn(entries: AssessmentEntries): TypedNumber {
  return entries.bodyUnits === 'us'
    ? readTypedNumber(entries.weightText, POUND_WORDS)
    : readWeight(entries.weightText);
}

/** Feet and inches as read; an empty entry counts as 0, one that cannot be read as a problem. */
function feetAndInchesRead(entries: AssessmentEntries) {
  const feet = readTypedNumber(entries.feetText, FEET_WORDS);
  const inches = readTypedNumber(entries.inchesText, INCH_WORDS);
  return { feet, inches, invalid: feet.kind === 'invalid' || inches.kind === 'invalid' };
}

function feetAndInchesOf(entries: AssessmentEntries) {
  const read = feetAndInchesRead(entries);
  if (read.invalid) return undefined;
  const feet = typedValue(read.feet) ?? 0;
  const inches = typedValue(read.inches) ?? 0;
  if (feet < 0 || inches < 0) return undefined;
  return feet * INCHES_PER_FOOT + inches > 0 ? { feet, inches } : undefined;
}

/** The height as taken, with its unit ("175 cm", "1,75 m", "5 ft 9 in"); empty without one above 0. */
export function heightUnitLabel(derived: DerivedValues, locale?: string): string {
  const us = derived.feetAndInches;
  if (us !== undefined) {
    return `${shortestText(us.feet, locale)} ft ${shortestText(us.inches, locale)} in`;
  }
  const reading = derived.heightReading;
  if (!isPositive(reading)) return '';
  return `${shortestText(reading, locale)} ${derived.heightInMetres ? 'm' : 'cm'}`;
}

/** Weight in kilograms and height in metres, from the entries in either unit system. */
function bodyInMetric(entries: AssessmentEntries) {
  const weight = typedValue(weightReadIn(entries));
  if (entries.bodyUnits === 'us') {
    const height = feetAndInchesOf(entries);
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

/** The pressure number of an entry; null when nothing was measured (empty or unreadable). */
function pressureOf(text: string): number | null {
  return typedValue(readPressure(text)) ?? null;
}

/** The pressures as read, both joined by "/", one alone, or empty. */
function bloodPressureTextOf(systolicText: string, diastolicText: string): string {
  const upperValue = pressureOf(systolicText);
  const lowerValue = pressureOf(diastolicText);
  const upper = upperValue === null ? '' : String(upperValue);
  const lower = lowerValue === null ? '' : String(lowerValue);
  if (upper !== '' && lower !== '') return `${upper}/${lower}`;
  return upper !== '' ? upper : lower;
}

/** Everything shown and sent that follows from the entries of this moment. */
export function deriveValues(entries: AssessmentEntries): DerivedValues {
  const glucose = glucoseOf(entries.glucoseText, entries.glucoseUnit);
  const height = heightOf(entries.heightText);
  const direct = typedValue(readBmi(entries.directBmiText));
  const bmiText =
    entries.bmiMode === 'direct'
      ? direct === undefined
        ? ''
        : formatShortest(direct)
      : calculatedBmiText(entries);
  return {
    glucoseReading: glucose.reading,
    glucoseIsMmol: glucose.isMmol,
    glucoseMgdl: glucose.mgdl,
    heightReading: height.reading,
    heightInMetres: height.inMetres,
    feetAndInches: entries.bodyUnits === 'us' ? feetAndInchesOf(entries) : undefined,
    bmiText,
    bloodPressureText: bloodPressureTextOf(entries.systolicText, entries.diastolicText),
    glucoseBadgeShown: entries.glucoseText !== '' && glucose.reading !== undefined,
  };
}

/** The fields of step 1 that can show a problem beneath them. */
export type ReadingField = 'glucose' | 'weight' | 'height' | 'bmi' | 'systolic' | 'diastolic';

/** What is wrong with one field; range sentences are the server's, by its field name. */
export type FieldProblem =
  | { kind: 'format'; whole: boolean }
  | { kind: 'unitMismatch'; typed: 'mg/dL' | 'mmol/L' }
  | { kind: 'bounds'; field: keyof typeof SUBMISSION_BOUNDS }
  | { kind: 'pressureOrder' };

export type FieldProblems = Partial<Record<ReadingField, FieldProblem>>;

const outside = (value: number, field: keyof typeof SUBMISSION_BOUNDS) =>
  value < SUBMISSION_BOUNDS[field].minimum || value > SUBMISSION_BOUNDS[field].maximum;

/**
 * Every field of step 1 that cannot be sent as it stands. `format` problems can show while
 * typing; the others once the person tries to go on.
 */
export function fieldProblems(entries: AssessmentEntries): FieldProblems {
  const problems: FieldProblems = {};
  const derived = deriveValues(entries);
  const glucose = readGlucose(entries.glucoseText);
  if (glucose.kind === 'invalid') problems.glucose = { kind: 'format', whole: false };
  else if (glucose.kind === 'number') {
    const typed = typedGlucoseUnit(glucose);
    if (typed !== undefined && entries.glucoseUnit !== 'auto' && typed !== entries.glucoseUnit) {
      problems.glucose = { kind: 'unitMismatch', typed: typed === 'mmol' ? 'mmol/L' : 'mg/dL' };
    } else if (outside(derived.glucoseMgdl, 'fasting_glucose')) {
      problems.glucose = { kind: 'bounds', field: 'fasting_glucose' };
    }
  }
  if (entries.bmiMode === 'calc') {
    if (weightReadIn(entries).kind === 'invalid') {
      problems.weight = { kind: 'format', whole: false };
    }
    const heightInvalid =
      entries.bodyUnits === 'us'
        ? feetAndInchesRead(entries).invalid
        : readHeight(entries.heightText).kind === 'invalid';
    if (heightInvalid) {
      problems.height = { kind: 'format', whole: false };
    }
  } else if (readBmi(entries.directBmiText).kind === 'invalid') {
    problems.bmi = { kind: 'format', whole: false };
  }
  const bmi = Number(derived.bmiText);
  if (
    problems.weight === undefined &&
    problems.height === undefined &&
    problems.bmi === undefined
  ) {
    if (derived.bmiText !== '' && outside(bmi, 'bmi'))
      problems.bmi = { kind: 'bounds', field: 'bmi' };
  }
  const upper = readPressure(entries.systolicText);
  const lower = readPressure(entries.diastolicText);
  if (upper.kind === 'invalid') problems.systolic = { kind: 'format', whole: true };
  else if (upper.kind === 'number' && outside(upper.value, 'systolic_bp')) {
    problems.systolic = { kind: 'bounds', field: 'systolic_bp' };
  }
  if (lower.kind === 'invalid') problems.diastolic = { kind: 'format', whole: true };
  else if (lower.kind === 'number' && outside(lower.value, 'diastolic_bp')) {
    problems.diastolic = { kind: 'bounds', field: 'diastolic_bp' };
  } else if (
    upper.kind === 'number' &&
    lower.kind === 'number' &&
    problems.systolic === undefined &&
    lower.value >= upper.value
  ) {
    problems.diastolic = { kind: 'pressureOrder' };
  }
  return problems;
}

/** In Auto, a reading that could be either unit ("25 mg/dL or 25 mmol/L?"): the person says which. */
export function needsUnitQuestion(entries: AssessmentEntries): boolean {
  if (entries.glucoseUnit !== 'auto') return false;
  const read = readGlucose(entries.glucoseText);
  return (
    read.kind === 'number' &&
    read.unit === undefined &&
    read.value >= GLUCOSE_ENTRY.ambiguousFrom &&
    read.value <= GLUCOSE_ENTRY.ambiguousUpTo
  );
}

/** Whether the reading, in the unit it is taken in, is unusually low or high for a home meter. */
export function unusualGlucose(entries: AssessmentEntries): 'low' | 'high' | undefined {
  const derived = deriveValues(entries);
  const reading = derived.glucoseReading;
  if (reading === undefined) return undefined;
  if (derived.glucoseMgdl < GLUCOSE_ENTRY.plausibleMgdlFrom) return 'low';
  if (derived.glucoseIsMmol) return reading > GLUCOSE_ENTRY.plausibleMmolUpTo ? 'high' : undefined;
  return reading > GLUCOSE_ENTRY.plausibleMgdlUpTo ? 'high' : undefined;
}

/** What a confirmation holds: the reading as typed and the unit chosen then. */
export function glucoseConfirmationKey(entries: AssessmentEntries): string {
  return `${entries.glucoseUnit} ${entries.glucoseText}`;
}

/** An unusual reading still waiting for the person to say it is right. */
export function awaitsGlucoseConfirmation(entries: AssessmentEntries): boolean {
  return (
    unusualGlucose(entries) !== undefined &&
    entries.confirmedGlucose !== glucoseConfirmationKey(entries)
  );
}

/** Null when the step may be left, else what stops it. */
export function checkStep(entries: AssessmentEntries, step: AssessmentStep): StepProblem | null {
  if (step !== 1) return null;
  if (entries.glucoseText.trim() === '') return 'missingGlucose';
  const problems = fieldProblems(entries);
  if (problems.glucose === undefined && needsUnitQuestion(entries)) return 'unitQuestion';
  if (Object.keys(problems).length > 0) return 'fieldProblems';
  if (deriveValues(entries).bmiText === '') return 'missingBmi';
  if (awaitsGlucoseConfirmation(entries)) return 'confirmGlucose';
  return null;
}

/** The reading, unless it is missing or zero. */
function orFallback(value: number | undefined, fallback: number): number {
  return value === undefined || value === 0 || !Number.isFinite(value) ? fallback : value;
}

export function buildSubmission(entries: AssessmentEntries): AssessmentSubmission {
  const derived = deriveValues(entries);
  return {
    fasting_glucose: derived.glucoseMgdl,
    bmi: orFallback(derived.bmiText === '' ? undefined : Number(derived.bmiText), FALLBACK_BMI),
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
