import { HIGH_RISK_FROM, KOVA_WEIGHTS, MODERATE_RISK_FROM } from '../scoring/kova.js';
import { MGDL_PER_MMOL } from './convert.js';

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
        'Such a low level can bring dizziness, shakiness, confusion or fainting. Take 15–20 g of fast-acting sugar, check again after 15 minutes and repeat while it stays below 70 mg/dL, then eat; do not drive. Below 54 mg/dL (3.0 mmol/L) it is level 2: treat it at once, and if the person is confused or cannot swallow, give nothing by mouth and call emergency services.',
    },
    {
      type: 'SEVERE_HYPERGLYCEMIA',
      title: 'Severe Hyperglycemia (> 250 mg/dL / > 13.9 mmol/L)',
      description:
        'Such a high level risks acute metabolic complications such as diabetic ketoacidosis (DKA) or HHS. Contact a doctor the same day; call emergency services with vomiting, abdominal pain, deep or fast breathing or drowsiness, and at 600 mg/dL (33.3 mmol/L) or more.',
    },
  ],
  fasting_factors: {
    title: 'Factors That Alter Fasting Readings',
    description:
      'A single high or fluctuating fasting result does not prove diabetes, but it should not be explained away either: repeat it, and have an abnormal reading checked by a laboratory test. Each of the following can affect a fasting value for a while.',
    factors: [
      {
        title: 'Stress or Poor Sleep',
        description:
          'The stress hormones cortisol and adrenaline make the liver release stored glucose into the blood.',
      },
      {
        title: 'The Dawn Phenomenon',
        description:
          'A natural surge of growth hormones early in the morning raises blood sugar between 4 and 8 a.m. An exaggerated rise is itself a warning sign worth showing a doctor.',
      },
      {
        title: 'Incomplete Fasting',
        description:
          'Coffee with sweeteners, mints or a sugary drink during the eight hours of fasting can raise the reading. Water is fine, and do not skip your usual medicines for the test unless your doctor says so.',
      },
      {
        title: 'Recent Illness or Infection',
        description:
          'Physical trauma, infections or even a simple cold can raise insulin resistance for a while.',
      },
      {
        title: 'Home Meter Accuracy',
        description:
          'A home meter may read about 15 % above or below the laboratory value, so one home reading is a pointer, not a result.',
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
    // ADA Standards of Care 2025, section 2; WHO 2006 for its own fasting range.
    notes: [
      'The fasting range of 100–125 mg/dL for prediabetes (impaired fasting glucose) is the ADA’s; the WHO puts it at 110–125 mg/dL.',
      'An HbA1c of 5.7–6.4 % is in the prediabetes range and 6.5 % or more in the diabetes range. Diabetes is diagnosed by laboratory tests, so an abnormal home reading needs a laboratory test to confirm it.',
    ],
  },
  screening_note:
    'Everything here explains a screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.',
  glucose_unit_factor: { mgdl_per_mmoll: MGDL_PER_MMOL },
} as const;
