// The medical library's fixed reference content, as plain data: no imports, so
// the same cards can be served or checked anywhere. The screen decides the look;
// `tone` only says which colour family a piece belongs to.

export type LibraryIcon =
  | { set: 'FontAwesome5'; name: 'calculator' | 'flask' }
  | { set: 'Ionicons'; name: 'alert-circle' | 'bulb-outline' };

/** `brand` is the app's primary blue, `alert` the red of critical warnings. */
export type LibraryTone = 'brand' | 'alert';

export interface LibraryColumn {
  head: string;
  /** Share of the table's width, relative to the other columns. */
  weight: number;
  align: 'left' | 'right';
  bold: boolean;
}

/** A cell holds one or more lines; lines of cells in the same row belong together one to one. */
export type LibraryCell = readonly string[];

export interface LibraryTable {
  columns: readonly LibraryColumn[];
  rows: readonly (readonly LibraryCell[])[];
}

export interface LibraryNote {
  title: string;
  text: string;
}

export type LibraryBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'formula'; text: string }
  | { kind: 'subtitle'; text: string }
  | { kind: 'table'; caption: string; table: LibraryTable }
  | { kind: 'notes'; tone: 'alert' | 'plain'; notes: readonly LibraryNote[] };

export interface LibraryCard {
  id: string;
  title: string;
  icon: LibraryIcon;
  iconTone: LibraryTone;
  blocks: readonly LibraryBlock[];
}

const SCORING_MATRIX: LibraryTable = {
  columns: [
    { head: 'Variable', weight: 1.2, align: 'left', bold: true },
    { head: 'State / Metric', weight: 1.8, align: 'left', bold: false },
    { head: 'Sub-Score', weight: 0.8, align: 'right', bold: true },
  ],
  rows: [
    [
      ['Fasting Glucose'],
      ['< 100 mg/dL (Normal)', '100–125 mg/dL (Prediabetes)', '≥ 126 mg/dL (Diabetes)'],
      ['0', '5', '10'],
    ],
    [['BMI'], ['< 25 (Normal)', '25–29.9 (Overweight)', '≥ 30 (Obese)'], ['0', '5', '10']],
    [
      ['Blood Pressure'],
      ['< 120/80 (Normal)', '120–129 / <80 (Elevated)', '≥ 130/80 (Hypertension)'],
      ['0', '3', '10'],
    ],
    [['Urine / Thirst'], ['Normal vs. Polyuria / Polydipsia'], ['0 / 10']],
    [['Weight Loss / Fatigue'], ['Stable vs. Rapid loss / Weakness'], ['0 / 10']],
    [
      ['Age Group'],
      ['< 35 years', '35–44 years', '45–64 years', '65+ years'],
      ['0', '3', '7', '10'],
    ],
  ],
};

const OGTT_CRITERIA: LibraryTable = {
  columns: [
    { head: 'Interpretation', weight: 1.2, align: 'left', bold: true },
    { head: 'Fasting (0 min)', weight: 1, align: 'left', bold: false },
    { head: '2-Hour (120 min)', weight: 1.2, align: 'left', bold: false },
  ],
  rows: [
    [['Normal'], ['< 100 mg/dL'], ['< 140 mg/dL']],
    [['Prediabetes'], ['100–125 mg/dL'], ['140–199 mg/dL']],
    [['Diabetes'], ['≥ 126 mg/dL'], ['≥ 200 mg/dL']],
  ],
};

