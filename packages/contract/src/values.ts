// The numbers, names and sample of the wire, without the schema library, so the app
// can take them without it (the library would more than double its start-up download).
import type { KOVA_WEIGHTS } from '@talven/contract/clinical';

export * from '@talven/contract/clinical';

// ---- Enums ----

/**
 * The fields of each row of `GET /api/assessments/series`, in row order. The answer is
 * `{"data":{"fields":[…],"differences":[…],"risk_levels":[…],"stepped_rows":[[…],…]}}`, newest
 * first, and is written small because it holds every check a person has made (up to ten
 * thousand):
 * - `created_at` is in seconds since the epoch (a number, not a record's ISO text);
 * - the fields named in `differences` (SERIES_DIFFERENCES) are written as steps: a row holds
 *   the last value known before it minus its own value, and a row with none known before it
 *   (the first) the value itself; null is a value not known. Ids fall from row to row, so
 *   their steps are positive, as are those of a time earlier than the one before;
 * - `risk_level` is the level's place in the answer's own `risk_levels` list (RISK_LEVELS);
 *   a level that the list does not hold comes as its text;
 * - `has_alerts` is 1 when the record raised a critical alert, else 0.
 * Every value is exact: a reader takes the steps off and looks the level up. The rows stand under
 * `stepped_rows`, not `rows` (the earlier form, every value written out): a reader that knows
 * only `rows` then finds none and refuses the answer, instead of showing steps as ids and times.
 */
export const SERIES_FIELDS = [
  'id',
  'created_at',
  'fasting_glucose',
  'bmi',
  'systolic_bp',
  'diastolic_bp',
  'score',
  'risk_level',
  'has_alerts',
] as const;

/** The series fields written as differences from the row before (see SERIES_FIELDS). */
export const SERIES_DIFFERENCES = ['id', 'created_at'] as const;

export const GOAL_IDS = [
  'monitor_sugar',
  'nutrition',
  'weight_mgmt',
  'general_health',
  'doctor_visit',
] as const;
export type GoalId = (typeof GOAL_IDS)[number];

/** The genders of the questionnaire; the registration profile also offers "Other". */
export const SUBMISSION_GENDERS = ['Female', 'Male'] as const;
export const PROFILE_GENDERS = ['Female', 'Male', 'Other'] as const;
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;
export const GENOTYPES = ['AA', 'AS', 'SS', 'AC'] as const;
export const URINE_FREQUENCIES = ['Normal', 'Polyuria'] as const;
export const THIRST_FREQUENCIES = ['Normal', 'Polydipsia'] as const;
export const AGE_RANGES = ['<35', '35-44', '45-64', '65+'] as const;
export const ACTIVITY_LEVELS = ['Low', 'Intermediate', 'High'] as const;
export const RISK_LEVELS = ['HIGH RISK', 'MODERATE RISK', 'LOW RISK'] as const;

/** The answers the KOVA score is made of, by wire name, in the order its breakdown lists them. */
export const SCORE_FACTORS = [
  'fasting_glucose',
  'bmi',
  'blood_pressure',
  'urine_frequency',
  'thirst_frequency',
  'unexplained_weight_loss',
  'body_weakness',
  'age_range',
] as const;
export type ScoreFactor = (typeof SCORE_FACTORS)[number];

/** The KOVA sub-score (a key of KOVA_WEIGHTS) that each factor is scored as. */
export const SUB_SCORE_OF: Readonly<Record<ScoreFactor, keyof typeof KOVA_WEIGHTS>> = {
  fasting_glucose: 'glucose',
  bmi: 'bmi',
  blood_pressure: 'bloodPressure',
  urine_frequency: 'urine',
  thirst_frequency: 'thirst',
  unexplained_weight_loss: 'weightLoss',
  body_weakness: 'weakness',
  age_range: 'age',
};

