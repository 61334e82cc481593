// The numbers, names and sample of the wire, without the schema library, so the app
// can take them without it (the library would more than double its start-up download).
import type { Submission } from '@talven/contract';

// ---- Enums ----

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

export type ProfileGender = (typeof PROFILE_GENDERS)[number];
export type BloodGroup = (typeof BLOOD_GROUPS)[number];
export type Genotype = (typeof GENOTYPES)[number];
export type RiskLevel = (typeof RISK_LEVELS)[number];

// ---- Numbers both sides must agree on ----

/** Lowest KOVA scores of the high and moderate risk bands (the KOVA index's own scale). */
export const KOVA_BANDS = { highFrom: 60, moderateFrom: 30 } as const;

/** 1 mmol/L of glucose is 18 mg/dL (molar mass of glucose, 180.16 g/mol, rounded as in clinical use). */
export const MGDL_PER_MMOLL = 18;

/** Physiological bounds: values outside them are typing or unit mistakes, not readings. */
export const SUBMISSION_BOUNDS = {
  fasting_glucose: { minimum: 10, maximum: 2000 },
  bmi: { minimum: 10, maximum: 100 },
  systolic_bp: { minimum: 50, maximum: 300 },
  diastolic_bp: { minimum: 30, maximum: 200 },
} as const;

// ---- Accounts ----

/** The longest e-mail address a mail server must accept (RFC 5321's 254-octet path limit). */
export const EMAIL_MAX = 254;

// ---- The one sample ----

/** A complete, valid submission of a healthy adult: the fixture of tests, journeys and benchmarks. */
export const SAMPLE_SUBMISSION: Submission = {
  fasting_glucose: 95,
  bmi: 22.9,
  blood_pressure: '118/76',
  systolic_bp: 118,
  diastolic_bp: 76,
  urine_frequency: 'Normal',
  thirst_frequency: 'Normal',
  unexplained_weight_loss: false,
  body_weakness: false,
  gender: 'Female',
  is_pregnant: false,
  age_range: '<35',
  family_history: false,
  activity_level: 'Intermediate',
};
