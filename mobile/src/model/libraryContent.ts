// The medical library's fixed reference content, as plain data written in the
// language and glucose unit of its reader. The screen decides the look; `tone`
// only says which colour family a piece belongs to.
import type { GlucoseUnit } from '@talven/contract';

import { otherUnit } from './glucoseFormat';
import { formatFixed } from './localeNumber';
import type { Translate } from './translate';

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

/** A published glucose threshold in both units, the mmol/L figure as the guideline prints it. */
interface GlucoseLimit {
  mgdl: number;
  mmol: number;
}

// ADA Standards of Care in Diabetes 2025, section 2: fasting plasma glucose below
// 100 mg/dL (5.6 mmol/L) is normal, 100–125 mg/dL (5.6–6.9 mmol/L) prediabetes,
// 126 mg/dL (7.0 mmol/L) or more diabetes.
const FASTING_PREDIABETES: GlucoseLimit = { mgdl: 100, mmol: 5.6 };
const FASTING_PREDIABETES_TOP: GlucoseLimit = { mgdl: 125, mmol: 6.9 };
const FASTING_DIABETES: GlucoseLimit = { mgdl: 126, mmol: 7.0 };
// WHO 2006 (Definition and diagnosis of diabetes mellitus and intermediate
// hyperglycaemia): impaired fasting glucose from 110 mg/dL (6.1 mmol/L).
const WHO_FASTING_IMPAIRED: GlucoseLimit = { mgdl: 110, mmol: 6.1 };
// ADA 2025 section 2 and WHO 2006: two hours after 75 g of glucose, 140–199 mg/dL
// (7.8–11.0 mmol/L) is impaired glucose tolerance, 200 mg/dL (11.1 mmol/L) or more
// diabetes. The guideline writes 11.0, not 199 ÷ 18 rounded (11.1).
const TWO_HOUR_IMPAIRED: GlucoseLimit = { mgdl: 140, mmol: 7.8 };
const TWO_HOUR_IMPAIRED_TOP: GlucoseLimit = { mgdl: 199, mmol: 11.0 };
const TWO_HOUR_DIABETES: GlucoseLimit = { mgdl: 200, mmol: 11.1 };
// ADA 2025 section 6: below 70 mg/dL (3.9 mmol/L) is level 1 hypoglycaemia,
// below 54 mg/dL (3.0 mmol/L) level 2.
const HYPO_LEVEL_1: GlucoseLimit = { mgdl: 70, mmol: 3.9 };
const HYPO_LEVEL_2: GlucoseLimit = { mgdl: 54, mmol: 3.0 };
// Above 250 mg/dL (13.9 mmol/L): the glucose criterion of diabetic ketoacidosis,
// when ketones must be checked (ADA, Kitabchi et al. 2009).
const SEVERE_HYPER: GlucoseLimit = { mgdl: 250, mmol: 13.9 };
// 600 mg/dL (33.3 mmol/L) or more: the glucose criterion of the hyperosmolar
// hyperglycaemic state (ADA consensus on hyperglycaemic crises 2024).
const HHS_GLUCOSE: GlucoseLimit = { mgdl: 600, mmol: 33.3 };
// ADA 2025 section 2: HbA1c 5.7–6.4 % is prediabetes, 6.5 % or more diabetes.
const HBA1C_PREDIABETES = 5.7;
const HBA1C_PREDIABETES_TOP = 6.4;
const HBA1C_DIABETES = 6.5;
// The KOVA matrix's own bands: BMI 25 overweight and 30 obesity (WHO); blood
// pressure normal below 120/80, elevated 120–129 with diastolic below 80,
// hypertension from 130/80 (ACC/AHA 2017); ages as the ADA risk test groups them.
const BMI_OVERWEIGHT = 25;
const BMI_OVERWEIGHT_TOP = 29.9;
const BMI_OBESE = 30;
const AGE_BANDS = [35, 44, 45, 64, 65] as const;

/** What the library is written for: the language's lookup, its locale, the reader's unit. */
export interface LibraryReader {
  t: Translate;
  locale: string;
  unit: GlucoseUnit;
}

