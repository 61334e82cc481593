// The wire between the app and the server: every request and answer body as a TypeBox schema,
// with its type. The server validates with these schemas; the app decodes every answer with them.
// Its parts import each other by the package's own name, so Node, Metro and Jest load them alike.
import { Type, type Static } from 'typebox';

import {
  ACTIVITY_LEVELS,
  ALERT_URGENCIES,
  AGE_RANGES,
  BLOOD_GROUPS,
  BODY_UNITS,
  CHANGEABLE_FACTORS,
  CONDITIONS_MAX,
  EMAIL_MAX,
  EXPORT_FORMATS,
  GLUCOSE_UNITS,
  GENOTYPES,
  GOAL_IDS,
  LANGUAGES,
  PROFILE_GENDERS,
  SCORE_FACTORS,
  SHARE_DAYS,
  SUBMISSION_BOUNDS,
  SUBMISSION_GENDERS,
  THIRST_FREQUENCIES,
  URINE_FREQUENCIES,
} from '@talven/contract/values';

import { LAB_BANDS, LAB_KINDS, LAB_UNITS } from '@talven/contract/labs';

export * from '@talven/contract/values';
export * from '@talven/contract/labs';
export * from '@talven/contract/numberText';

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
  // When to get care, as the message says it; results stored before it was sent lack it.
  urgency: Type.Optional(Type.Enum([...ALERT_URGENCIES])),
});
export type CriticalAlert = Static<typeof CriticalAlertSchema>;

/** What one answer adds to the score: its weight times its sub-score. */
export const ContributionSchema = Type.Object({
  factor: Type.Enum([...SCORE_FACTORS]),
  points: Type.Number({ minimum: 0, maximum: 100 }),
});
export type Contribution = Static<typeof ContributionSchema>;

/** One change the person can make, and the score it alone would give. */
export const ImprovementSchema = Type.Object({
  factor: Type.Enum([...CHANGEABLE_FACTORS]),
  target: Type.String({ description: "In the reader's language and glucose unit" }),
  score_after: Type.Number({ minimum: 0, maximum: 100 }),
});
export type Improvement = Static<typeof ImprovementSchema>;

const Contributions = Type.Array(ContributionSchema, {
  description: 'One entry per factor, adding up to the score exactly',
});

/** One stored assessment: what the server adds, then the submission it was scored from. */
export const ResultSchema = Type.Object({
  id: Type.Number(),
  score: Type.Number({ minimum: 0, maximum: 100 }),
  risk_level: Type.String(),
  summary_text: Type.String(),
  action_plan: Type.Array(ActionPlanItemSchema),
  critical_alerts: Type.Array(CriticalAlertSchema),
  // Days until the doctor's visit the action plan asks for: 0 for now or today, 14 for one to
  // two weeks, 30 for a month; null when it asks for none.
  follow_up_days: Type.Union([Type.Integer({ minimum: 0 }), Type.Null()]),
  created_at: Type.String({ format: 'date-time' }),
  // When the person last corrected the answers; created_at stays the day of the check.
  corrected_at: Type.Optional(Type.String({ format: 'date-time' })),
  ...SubmissionSchema.properties,
  // Absent only on a record stored without every answer, which cannot be explained.
  contributions: Type.Optional(Contributions),
  improvements: Type.Optional(
    Type.Array(ImprovementSchema, {
      maxItems: CHANGEABLE_FACTORS.length,
      description: 'The changes that would lower the score most first',
    }),
  ),
});
export type Result = Static<typeof ResultSchema>;

/** The score a submission would get, without storing it. */
export const WhatIfSchema = Type.Object({
  score: ResultSchema.properties.score,
  risk_level: Type.String(),
  contributions: Contributions,
});
export type WhatIf = Static<typeof WhatIfSchema>;
export const WhatIfAnswerSchema = Type.Object({ data: WhatIfSchema });

