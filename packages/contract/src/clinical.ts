// Every clinical number of TALVEN, each beside its published source. Scoring, alerts, the
// action plan, the report, both libraries and the app import them from here and write none
// of their own, so a guideline change is one edit.

/** A glucose threshold in both units, the mmol/L figure as the guideline prints it. */
export interface GlucoseLimit {
  readonly mgdl: number;
  readonly mmol: number;
}

/** A blood-pressure threshold: reached when either number is at or above its figure. */
export interface PressureLimit {
  readonly systolic: number;
  readonly diastolic: number;
}

// ---- Fasting and two-hour glucose ----

/**
 * ADA Standards of Care in Diabetes 2026, section 2 (Diagnosis and Classification): fasting
 * plasma glucose below 100 mg/dL (5.6 mmol/L) is normal, 100–125 mg/dL (5.6–6.9 mmol/L) is
 * impaired fasting glucose (prediabetes), 126 mg/dL (7.0 mmol/L) or more is the diabetes range.
 * WHO 2006 puts impaired fasting glucose at 110–125 mg/dL (6.1–6.9 mmol/L).
 */
export const FASTING_GLUCOSE = {
  prediabetesFrom: { mgdl: 100, mmol: 5.6 },
  prediabetesTop: { mgdl: 125, mmol: 6.9 },
  diabetesFrom: { mgdl: 126, mmol: 7.0 },
  whoImpairedFrom: { mgdl: 110, mmol: 6.1 },
} as const satisfies Record<string, GlucoseLimit>;

/**
 * ADA Standards of Care 2026, section 2, and WHO 2006: two hours after 75 g of glucose,
 * 140–199 mg/dL (7.8–11.0 mmol/L) is impaired glucose tolerance and 200 mg/dL (11.1 mmol/L) or
 * more the diabetes range. The guideline writes 11.0, not 199 ÷ 18 rounded (11.1).
 */
export const TWO_HOUR_GLUCOSE = {
  impairedFrom: { mgdl: 140, mmol: 7.8 },
  impairedTop: { mgdl: 199, mmol: 11.0 },
  diabetesFrom: { mgdl: 200, mmol: 11.1 },
} as const satisfies Record<string, GlucoseLimit>;

/** ADA Standards of Care 2026, section 2: HbA1c 5.7–6.4 % is prediabetes, 6.5 % or more diabetes. */
export const HBA1C_PERCENT = {
  prediabetesFrom: 5.7,
  prediabetesTop: 6.4,
  diabetesFrom: 6.5,
} as const;

/**
 * The same HbA1c ranges in IFCC units, as ADA Standards of Care 2026, section 2 prints them:
 * 39–47 mmol/mol is prediabetes, 48 mmol/mol or more diabetes.
 */
export const HBA1C_MMOL_MOL = {
  prediabetesFrom: 39,
  prediabetesTop: 47,
  diabetesFrom: 48,
} as const;

// ---- Laboratory results ----

/**
 * The IFCC–NGSP master equation (Hoelzel et al., Clin Chem 2004;50:166–74, monitored by the
 * IFCC network): IFCC (mmol/mol) = (NGSP (%) − 2.15) × 10.929, that is NGSP = 0.0915 × IFCC
 * + 2.15.
 */
export const IFCC_NGSP = { interceptPercent: 2.15, mmolMolPerPercent: 10.929 } as const;

/**
 * Estimated average glucose from HbA1c, by the ADAG study (Nathan et al., Translating the A1C
 * assay into estimated average glucose values, Diabetes Care 2008;31:1473–78):
 * eAG (mg/dL) = 28.7 × A1C (%) − 46.7.
 */
export const ADAG_EAG = { mgdlPerPercent: 28.7, offsetMgdl: 46.7 } as const;

/**
 * What a laboratory can report; outside it an entry is a typing or unit mistake: HbA1c 3–20 %
 * (9–195 mmol/mol by the master equation), plasma glucose 20–1000 mg/dL.
 */
export const LAB_VALUE_LIMITS = {
  hba1cPercent: { lowest: 3, highest: 20 },
  hba1cMmolMol: { lowest: 9, highest: 195 },
  glucoseMgdl: { lowest: 20, highest: 1000 },
} as const;

// ---- Glucose alerts ----

export const GLUCOSE_ALERTS = {
  /** Below 70 mg/dL (3.9 mmol/L): level 1 hypoglycaemia (ADA Standards of Care 2026, section 6). */
  hypoglycemiaBelow: { mgdl: 70, mmol: 3.9 },
  /** Below 54 mg/dL (3.0 mmol/L): level 2, clinically significant hypoglycaemia (ADA 2026, section 6). */
  severeHypoglycemiaBelow: { mgdl: 54, mmol: 3.0 },
  /**
   * 200 mg/dL (11.1 mmol/L) or more: with classic symptoms, diagnostic of diabetes (ADA 2026,
   * section 2); and the glucose criterion of diabetic ketoacidosis in the ADA/EASD/JBDS/AACE/DTS
   * consensus on hyperglycaemic crises (Diabetes Care 2024;47:1257), so its warning signs are named.
   */
  crisisSignsFrom: { mgdl: 200, mmol: 11.1 },
  /**
   * Above 250 mg/dL (13.9 mmol/L): check ketones and do not exercise until they are checked
   * (ADA position statement on physical activity and diabetes, Diabetes Care 2016;39:2065).
   */
  severeHyperglycemiaAbove: { mgdl: 250, mmol: 13.9 },
  /** 600 mg/dL (33.3 mmol/L) or more: the glucose criterion of the hyperosmolar hyperglycaemic state (2024 consensus). */
  emergencyFrom: { mgdl: 600, mmol: 33.3 },
} as const satisfies Record<string, GlucoseLimit>;