/** Writes the limits and numbers of the cards for one reader. */
function writerFor({ locale, unit }: LibraryReader) {
  const number = (limit: GlucoseLimit, inUnit: GlucoseUnit) =>
    inUnit === 'mg/dL' ? formatFixed(limit.mgdl, 0, locale) : formatFixed(limit.mmol, 1, locale);
  const glucose = (limit: GlucoseLimit, inUnit: GlucoseUnit = unit) =>
    `${number(limit, inUnit)} ${inUnit}`;
  return {
    fixed: (value: number, digits: number) => formatFixed(value, digits, locale),
    glucose,
    /** "100–125 mg/dL" */
    glucoseRange: (low: GlucoseLimit, high: GlucoseLimit) =>
      `${number(low, unit)}–${number(high, unit)} ${unit}`,
    /** "54 mg/dL (3.0 mmol/L)", the reader's unit first. */
    glucoseBoth: (limit: GlucoseLimit) => `${glucose(limit)} (${glucose(limit, otherUnit(unit))})`,
    /** "< 70 mg/dL / < 3.9 mmol/L", the reader's unit first. */
    limits: (sign: string, limit: GlucoseLimit) =>
      `${sign} ${glucose(limit)} / ${sign} ${glucose(limit, otherUnit(unit))}`,
  };
}

function scoringCard(reader: LibraryReader): LibraryCard {
  const { t } = reader;
  const w = writerFor(reader);
  const s = (key: string, values?: Record<string, string | number>) =>
    t(`library.scoring.${key}`, values);
  const classed = (value: string, key: string) => `${value} (${s(key)})`;
  const [young, middleTop, older, olderTop, oldest] = AGE_BANDS;
  const matrix: LibraryTable = {
    columns: [
      { head: s('variable'), weight: 1.2, align: 'left', bold: true },
      { head: s('state'), weight: 1.8, align: 'left', bold: false },
      { head: s('subScore'), weight: 0.8, align: 'right', bold: true },
    ],
    rows: [
      [
        [s('glucose')],
        [
          classed(`< ${w.glucose(FASTING_PREDIABETES)}`, 'normal'),
          classed(w.glucoseRange(FASTING_PREDIABETES, FASTING_PREDIABETES_TOP), 'prediabetes'),
          classed(`≥ ${w.glucose(FASTING_DIABETES)}`, 'diabetes'),
        ],
        ['0', '5', '10'],
      ],
      [
        [s('bmi')],
        [
          classed(`< ${w.fixed(BMI_OVERWEIGHT, 0)}`, 'normal'),
          classed(`${w.fixed(BMI_OVERWEIGHT, 0)}–${w.fixed(BMI_OVERWEIGHT_TOP, 1)}`, 'overweight'),
          classed(`≥ ${w.fixed(BMI_OBESE, 0)}`, 'obese'),
        ],
        ['0', '5', '10'],
      ],
      [
        [s('pressure')],
        [
          classed('< 120/80', 'normal'),
          classed('120–129 / <80', 'elevated'),
          classed('≥ 130/80', 'hypertension'),
        ],
        ['0', '3', '10'],
      ],
      [[s('urineThirst')], [s('urineThirstStates')], ['0 / 10']],
      [[s('lossFatigue')], [s('lossFatigueStates')], ['0 / 10']],
      [
        [s('age')],
        [
          s('ageUnder', { age: young }),
          s('ageBetween', { low: young, high: middleTop }),
          s('ageBetween', { low: older, high: olderTop }),
          s('ageFrom', { age: oldest }),
        ],
        ['0', '3', '7', '10'],
      ],
    ],
  };
  return {
    id: 'scoring',
    title: s('title'),
    icon: { set: 'FontAwesome5', name: 'calculator' },
    iconTone: 'brand',
    blocks: [
      { kind: 'paragraph', text: s('description') },
      {
        kind: 'formula',
        // The weights of the server's KOVA sum, written in the reader's decimal sign.
        text: s('formula', {
          glucose: w.fixed(3, 0),
          bodyPressure: w.fixed(1.25, 2),
          urineThirst: w.fixed(1, 1),
          lossWeakness: w.fixed(0.75, 2),
          age: w.fixed(1, 1),
        }),
      },
      { kind: 'subtitle', text: s('subtitle') },
      { kind: 'table', caption: s('caption'), table: matrix },
    ],
  };
}

