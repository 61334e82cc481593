// Records exchanged with the clinical server, as the app holds them, and the
// registration data kept on the phone. The wire shapes come from the shared
// contract; received records are decoded once in services/ (a field that could
// not be read is absent), so every received field here is optional.
import type {
  ActionPlanItem as WireActionPlanItem,
  BloodGroup,
  CriticalAlert as WireCriticalAlert,
  GoalId,
  Genotype,
  LoginBody,
  ProfileGender,
  Profile,
  RegisterBody,
  Result,
  Submission,
} from '@talven/contract';

import type { Decoded } from './decoded';

export type { BloodGroup, GoalId, Genotype };
export type Gender = ProfileGender;

export type LoginRequest = LoginBody;
// Preferences are optional: without them the server takes those the request's language implies.
export type RegistrationRequest = Required<Omit<RegisterBody, 'preferences' | 'profile'>> &
  Pick<RegisterBody, 'preferences' | 'profile'>;

/** The profile kept with the account; every field may be absent. */
export type AccountProfile = Profile;

/** The clinical profile of registration step 1, as step 1 holds it (and as older versions kept it on the phone). */
export interface RegistrationProfile {
  gender: Gender;
  blood_group: BloodGroup;
  genotype: Genotype;
  medical_details: string;
}

/** Collected by registration step 1 and handed to step 2 as `userData`. */
export interface RegistrationData extends RegistrationProfile {
  name: string;
  email: string;
  password: string;
}

/** The server's user object plus the access token; persisted between runs. */
export interface UserRecord {
  id?: string | number;
  token?: string;
  name?: string;
  email?: string;
  [field: string]: unknown;
}

/** A sign-in or registration answer: `user` marks success, `message` says why not. */
export interface AuthResponse {
  token?: string;
  user?: Record<string, unknown>;
  /** Kept by the session owner for the next sign-in from this phone. */
  device_token?: string;
  message?: string;
}

export type UrineFrequency = Submission['urine_frequency'];
export type ThirstFrequency = Submission['thirst_frequency'];
export type AgeRange = Submission['age_range'];
export type ActivityLevel = Submission['activity_level'];

/**
 * Body of POST /assessments; the fields stand in this order on the wire. The
 * age group is empty until one is picked (the server then refuses it).
 */
export type AssessmentSubmission = Omit<Submission, 'age_range'> & { age_range: string };

export type ActionPlanItem = Decoded<WireActionPlanItem>;
export type CriticalAlert = Decoded<WireCriticalAlert>;
export type AssessmentResult = Decoded<Result>;
export type HistoryList = AssessmentResult[];

/**
 * One assessment as the compact series holds it: what statistics, charts and history cards
 * read, and whether it raised a critical alert. The full record is read by its id.
 */
export type HistoryPoint = Pick<
  AssessmentResult,
  | 'id'
  | 'created_at'
  | 'fasting_glucose'
  | 'bmi'
  | 'systolic_bp'
  | 'diastolic_bp'
  | 'score'
  | 'risk_level'
> & { has_alerts?: boolean };