// ---- Glucose in pregnancy ----

export const PREGNANCY_FASTING_GLUCOSE = {
  /** Fasting 92–125 mg/dL (5.1–6.9 mmol/L): the gestational diabetes range (IADPSG 2010, WHO 2013). */
  gestationalFrom: { mgdl: 92, mmol: 5.1 },
  /** Fasting 126 mg/dL (7.0 mmol/L) or more: diabetes in pregnancy (WHO 2013). */
  diabetesFrom: { mgdl: 126, mmol: 7.0 },
} as const satisfies Record<string, GlucoseLimit>;

// ---- Blood pressure ----

/**
 * 2025 AHA/ACC guideline for high blood pressure in adults, which keeps the 2017 stages: normal
 * below 120/80; elevated 120–129 with diastolic below 80; stage 1 130–139 or 80–89; stage 2 140
 * or 90 or more; severe hypertension 180 and/or 120 or more (a hypertensive emergency when it
 * comes with new or worsening organ damage).
 */
export const BLOOD_PRESSURE = {
  elevatedSystolicFrom: 120,
  stage1From: { systolic: 130, diastolic: 80 },
  stage2From: { systolic: 140, diastolic: 90 },
  severeFrom: { systolic: 180, diastolic: 120 },
} as const;

/**
 * In pregnancy (ACOG Practice Bulletin 222, 2020; NICE NG133, 2019): 140 systolic or 90
 * diastolic or more is hypertension, to be assessed the same day; 160 or 110 or more is
 * severe-range hypertension, to be treated urgently.
 */
export const PREGNANCY_BLOOD_PRESSURE = {
  hypertensionFrom: { systolic: 140, diastolic: 90 },
  severeFrom: { systolic: 160, diastolic: 110 },
} as const satisfies Record<string, PressureLimit>;

// ---- Body mass index ----

/**
 * WHO adult classes: below 18.5 underweight, 18.5–24.9 normal, 25–29.9 overweight, 30 or more
 * obesity. For people of Asian descent the risk of diabetes already rises from 23 (ADA
 * Standards of Care 2026, section 2).
 */
export const BMI = {
  underweightBelow: 18.5,
  overweightFrom: 25,
  overweightTop: 29.9,
  obeseFrom: 30,
  asianRiskFrom: 23,
} as const;

// ---- Prevention ----

/**
 * Lifestyle programmes that prevent or delay type 2 diabetes: lose 5 to 7 % of body weight (CDC
 * National Diabetes Prevention Program; ADA Standards of Care 2026, section 3, aims at 7 % or
 * more, after the Diabetes Prevention Program) and be active at moderate intensity at least 150
 * minutes a week (ADA section 3; CDC: for example 30 minutes on 5 days).
 */
export const DIABETES_PREVENTION = {
  weightLossShare: { from: 0.05, to: 0.07 },
  activityMinutesPerWeek: 150,
  exampleActiveDays: 5,
} as const;

// ---- Screening ----

/**
 * ADA Standards of Care 2026, section 2: screen every adult from 35, repeat at least every 3
 * years after a normal result and at least yearly with prediabetes.
 */
export const SCREENING = { fromAge: 35, normalEveryYears: 3, prediabetesEveryYears: 1 } as const;

/** The questionnaire's age groups in years: below 35, 35–44, 45–64, 65 and over (ADA risk test). */
export const AGE_GROUP_YEARS = {
  youngBelow: 35,
  middleTop: 44,
  olderFrom: 45,
  olderTop: 64,
  oldestFrom: 65,
} as const;

// ---- The KOVA index ----

/** The weight of each sub-score in the KOVA index; every sub-score at 10 gives 100. */
export const KOVA_WEIGHTS = {
  glucose: 3,
  bmi: 1.25,
  bloodPressure: 1.25,
  urine: 1,
  thirst: 1,
  weightLoss: 0.75,
  weakness: 0.75,
  age: 1,
} as const;

/** The points each answer gives, 0 to 10, on the cut-offs above. */
export const KOVA_SUB_SCORES = {
  glucose: { normal: 0, prediabetes: 5, diabetes: 10 },
  bmi: { normal: 0, overweight: 5, obese: 10 },
  bloodPressure: { normal: 0, elevated: 3, hypertension: 10 },
  /** Each symptom answered yes (urination, thirst, weight loss, weakness). */
  symptom: { no: 0, yes: 10 },
  age: { '<35': 0, '35-44': 3, '45-64': 7, '65+': 10 },
} as const;

/** The top of every sub-score. */
export const KOVA_SUB_SCORE_MAX = 10;

/** Lowest KOVA scores of the high and moderate risk bands (the KOVA index's own scale). */
export const KOVA_BANDS = { highFrom: 60, moderateFrom: 30 } as const;

// ---- Follow-up ----

/**
 * Days until the doctor's visit a result asks for, by its timing words ("now", "today",
 * "within a week", "within one to two weeks", "within a month"); the soonest end of each.
 */
export const FOLLOW_UP_DAYS = { now: 0, today: 0, week: 7, two_weeks: 14, month: 30 } as const;

/**
 * The app's suggested re-check by risk band, stricter than the ADA floor (section 2: at least
 * every 3 years when normal, yearly with prediabetes): a year, three months, a month.
 */
export const RECHECK_MONTHS = { high: 1, moderate: 3, low: 12 } as const;