function alertCard(reader: LibraryReader): LibraryCard {
  const { t } = reader;
  const w = writerFor(reader);
  return {
    id: 'critical-alerts',
    title: t('library.alerts.title'),
    icon: { set: 'Ionicons', name: 'alert-circle' },
    iconTone: 'alert',
    blocks: [
      {
        kind: 'notes',
        tone: 'alert',
        notes: [
          {
            title: t('library.alerts.hypoTitle', { limits: w.limits('<', HYPO_LEVEL_1) }),
            text: t('library.alerts.hypo', {
              low: w.glucose(HYPO_LEVEL_1),
              level2: w.glucoseBoth(HYPO_LEVEL_2),
            }),
          },
          {
            title: t('library.alerts.hyperTitle', { limits: w.limits('>', SEVERE_HYPER) }),
            text: t('library.alerts.hyper', { crisis: w.glucoseBoth(HHS_GLUCOSE) }),
          },
        ],
      },
    ],
  };
}

const FACTORS = ['stress', 'dawn', 'fasting', 'illness', 'meter'] as const;

function factorsCard({ t }: LibraryReader): LibraryCard {
  return {
    id: 'fasting-factors',
    title: t('library.factors.title'),
    icon: { set: 'Ionicons', name: 'bulb-outline' },
    iconTone: 'brand',
    blocks: [
      { kind: 'paragraph', text: t('library.factors.description') },
      {
        kind: 'notes',
        tone: 'plain',
        notes: FACTORS.map((factor) => ({
          title: t(`library.factors.${factor}Title`),
          text: t(`library.factors.${factor}`),
        })),
      },
    ],
  };
}

function ogttCard(reader: LibraryReader): LibraryCard {
  const { t } = reader;
  const w = writerFor(reader);
  const o = (key: string, values?: Record<string, string | number>) =>
    t(`library.ogtt.${key}`, values);
  const criteria: LibraryTable = {
    columns: [
      { head: o('interpretation'), weight: 1.2, align: 'left', bold: true },
      { head: o('fasting'), weight: 1, align: 'left', bold: false },
      { head: o('twoHour'), weight: 1.2, align: 'left', bold: false },
    ],
    rows: [
      [
        [o('normal')],
        [`< ${w.glucose(FASTING_PREDIABETES)}`],
        [`< ${w.glucose(TWO_HOUR_IMPAIRED)}`],
      ],
      [
        [o('prediabetes')],
        [w.glucoseRange(FASTING_PREDIABETES, FASTING_PREDIABETES_TOP)],
        [w.glucoseRange(TWO_HOUR_IMPAIRED, TWO_HOUR_IMPAIRED_TOP)],
      ],
      [
        [o('diabetes')],
        [`≥ ${w.glucose(FASTING_DIABETES)}`],
        [`≥ ${w.glucose(TWO_HOUR_DIABETES)}`],
      ],
    ],
  };
  return {
    id: 'ogtt',
    title: o('title'),
    icon: { set: 'FontAwesome5', name: 'flask' },
    iconTone: 'brand',
    blocks: [
      { kind: 'paragraph', text: o('description') },
      { kind: 'table', caption: o('caption'), table: criteria },
      {
        kind: 'paragraph',
        text: o('whoRange', {
          ada: w.glucoseRange(FASTING_PREDIABETES, FASTING_PREDIABETES_TOP),
          who: w.glucoseRange(WHO_FASTING_IMPAIRED, FASTING_PREDIABETES_TOP),
        }),
      },
      {
        kind: 'paragraph',
        text: o('hba1c', {
          prediabetes: `${w.fixed(HBA1C_PREDIABETES, 1)}–${w.fixed(HBA1C_PREDIABETES_TOP, 1)} %`,
          diabetes: `${w.fixed(HBA1C_DIABETES, 1)} %`,
        }),
      },
    ],
  };
}

/** The four reference cards, in order, for one reader. */
export function libraryCards(reader: LibraryReader): LibraryCard[] {
  return [scoringCard(reader), alertCard(reader), factorsCard(reader), ogttCard(reader)];
}