/** A glucose value in both units: the given one as sent, the converted one with one decimal, as text. */
export const ConversionSchema = Type.Object({
  mgdl: Type.Union([Type.Number(), Type.String()]),
  /** The wire's spelling of mmol/L (also the query parameter's); code says mmol. */
  mmoll: Type.Union([Type.Number(), Type.String()]),
});
export type Conversion = Static<typeof ConversionSchema>;

export const LatestAnswerSchema = Type.Object({ data: Type.Union([ResultSchema, Type.Null()]) });
export const HistoryAnswerSchema = Type.Object({ data: Type.Array(ResultSchema) });
export const SubmitAnswerSchema = Type.Object({ data: ResultSchema });

// ---- Laboratory results ----

export const LabResultBodySchema = Type.Object(
  {
    kind: Type.Enum([...LAB_KINDS]),
    value: Type.Number(),
    unit: Type.Enum([...LAB_UNITS], { description: 'As the laboratory reported it' }),
    taken_on: Type.String({
      pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
      description: 'The day the sample was taken, YYYY-MM-DD',
    }),
  },
  { additionalProperties: false },
);
export type LabResultBody = Static<typeof LabResultBodySchema>;

/** One stored laboratory result, as entered, with its band and the value in the other units. */
export const LabResultSchema = Type.Object({
  id: Type.Number(),
  kind: Type.Enum([...LAB_KINDS]),
  value: Type.Number(),
  unit: Type.Enum([...LAB_UNITS]),
  taken_on: Type.String({ format: 'date' }),
  created_at: Type.String({ format: 'date-time' }),
  band: Type.Enum([...LAB_BANDS]),
  /** What the range means, in the reader's language. */
  interpretation: Type.String(),
  // HbA1c only: the value in both units (percent to one decimal, mmol/mol whole) and the
  // estimated average glucose.
  hba1c_percent: Type.Optional(Type.Number()),
  hba1c_mmol_mol: Type.Optional(Type.Number()),
  estimated_average_glucose_mgdl: Type.Optional(Type.Number()),
  // Glucose kinds only: the value in mg/dL, whole.
  glucose_mgdl: Type.Optional(Type.Number()),
});
export type LabResult = Static<typeof LabResultSchema>;

export const LabResultAnswerSchema = Type.Object({ data: LabResultSchema });
export const LabResultsAnswerSchema = Type.Object({ data: Type.Array(LabResultSchema) });

// ---- Accounts ----

export const PreferencesSchema = Type.Object({
  glucose_unit: Type.Enum([...GLUCOSE_UNITS], { description: 'How glucose is written' }),
  language: Type.Enum([...LANGUAGES], { description: 'The language of every text' }),
  // Always answered; a client from before the choice existed does not send it.
  body_units: Type.Optional(
    Type.Enum([...BODY_UNITS], { description: 'How weight and height are typed' }),
  ),
});
export type Preferences = Static<typeof PreferencesSchema>;

/** What the person told about themselves at registration; every field may be absent. */
export const ProfileSchema = Type.Object(
  {
    gender: Type.Optional(Type.Enum([...PROFILE_GENDERS])),
    blood_group: Type.Optional(Type.Enum([...BLOOD_GROUPS])),
    genotype: Type.Optional(Type.Enum([...GENOTYPES])),
    conditions: Type.Optional(
      Type.String({ maxLength: CONDITIONS_MAX, description: 'Known conditions, as typed' }),
    ),
  },
  { additionalProperties: false },
);
export type Profile = Static<typeof ProfileSchema>;

export const UserSchema = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  email: Type.String(),
  goals: Type.Array(Type.String()),
  created_at: Type.String({ format: 'date-time' }),
  // Always sent; a session kept from before the choice existed may lack it.
  preferences: Type.Optional(PreferencesSchema),
  // Always sent, empty when nothing was given.
  profile: Type.Optional(ProfileSchema),
});
export type User = Static<typeof UserSchema>;

