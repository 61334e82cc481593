import {
  AGE_GROUP_YEARS as AGE,
  BLOOD_PRESSURE as BP,
  BMI,
  FASTING_GLUCOSE as FASTING,
  GLUCOSE_ALERTS as ALERTS,
  HBA1C_PERCENT as HBA1C,
  KOVA_SUB_SCORES as POINTS,
  MGDL_PER_MMOL,
  TWO_HOUR_GLUCOSE as TWO_HOUR,
  type GlucoseLimit,
} from '@talven/contract';
import { HIGH_RISK_FROM, KOVA_WEIGHTS, MODERATE_RISK_FROM } from '../scoring/kova.js';

const mgdl = (limit: GlucoseLimit) => `${String(limit.mgdl)} mg/dL`;
const mmol = (limit: GlucoseLimit) => `${limit.mmol.toFixed(1)} mmol/L`;
const n = String;
/** A weight of the formula with the digits the library prints it with ("3", "1.25", "1.0"). */
const w = (weight: number, digits: number) => weight.toFixed(digits);

/**
 * The clinical reference content behind the app's medical library, as data. Its weights, risk
 * bands and unit factor are the scoring's own constants, so the two cannot drift apart.
 */
export const LIBRARY = {
  scoring_system: {
    title: 'KOVA Scoring System (0–100 Scale)',
    description:
      'The TALVEN Risk Index for Diabetes (KOVA) computes clinical risk via the standard arithmetic formula:',
    formula: `KOVA Score = ${w(KOVA_WEIGHTS.glucose, 0)}(Glucose) + ${w(KOVA_WEIGHTS.bmi, 2)}(BMI + BP) + ${w(KOVA_WEIGHTS.urine, 1)}(Urine + Thirst) + ${w(KOVA_WEIGHTS.weightLoss, 2)}(Weight Loss + Weakness) + ${w(KOVA_WEIGHTS.age, 1)}(Age)`,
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
    // The reading outranks the score; the score itself stays as calculated.
    level_rule: {
      level: 'HIGH RISK',
      from_fasting_glucose_mgdl: FASTING.diabetesFrom.mgdl,
      text: `A fasting reading of ${mgdl(FASTING.diabetesFrom)} or more makes the level HIGH RISK whatever the score: it is in the range where diabetes is diagnosed. The score itself stays as calculated.`,
    },
    matrix: [
      {
        variable: 'Fasting Glucose',
        states: [
          {
            state: `< ${mgdl(FASTING.prediabetesFrom)} (Normal)`,
            sub_score: POINTS.glucose.normal,
          },
          {
            state: `${n(FASTING.prediabetesFrom.mgdl)}–${mgdl(FASTING.prediabetesTop)} (Prediabetes)`,
            sub_score: POINTS.glucose.prediabetes,
          },
          {
            state: `≥ ${mgdl(FASTING.diabetesFrom)} (Diabetes)`,
            sub_score: POINTS.glucose.diabetes,
          },
        ],
      },
      {
        variable: 'BMI',
        states: [
          { state: `< ${n(BMI.overweightFrom)} (Normal)`, sub_score: POINTS.bmi.normal },
          {
            state: `${n(BMI.overweightFrom)}–${n(BMI.overweightTop)} (Overweight)`,
            sub_score: POINTS.bmi.overweight,
          },
          { state: `≥ ${n(BMI.obeseFrom)} (Obese)`, sub_score: POINTS.bmi.obese },
        ],
      },
      {
        variable: 'Blood Pressure',
        states: [
          {
            state: `< ${n(BP.elevatedSystolicFrom)}/${n(BP.stage1From.diastolic)} (Normal)`,
            sub_score: POINTS.bloodPressure.normal,
          },
          {
            state: `${n(BP.elevatedSystolicFrom)}–${n(BP.stage1From.systolic - 1)} / <${n(BP.stage1From.diastolic)} (Elevated)`,
            sub_score: POINTS.bloodPressure.elevated,
          },
          {
            state: `≥ ${n(BP.stage1From.systolic)}/${n(BP.stage1From.diastolic)} (Hypertension)`,
            sub_score: POINTS.bloodPressure.hypertension,
          },
        ],
      },
      {
        variable: 'Urine / Thirst',
        states: [
          { state: 'Normal', sub_score: POINTS.symptom.no },
          { state: 'Polyuria / Polydipsia', sub_score: POINTS.symptom.yes },
        ],
      },
      {
        variable: 'Weight Loss / Fatigue',
        states: [
          { state: 'Stable', sub_score: POINTS.symptom.no },
          { state: 'Rapid loss / Weakness', sub_score: POINTS.symptom.yes },
        ],
      },
      {
        variable: 'Age Group',
        states: [
          { state: `< ${n(AGE.youngBelow)} years`, sub_score: POINTS.age['<35'] },
          {
            state: `${n(AGE.youngBelow)}–${n(AGE.middleTop)} years`,
            sub_score: POINTS.age['35-44'],
          },
          { state: `${n(AGE.olderFrom)}–${n(AGE.olderTop)} years`, sub_score: POINTS.age['45-64'] },
          { state: `${n(AGE.oldestFrom)}+ years`, sub_score: POINTS.age['65+'] },
        ],
      },
    ],
  },
  critical_alert_thresholds: [
    {
      type: 'HYPOGLYCEMIA',
      title: `Hypoglycemia (< ${mgdl(ALERTS.hypoglycemiaBelow)} / < ${mmol(ALERTS.hypoglycemiaBelow)})`,
      description: `Such a low level can bring dizziness, shakiness, confusion or fainting. Take 15–20 g of fast-acting sugar, check again after 15 minutes and repeat while it stays below ${mgdl(ALERTS.hypoglycemiaBelow)}, then eat; do not drive. Below ${mgdl(ALERTS.severeHypoglycemiaBelow)} (${mmol(ALERTS.severeHypoglycemiaBelow)}) it is level 2: treat it at once, and if the person is confused or cannot swallow, give nothing by mouth and call emergency services.`,
    },
    {
      type: 'SEVERE_HYPERGLYCEMIA',
      title: `Severe Hyperglycemia (> ${mgdl(ALERTS.severeHyperglycemiaAbove)} / > ${mmol(ALERTS.severeHyperglycemiaAbove)})`,
      description: `Such a high level risks acute metabolic complications such as diabetic ketoacidosis (DKA) or HHS. Contact a doctor the same day; call emergency services with vomiting, abdominal pain, fast deep breathing, fruity-smelling breath, confusion or drowsiness, and at ${mgdl(ALERTS.emergencyFrom)} (${mmol(ALERTS.emergencyFrom)}) or more.`,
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
      {
        interpretation: 'Normal',
        fasting: `< ${mgdl(FASTING.prediabetesFrom)}`,
        two_hour: `< ${mgdl(TWO_HOUR.impairedFrom)}`,
      },
      {
        interpretation: 'Prediabetes',
        fasting: `${n(FASTING.prediabetesFrom.mgdl)}–${mgdl(FASTING.prediabetesTop)}`,
        two_hour: `${n(TWO_HOUR.impairedFrom.mgdl)}–${mgdl(TWO_HOUR.impairedTop)}`,
      },
      {
        interpretation: 'Diabetes',
        fasting: `≥ ${mgdl(FASTING.diabetesFrom)}`,
        two_hour: `≥ ${mgdl(TWO_HOUR.diabetesFrom)}`,
      },
    ],
    notes: [
      `The fasting range of ${n(FASTING.prediabetesFrom.mgdl)}–${mgdl(FASTING.prediabetesTop)} for prediabetes (impaired fasting glucose) is the ADA’s; the WHO puts it at ${n(FASTING.whoImpairedFrom.mgdl)}–${mgdl(FASTING.prediabetesTop)}.`,
      `An HbA1c of ${n(HBA1C.prediabetesFrom)}–${n(HBA1C.prediabetesTop)} % is in the prediabetes range and ${n(HBA1C.diabetesFrom)} % or more in the diabetes range. Diabetes is diagnosed by laboratory tests, so an abnormal home reading needs a laboratory test to confirm it.`,
    ],
  },
  screening_note:
    'Everything here explains a screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.',
  glucose_unit_factor: { mgdl_per_mmoll: MGDL_PER_MMOL },
} as const;
