import type { AlertUrgency, ChangeableFactor, ScoreFactor } from '@talven/contract';

export type UrineFrequency = 'Normal' | 'Polyuria';
export type ThirstFrequency = 'Normal' | 'Polydipsia';
export type Gender = 'Female' | 'Male';
export type AgeRange = '<35' | '35-44' | '45-64' | '65+';
export type ActivityLevel = 'Low' | 'Intermediate' | 'High';
export type RiskLevel = 'HIGH RISK' | 'MODERATE RISK' | 'LOW RISK';

/** The fourteen answers of one questionnaire, already checked for range and form. */
export interface AssessmentSubmission {
  fasting_glucose: number;
  bmi: number;
  /** As typed, "" when no pressure was measured. */
  blood_pressure: string;
  /** Null when that number was not entered. */
  systolic_bp: number | null;
  diastolic_bp: number | null;
  urine_frequency: UrineFrequency;
  thirst_frequency: ThirstFrequency;
  unexplained_weight_loss: boolean;
  body_weakness: boolean;
  gender: Gender;
  is_pregnant: boolean;
  age_range: AgeRange;
  family_history: boolean;
  activity_level: ActivityLevel;
}

export interface ActionPlanItem {
  id: string;
  icon: string;
  title: string;
  description: string;
}

export interface CriticalAlert {
  type: string;
  title: string;
  message: string;
  /** When to get care, as the message says; the app shows it beside the title. */
  urgency?: AlertUrgency;
}

export interface SubScores {
  glucose: number;
  bmi: number;
  bloodPressure: number;
  urine: number;
  thirst: number;
  weightLoss: number;
  weakness: number;
  age: number;
}

/** What one answer adds to the score. */
export interface Contribution {
  factor: ScoreFactor;
  points: number;
}

/** A change the person can make: its goal in the reader's words, and the score it alone gives. */
export interface Improvement {
  factor: ChangeableFactor;
  target: string;
  score_after: number;
}

/** The score and what it is made of. */
export interface Scored {
  score: number;
  risk_level: RiskLevel;
  contributions: Contribution[];
}

/** What the scoring adds to a submission. */
export interface Evaluation extends Scored {
  improvements: Improvement[];
  summary_text: string;
  action_plan: ActionPlanItem[];
  critical_alerts: CriticalAlert[];
  /** Days until the doctor's visit the plan asks for (0 for now or today); null for none. */
  follow_up_days: number | null;
}