export const LIBRARY_CARDS: readonly LibraryCard[] = [
  {
    id: 'scoring',
    title: 'KOVA Scoring System (0–100 Scale)',
    icon: { set: 'FontAwesome5', name: 'calculator' },
    iconTone: 'brand',
    blocks: [
      {
        kind: 'paragraph',
        text: 'The TALVEN Risk Index for Diabetes (KOVA) computes clinical risk via the standard arithmetic formula:',
      },
      {
        kind: 'formula',
        text: 'KOVA Score = 3(Glucose) + 1.25(BMI + BP) + 1.0(Urine + Thirst) + 0.75(Weight Loss + Weakness) + 1.0(Age)',
      },
      { kind: 'subtitle', text: 'Individual Scoring Matrix (Sub-Scores 0–10)' },
      { kind: 'table', caption: 'Individual Scoring Matrix', table: SCORING_MATRIX },
    ],
  },
  {
    id: 'critical-alerts',
    title: 'Critical Alert Thresholds',
    icon: { set: 'Ionicons', name: 'alert-circle' },
    iconTone: 'alert',
    blocks: [
      {
        kind: 'notes',
        tone: 'alert',
        notes: [
          {
            title: 'Hypoglycemia (< 70 mg/dL / < 3.9 mmol/L)',
            text: 'Blood sugar this low can bring on dizziness, shakiness, confusion or fainting. Take 15–20 g of fast-acting sugar, check again after 15 minutes and repeat while it stays below 70 mg/dL, then eat; do not drive. Below 54 mg/dL (3.0 mmol/L) it is level 2: treat it at once, and if the person is confused or cannot swallow, give nothing by mouth and call emergency services.',
          },
          {
            title: 'Severe Hyperglycemia (> 250 mg/dL / > 13.9 mmol/L)',
            text: 'Blood sugar this high risks acute metabolic complications such as diabetic ketoacidosis (DKA) or the hyperosmolar hyperglycemic state (HHS). Contact a doctor the same day; call emergency services with vomiting, abdominal pain, deep or fast breathing or drowsiness, and at 600 mg/dL (33.3 mmol/L) or more.',
          },
        ],
      },
    ],
  },
  {
    id: 'fasting-factors',
    title: 'Factors That Alter Fasting Readings',
    icon: { set: 'Ionicons', name: 'bulb-outline' },
    iconTone: 'brand',
    blocks: [
      {
        kind: 'paragraph',
        text: 'A single high or fluctuating fasting result does not prove diabetes, but it should not be explained away either: repeat it, and have an abnormal reading checked by a laboratory test. Each of the following can affect a fasting value for a while.',
      },
      {
        kind: 'notes',
        tone: 'plain',
        notes: [
          {
            title: 'Stress or Poor Sleep',
            text: 'The stress hormones cortisol and adrenaline make the liver release its stored glucose into the bloodstream.',
          },
          {
            title: 'The Dawn Phenomenon',
            text: 'A natural surge of growth hormones in the early morning raises blood sugar between about 4 AM and 8 AM. An exaggerated rise is itself a warning sign worth showing a doctor.',
          },
          {
            title: 'Incomplete Fasting',
            text: 'Coffee with sweetener, a mint or a sugary drink during the 8 hours of fasting is enough to raise the reading. Water is fine, and do not skip your usual medicines for the test unless your doctor says so.',
          },
          {
            title: 'Recent Illness or Infection',
            text: 'Physical trauma, an infection or even a common cold can raise insulin resistance for a while.',
          },
          {
            title: 'Home Meter Accuracy',
            text: 'A home meter may read about 15 % above or below the laboratory value, so one home reading is a pointer, not a result.',
          },
        ],
      },
    ],
  },
  {
    id: 'ogtt',
    title: 'Oral Glucose Tolerance Test (OGTT)',
    icon: { set: 'FontAwesome5', name: 'flask' },
    iconTone: 'brand',
    blocks: [
      {
        kind: 'paragraph',
        text: 'Standard diagnostic criteria established by WHO and ADA following a 75g anhydrous glucose drink:',
      },
      { kind: 'table', caption: 'Oral Glucose Tolerance Test criteria', table: OGTT_CRITERIA },
      {
        kind: 'paragraph',
        text: 'The fasting range of 100–125 mg/dL for prediabetes (impaired fasting glucose) is the ADA’s; the WHO puts it at 110–125 mg/dL.',
      },
      {
        kind: 'paragraph',
        text: 'An HbA1c of 5.7–6.4 % is in the prediabetes range and 6.5 % or more in the diabetes range. Diabetes is diagnosed by laboratory tests, so an abnormal home reading needs a laboratory test to confirm it.',
      },
    ],
  },
];

/** The library's last line, under the converter. */
export const LIBRARY_SCREENING_NOTE =
  'Everything here explains a screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.';