/** The factors a person can work on, the only ones an improvement names. */
export const CHANGEABLE_FACTORS = ['fasting_glucose', 'bmi', 'blood_pressure'] as const;
export type ChangeableFactor = (typeof CHANGEABLE_FACTORS)[number];

export type ProfileGender = (typeof PROFILE_GENDERS)[number];
export type BloodGroup = (typeof BLOOD_GROUPS)[number];
export type Genotype = (typeof GENOTYPES)[number];
export type RiskLevel = (typeof RISK_LEVELS)[number];
/** How soon a critical alert says to get care, most urgent first. */
export const ALERT_URGENCIES = ['now', 'today', 'week', 'two_weeks', 'month'] as const;
export type AlertUrgency = (typeof ALERT_URGENCIES)[number];

// ---- Numbers both sides must agree on ----

/** 1 mmol/L of glucose is 18 mg/dL (molar mass of glucose, 180.16 g/mol, rounded as in clinical use). */
export const MGDL_PER_MMOL = 18;

/** Physiological bounds: values outside them are typing or unit mistakes, not readings. */
export const SUBMISSION_BOUNDS = {
  fasting_glucose: { minimum: 10, maximum: 2000 },
  bmi: { minimum: 10, maximum: 100 },
  systolic_bp: { minimum: 50, maximum: 300 },
  diastolic_bp: { minimum: 30, maximum: 200 },
} as const;

/**
 * Typed glucose readings the app asks about before sending. Home meters display from 20 mg/dL
 * (1.1 mmol/L; below it they show "Lo") up to 600–900 mg/dL, as their manuals state, so a
 * reading outside 20–800 mg/dL, or above 45 mmol/L, is more likely a typing or unit slip than a
 * reading: the person confirms it. Automatic unit detection takes a reading below
 * `autoMmolBelow` as mmol/L; from `ambiguousFrom` to `ambiguousUpTo` either unit is plausible
 * (25 mmol/L is 450 mg/dL), so the person says which was meant.
 */
export const GLUCOSE_ENTRY = {
  autoMmolBelow: 30,
  ambiguousFrom: 20,
  ambiguousUpTo: 35,
  plausibleMgdlFrom: 20,
  plausibleMgdlUpTo: 800,
  plausibleMmolUpTo: 45,
} as const;

// ---- Accounts ----

/** The longest e-mail address a mail server must accept (RFC 5321's 254-octet path limit). */
export const EMAIL_MAX = 254;

/** Something, an at sign, a domain with a dot: enough to catch a typing slip, not a full RFC 5322 parse. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What both sides say to an address without that form. */
export const EMAIL_FORM_MESSAGE = 'Please enter a valid e-mail address, such as name@example.com.';

/** Whether an address, in one Unicode form and without surrounding blanks, has an e-mail's form. */
export function hasEmailForm(email: string): boolean {
  const cleaned = email.normalize('NFC').trim();
  return characterCount(cleaned) <= EMAIL_MAX && EMAIL_FORM.test(cleaned);
}

/** The longest text of known conditions the profile keeps. */
export const CONDITIONS_MAX = 500;

// ---- Preferences ----

/** The units a person can read glucose in; the server always stores mg/dL. */
export const GLUCOSE_UNITS = ['mg/dL', 'mmol/L'] as const;
export type GlucoseUnit = (typeof GLUCOSE_UNITS)[number];