export const AuthAnswerSchema = Type.Object(
  {
    token: Type.Optional(Type.String()),
    user: Type.Optional(UserSchema),
    // Kept by a phone in its secure store and sent back as X-Device-Token when signing in; a
    // browser gets the same as an HTTP-only cookie.
    device_token: Type.Optional(Type.String()),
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
  profile: Type.Optional(ProfileSchema),
});
export type RegisterBody = Static<typeof RegisterBodySchema>;

export const LoginBodySchema = Type.Object({
  email: Type.String({ maxLength: EMAIL_MAX }),
  password: Type.String(),
});
export type LoginBody = Static<typeof LoginBodySchema>;

// ---- A forgotten password ----

export const PasswordResetBodySchema = Type.Object({
  email: Type.String({ maxLength: EMAIL_MAX }),
});
export type PasswordResetBody = Static<typeof PasswordResetBodySchema>;

export const PasswordResetConfirmBodySchema = Type.Object({
  // The token of the link's `token` parameter.
  token: Type.String({ maxLength: 128 }),
  new_password: Type.String(),
});
export type PasswordResetConfirmBody = Static<typeof PasswordResetConfirmBodySchema>;

// ---- The account of the signed-in person ----

export const AccountAnswerSchema = Type.Object({ data: UserSchema });

export const AccountChangesSchema = Type.Object({
  name: Type.Optional(Type.String()),
  goals: Type.Optional(
    Type.Array(Type.Enum([...GOAL_IDS]), { uniqueItems: true, maxItems: GOAL_IDS.length }),
  ),
  // Either preference may change alone.
  preferences: Type.Optional(
    Type.Object({
      glucose_unit: Type.Optional(PreferencesSchema.properties.glucose_unit),
      language: Type.Optional(PreferencesSchema.properties.language),
      body_units: PreferencesSchema.properties.body_units,
    }),
  ),
  // Replaces the whole profile: a field left out is no longer kept.
  profile: Type.Optional(ProfileSchema),
});
export type AccountChanges = Static<typeof AccountChangesSchema>;

export const PasswordChangeBodySchema = Type.Object({
  current_password: Type.String(),
  new_password: Type.String(),
});
export type PasswordChangeBody = Static<typeof PasswordChangeBodySchema>;

export const AccountDeleteBodySchema = Type.Object({ password: Type.String() });

export const ExportQuerySchema = Type.Object({
  format: Type.Optional(Type.Enum([...EXPORT_FORMATS])),
});

// ---- Links for a doctor ----

export const ShareCreateBodySchema = Type.Object({
  expires_in_days: Type.Optional(
    Type.Integer({ ...SHARE_DAYS, description: 'Days the link works' }),
  ),
  from: Type.Optional(Type.String({ maxLength: 32, description: 'First day, YYYY-MM-DD' })),
  to: Type.Optional(Type.String({ maxLength: 32, description: 'Last day, YYYY-MM-DD' })),
  tz: Type.Optional(Type.String({ maxLength: 64, description: 'IANA time zone; UTC by default' })),
});
export type ShareCreateBody = Static<typeof ShareCreateBodySchema>;

const ShareFields = {
  id: Type.Number(),
  created_at: Type.String({ format: 'date-time' }),
  expires_at: Type.String({ format: 'date-time' }),
  from: Type.Union([Type.String(), Type.Null()]),
  to: Type.Union([Type.String(), Type.Null()]),
};

/** A new link: the only answer that ever carries its address. */
export const CreatedShareSchema = Type.Object({ ...ShareFields, url: Type.String() });
export type CreatedShare = Static<typeof CreatedShareSchema>;
export const CreatedShareAnswerSchema = Type.Object({ data: CreatedShareSchema });

export const ShareSchema = Type.Object({
  ...ShareFields,
  revoked_at: Type.Union([Type.String({ format: 'date-time' }), Type.Null()]),
  open_count: Type.Integer({ minimum: 0 }),
  last_opened_at: Type.Union([Type.String({ format: 'date-time' }), Type.Null()]),
});
export type Share = Static<typeof ShareSchema>;
export const SharesAnswerSchema = Type.Object({ data: Type.Array(ShareSchema) });
