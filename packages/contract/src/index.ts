// The wire between the app and the server: every request and answer body as a TypeBox schema,
// with its type. The server validates with these schemas; the app decodes every answer with them.
// One file without relative imports, so Node, Metro and Jest all load it as it is.
import { Type, type Static } from 'typebox';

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

// ---- Assessments ----

export const SubmissionSchema = Type.Object(
  {
    // The app sends glucose and both pressures as whole numbers; only the BMI has decimals.
    fasting_glucose: Type.Integer({ ...SUBMISSION_BOUNDS.fasting_glucose, description: 'mg/dL' }),
    bmi: Type.Number(SUBMISSION_BOUNDS.bmi),
    // Empty, with both numbers null, when no blood pressure was measured; a number that was
    // not entered is null rather than a stand-in that would be scored as a reading.
    blood_pressure: Type.String({ maxLength: 32 }),
    systolic_bp: Type.Union([
      Type.Integer({ ...SUBMISSION_BOUNDS.systolic_bp, description: 'mmHg' }),
      Type.Null(),
    ]),
    diastolic_bp: Type.Union([
      Type.Integer({ ...SUBMISSION_BOUNDS.diastolic_bp, description: 'mmHg' }),
      Type.Null(),
    ]),
    urine_frequency: Type.Enum([...URINE_FREQUENCIES]),
    thirst_frequency: Type.Enum([...THIRST_FREQUENCIES]),
    unexplained_weight_loss: Type.Boolean(),
    body_weakness: Type.Boolean(),
    gender: Type.Enum([...SUBMISSION_GENDERS]),
    is_pregnant: Type.Boolean(),
    age_range: Type.Enum([...AGE_RANGES]),
    family_history: Type.Boolean(),
    activity_level: Type.Enum([...ACTIVITY_LEVELS]),
  },
  { additionalProperties: false },
);
export type Submission = Static<typeof SubmissionSchema>;

export const ActionPlanItemSchema = Type.Object({
  id: Type.String(),
  icon: Type.String(),
  title: Type.String(),
  description: Type.String(),
});
export type ActionPlanItem = Static<typeof ActionPlanItemSchema>;

export const CriticalAlertSchema = Type.Object({
  type: Type.String(),
  title: Type.String(),
  message: Type.String(),
});
export type CriticalAlert = Static<typeof CriticalAlertSchema>;

/** One stored assessment: what the server adds, then the submission it was scored from. */
export const ResultSchema = Type.Object({
  id: Type.Number(),
  score: Type.Number({ minimum: 0, maximum: 100 }),
  risk_level: Type.String(),
  summary_text: Type.String(),
  action_plan: Type.Array(ActionPlanItemSchema),
  critical_alerts: Type.Array(CriticalAlertSchema),
  created_at: Type.String({ format: 'date-time' }),
  ...SubmissionSchema.properties,
});
export type Result = Static<typeof ResultSchema>;

export const LatestAnswerSchema = Type.Object({ data: Type.Union([ResultSchema, Type.Null()]) });
export const HistoryAnswerSchema = Type.Object({ data: Type.Array(ResultSchema) });
export const SubmitAnswerSchema = Type.Object({ data: ResultSchema });

// ---- Accounts ----

/** The units a person can read glucose in; the server always stores mg/dL. */
export const GLUCOSE_UNITS = ['mg/dL', 'mmol/L'] as const;
export type GlucoseUnit = (typeof GLUCOSE_UNITS)[number];

/** The languages the app and the server ship a catalogue for; English is the reference. */
export const LANGUAGES = ['en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

export const PreferencesSchema = Type.Object({
  glucose_unit: Type.Enum([...GLUCOSE_UNITS], { description: 'How glucose is written' }),
  language: Type.Enum([...LANGUAGES], { description: 'The language of every text' }),
});
export type Preferences = Static<typeof PreferencesSchema>;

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

/** The longest e-mail address a mail server must accept (RFC 5321's 254-octet path limit). */
export const EMAIL_MAX = 254;

export const UserSchema = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  email: Type.String(),
  goals: Type.Array(Type.String()),
  created_at: Type.String({ format: 'date-time' }),
  // Always sent; a session kept from before the choice existed may lack it.
  preferences: Type.Optional(PreferencesSchema),
});
export type User = Static<typeof UserSchema>;

export const AuthAnswerSchema = Type.Object(
  {
    token: Type.Optional(Type.String()),
    user: Type.Optional(UserSchema),
    message: Type.Optional(Type.String()),
  },
  { description: 'Either token and user, or a message a person can act on.' },
);
export type AuthAnswer = Static<typeof AuthAnswerSchema>;

/** Every error answer, and answers that only confirm something. */
export const MessageSchema = Type.Object({ message: Type.String() });
export type MessageBody = Static<typeof MessageSchema>;

export const RegisterBodySchema = Type.Object({
  name: Type.String(),
  email: Type.String({ maxLength: EMAIL_MAX }),
  password: Type.String(),
  goals: Type.Optional(
    Type.Array(Type.Enum([...GOAL_IDS]), { uniqueItems: true, maxItems: GOAL_IDS.length }),
  ),
  // The device's first choice; without it, the server takes what Accept-Language asks for.
  preferences: Type.Optional(PreferencesSchema),
});
export type RegisterBody = Static<typeof RegisterBodySchema>;

export const LoginBodySchema = Type.Object({
  email: Type.String({ maxLength: EMAIL_MAX }),
  password: Type.String(),
});
export type LoginBody = Static<typeof LoginBodySchema>;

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
