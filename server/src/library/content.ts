import { HIGH_RISK_FROM, KOVA_WEIGHTS, MODERATE_RISK_FROM } from '../scoring/kova.js';
import { MGDL_PER_MMOLL } from './convert.js';

/**
 * The clinical reference content behind the app's medical library, as data. Its weights, risk
 * bands and unit factor are the scoring's own constants, so the two cannot drift apart.
 */
export const LIBRARY = {
  scoring_system: {
    title: 'KOVA Scoring System (0–100 Scale)',
    description:
      'The TALVEN Risk Index for Diabetes (KOVA) computes clinical risk via the standard arithmetic formula:',
    formula:
      'KOVA Score = 3(Glucose) + 1.25(BMI + BP) + 1.0(Urine + Thirst) + 0.75(Weight Loss + Weakness) + 1.0(Age)',
    weights: {
      glucose: KOVA_WEIGHTS.glucose,
      bmi: KOVA_WEIGHTS.bmi,
      blood_pressure: KOVA_WEIGHTS.bloodPressure,
      urine: KOVA_WEIGHTS.urine,
      thirst: KOVA_WEIGHTS.thirst,
      weight_loss: KOVA_WEIGHTS.weightLoss,
      weakness: KOVA_WEIGHTS.weakness,
      age: KOVA_WEIGHTS.age,
    },
    risk_levels: [
      { level: 'HIGH RISK', from_score: HIGH_RISK_FROM },
      { level: 'MODERATE RISK', from_score: MODERATE_RISK_FROM },
      { level: 'LOW RISK', from_score: 0 },
    ],
    matrix: [
      {
        variable: 'Fasting Glucose',
        states: [
          { state: '< 100 mg/dL (Normal)', sub_score: 0 },
          { state: '100–125 mg/dL (Prediabetes)', sub_score: 5 },
          { state: '≥ 126 mg/dL (Diabetes)', sub_score: 10 },
        ],
      },
      {
        variable: 'BMI',
        states: [
          { state: '< 25 (Normal)', sub_score: 0 },
          { state: '25–29.9 (Overweight)', sub_score: 5 },
          { state: '≥ 30 (Obese)', sub_score: 10 },
        ],
      },
      {
        variable: 'Blood Pressure',
        states: [
          { state: '< 120/80 (Normal)', sub_score: 0 },
          { state: '120–129 / <80 (Elevated)', sub_score: 3 },
          { state: '≥ 130/80 (Hypertension)', sub_score: 10 },
        ],
      },
      {
        variable: 'Urine / Thirst',
        states: [
          { state: 'Normal', sub_score: 0 },
          { state: 'Polyuria / Polydipsia', sub_score: 10 },
        ],
      },
      {
        variable: 'Weight Loss / Fatigue',
        states: [
          { state: 'Stable', sub_score: 0 },
          { state: 'Rapid loss / Weakness', sub_score: 10 },
        ],
      },
      {
        variable: 'Age Group',
        states: [
          { state: '< 35 years', sub_score: 0 },
          { state: '35–44 years', sub_score: 3 },
          { state: '45–64 years', sub_score: 7 },
          { state: '65+ years', sub_score: 10 },
        ],
      },
    ],
  },
  critical_alert_thresholds: [
    {
      type: 'HYPOGLYCEMIA',
      title: 'Hypoglycemia (< 70 mg/dL / < 3.9 mmol/L)',
      description:
        'Such a low level can bring dizziness, shakiness, confusion or fainting, and needs fast-acting carbohydrates at once.',
    },
    {
      type: 'SEVERE_HYPERGLYCEMIA',
      title: 'Severe Hyperglycemia (> 250 mg/dL / > 13.9 mmol/L)',
      description:
        'Such a high level risks acute metabolic complications such as diabetic ketoacidosis (DKA) or HHS, above all when nausea or breathing distress comes with it.',
    },
  ],
  fasting_factors: {
    title: 'Factors That Alter Fasting Readings',
    description:
      'A high or fluctuating fasting value does not always mean diabetes. True fasting values can be affected for a while by the following factors.',
    factors: [
      {
        title: 'Stress or Poor Sleep',
        description:
          'The stress hormones cortisol and adrenaline make the liver release stored glucose into the blood.',
      },
      {
        title: 'The Dawn Phenomenon',
        description:
          'A natural surge of growth hormones early in the morning raises blood sugar between 4 and 8 a.m.',
      },
      {
        title: 'Incomplete Fasting',
        description:
          'Coffee with sweeteners, mints or medication taken during the eight hours of fasting can raise the reading.',
      },
      {
        title: 'Recent Illness or Infection',
        description:
          'Physical trauma, infections or even a simple cold can raise insulin resistance for a while.',
      },
    ],
  },
  ogtt: {
    title: 'Oral Glucose Tolerance Test (OGTT)',
    description:
      'Standard diagnostic criteria established by WHO and ADA following a 75g anhydrous glucose drink:',
    columns: ['Interpretation', 'Fasting (0 min)', '2-Hour (120 min)'],
    rows: [
      { interpretation: 'Normal', fasting: '< 100 mg/dL', two_hour: '< 140 mg/dL' },
      { interpretation: 'Prediabetes', fasting: '100–125 mg/dL', two_hour: '140–199 mg/dL' },
      { interpretation: 'Diabetes', fasting: '≥ 126 mg/dL', two_hour: '≥ 200 mg/dL' },
    ],
  },
  glucose_unit_factor: { mgdl_per_mmoll: MGDL_PER_MMOLL },
} as const;