/** The languages the app and the server ship a catalogue for; English is the reference. */
export const LANGUAGES = ['en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * Regions (ISO 3166 codes) whose laboratories and meters customarily report glucose in mg/dL;
 * most of the rest of the world reports mmol/L.
 */
const MGDL_REGIONS: ReadonlySet<string> = new Set([
  // The United States and its territories
  ...['US', 'PR', 'GU', 'VI', 'AS', 'MP', 'UM'],
  // Latin America
  ...['MX', 'BR', 'AR', 'CO', 'CL', 'PE', 'VE', 'EC', 'BO', 'PY', 'UY', 'CR', 'PA'],
  ...['GT', 'HN', 'SV', 'NI', 'DO', 'CU'],
  // Elsewhere
  ...['JP', 'KR', 'TW', 'IN', 'IL', 'EG', 'FR', 'IT', 'BE'],
]);

/** How weight and height are typed: kilograms and centimetres or metres, or pounds, feet and inches. */
export const BODY_UNITS = ['metric', 'us'] as const;
export type BodyUnits = (typeof BODY_UNITS)[number];

/**
 * Exact by definition (the international yard and pound agreement of 1959, NIST Handbook 44
 * appendix C): the questionnaire turns pounds and inches into the kilograms and metres it sends.
 */
export const KG_PER_POUND = 0.45359237;
export const CM_PER_INCH = 2.54;
export const INCHES_PER_FOOT = 12;

/** The countries that have not adopted the metric system for everyday use (CIA World Factbook). */
const US_UNIT_REGIONS: ReadonlySet<string> = new Set(['US', 'LR', 'MM']);

/** The first body units for a region: pounds, feet and inches where that is the custom. */
export function bodyUnitsOfRegion(region: string | null | undefined): BodyUnits {
  return region !== null && region !== undefined && US_UNIT_REGIONS.has(region.toUpperCase())
    ? 'us'
    : 'metric';
}

/** The first unit for a region: its custom, mg/dL where the region is not known. */
export function unitOfRegion(region: string | null | undefined): GlucoseUnit {
  if (region === null || region === undefined || region === '') return 'mg/dL';
  return MGDL_REGIONS.has(region.toUpperCase()) ? 'mg/dL' : 'mmol/L';
}

/** The first language for a list of language tags, most wanted first: one we ship, else English. */
export function languageOfTags(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.split('-')[0]?.toLowerCase() ?? '';
    const shipped = LANGUAGES.find((language) => language === primary);
    if (shipped !== undefined) return shipped;
  }
  return 'en';
}

// ---- Account export ----

export const EXPORT_FORMATS = ['json', 'csv'] as const;
export type ExportFormat = (typeof EXPORT_FORMATS)[number];

// ---- Links for a doctor ----

/** Longest a link for a doctor may live, and how long when the person does not say. */
export const SHARE_DAYS = { minimum: 1, maximum: 90, default: 14 } as const;

// ---- Password rules both sides check ----

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;

export const PASSWORD_MESSAGES = {
  short: 'Password must be at least 8 characters long.',
  long: 'Please choose a password of at most 256 characters.',
  blank: 'Please choose a password with letters, digits or symbols, not only spaces.',
  common: 'This password is one of the most common ones and easy to guess. Please choose another.',
} as const;

/** One form of every password, so "café" matches however the keyboard composed the é. */
export function normalisePassword(password: string): string {
  return password.normalize('NFC');
}

/** Length in characters as a person counts them, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

export type PasswordRule = 'short' | 'long' | 'blank';

/** The rule a new password breaks that either side can check (length, only blanks), if any. */
export function brokenPasswordRule(password: string): PasswordRule | undefined {
  const normalised = normalisePassword(password);
  const length = characterCount(normalised);
  if (length < PASSWORD_MIN) return 'short';
  if (length > PASSWORD_MAX) return 'long';
  if (/^[\s\p{Cc}\p{Cf}]*$/u.test(normalised)) return 'blank';
  return undefined;
}

/** Whether a password is in a list of common ones (lower case), as typed in any case. */
export function isCommonPassword(password: string, common: ReadonlySet<string>): boolean {
  return common.has(normalisePassword(password).toLowerCase());
}

/** The English sentence for such a rule, as the server says it; the server also refuses common ones. */
export function passwordRuleProblem(password: string): string | undefined {
  const rule = brokenPasswordRule(password);
  return rule === undefined ? undefined : PASSWORD_MESSAGES[rule];
}
