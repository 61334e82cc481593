// Records exchanged with the clinical server, and the registration data kept
// on the phone between the two registration steps. Received records are never
// validated: every field may be absent, null or of another JSON type, so
// readers go through the helpers in ./fields.

export type GoalId =
  'monitor_sugar' | 'nutrition' | 'weight_mgmt' | 'general_health' | 'doctor_visit';

export type Gender = 'Female' | 'Male' | 'Other';
export type BloodGroup = 'A+' | 'A-' | 'B+' | 'B-' | 'O+' | 'O-' | 'AB+' | 'AB-';
export type Genotype = 'AA' | 'AS' | 'SS' | 'AC';

export interface LoginRequest {
  email: string;
  password: string;
}

export interface RegistrationRequest {
  name: string;
  email: string;
  password: string;
  goals: string[];
}

/** Collected by registration step 1 and handed to step 2 as `userData`. */
export interface RegistrationData {
  name: string;
  email: string;
  password: string;
  gender: Gender;
  blood_group: BloodGroup;
  genotype: Genotype;
  medical_details: string;
}

/** The server's user object plus the access token; persisted between runs. */
export interface UserRecord {
  id?: string | number | null;
  token?: string;
  [field: string]: unknown;
}

export interface AuthResponse {
  token?: string | null;
  user?: Record<string, unknown> | null;
  message?: string | null;
}

export interface ErrorBody {
  message?: string | null;
}

export type UrineFrequency = 'Normal' | 'Polyuria';
export type ThirstFrequency = 'Normal' | 'Polydipsia';
export type AgeRange = '<35' | '35-44' | '45-64' | '65+';
export type ActivityLevel = 'Low' | 'Intermediate' | 'High';

/** Body of POST /assessments; the fields stand in this order on the wire. */
export interface AssessmentSubmission {
  fasting_glucose: number;
  bmi: number;
  /** Empty when no pressure was entered. */
  blood_pressure: string;
  /** Null when that number was not entered. */
  systolic_bp: number | null;
  diastolic_bp: number | null;
  urine_frequency: UrineFrequency;
  thirst_frequency: ThirstFrequency;
  unexplained_weight_loss: boolean;
  body_weakness: boolean;
  gender: 'Female' | 'Male';
  is_pregnant: boolean;
  /** One of AgeRange once a group is picked; empty before that. */
  age_range: string;
  family_history: boolean;
  activity_level: ActivityLevel;
}

export interface ActionPlanItem {
  id?: string | null;
  icon?: string | null;
  title?: string | null;
  description?: string | null;
}

export interface CriticalAlert {
  type?: string | null;
  title?: string | null;
  message?: string | null;
}

export interface AssessmentResult {
  id?: string | number | null;
  score?: number | null;
  risk_level?: string | null;
  summary_text?: string | null;
  action_plan?: ActionPlanItem[] | null;
  critical_alerts?: CriticalAlert[] | null;
  created_at?: string | null;
  fasting_glucose?: number | null;
  bmi?: number | null;
  blood_pressure?: string | null;
  urine_frequency?: string | null;
  thirst_frequency?: string | null;
  age_range?: string | null;
  systolic_bp?: number | null;
  diastolic_bp?: number | null;
  unexplained_weight_loss?: boolean | null;
  body_weakness?: boolean | null;
  gender?: string | null;
  is_pregnant?: boolean | null;
  family_history?: boolean | null;
  activity_level?: string | null;
  [field: string]: unknown;
}

export type HistoryList = AssessmentResult[];

export interface ConversionResult {
  mgdl?: number | string | null;
  mmoll?: number | string | null;
  [field: string]: unknown;
}

export type LibraryData = unknown;
