// The medical library's fixed reference content, as plain data written in the
// language and glucose unit of its reader. The screen decides the look; `tone`
// only says which colour family a piece belongs to.
import {
  AGE_GROUP_YEARS,
  AGE_RANGES,
  BLOOD_PRESSURE,
  BMI,
  FASTING_GLUCOSE,
  GLUCOSE_ALERTS,
  HBA1C_PERCENT,
  KOVA_BANDS,
  KOVA_SUB_SCORES,
  KOVA_WEIGHTS,
  TWO_HOUR_GLUCOSE,
  type GlucoseLimit,
  type GlucoseUnit,
} from '@talven/contract/values';
import { fixedText } from '@talven/contract/numberText';

import { otherUnit } from './glucoseFormat';
import type { Translate } from './translate';

/**
 * Set and name are tied together, so a name from the other icon set does not type-check.
 */
export type LibraryIcon =
  | { set: 'FontAwesome5'; name: 'calculator' | 'flask' }
  | { set: 'Ionicons'; name: 'alert-circle' | 'bulb-outline' };

/** `brand` is the app's primary blue, `alert` the red of critical warnings. */
export type LibraryTone = 'brand' | 'alert';

/**
 * The head is also searched, since librarySearch.ts collects column heads along with the cells.
 */
export interface LibraryColumn {
  head: string;
  /** Share of the table's width, relative to the other columns. */
  weight: number;
  align: 'left' | 'right';
  bold: boolean;
}

/** A cell holds one or more lines; lines of cells in the same row belong together one to one. */
export type LibraryCell = readonly string[];

/**
 * Cells belong to columns by position. The type does not check the count, so a row needs one cell
 * for each column, in the same order.
 */
export interface LibraryTable {
  columns: readonly LibraryColumn[];
  rows: readonly (readonly LibraryCell[])[];
}

export interface LibraryNote {
  title: string;
  text: string;
}

/**
 * `kind` tells the shapes apart. The search in librarySearch.ts switches over these kinds without
 * a default, so a new kind must list its texts there too.
 */
export type LibraryBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'formula'; text: string }
  | { kind: 'subtitle'; text: string }
  | { kind: 'table'; caption: string; table: LibraryTable }
  | { kind: 'notes'; tone: 'alert' | 'plain'; notes: readonly LibraryNote[] };

/**
 * The id is the same in every language while the title is translated, so a card is identified by
 * its id.
 */
export interface LibraryCard {
  id: string;
  title: string;
  icon: LibraryIcon;
  iconTone: LibraryTone;
  blocks: readonly LibraryBlock[];
}

// Every threshold, weight and point here comes from the contract, with its source there.
const FASTING_PREDIABETES = FASTING_GLUCOSE.prediabetesFrom;
/**
 * A "top" is the last value written inside a band and serves only to write ranges; the next band
 * is written from its own "from" limit, not from the top plus a step.
 */
const FASTING_PREDIABETES_TOP = FASTING_GLUCOSE.prediabetesTop;
const FASTING_DIABETES = FASTING_GLUCOSE.diabetesFrom;
/**
 * The WHO range starts at its own limit but is written with the same top as the other fasting
 * range.
 */
const WHO_FASTING_IMPAIRED = FASTING_GLUCOSE.whoImpairedFrom;
const TWO_HOUR_IMPAIRED = TWO_HOUR_GLUCOSE.impairedFrom;
const TWO_HOUR_IMPAIRED_TOP = TWO_HOUR_GLUCOSE.impairedTop;
const TWO_HOUR_DIABETES = TWO_HOUR_GLUCOSE.diabetesFrom;
const HYPO_LEVEL_1 = GLUCOSE_ALERTS.hypoglycemiaBelow;
const HYPO_LEVEL_2 = GLUCOSE_ALERTS.severeHypoglycemiaBelow;
const SEVERE_HYPER = GLUCOSE_ALERTS.severeHyperglycemiaAbove;
const HHS_GLUCOSE = GLUCOSE_ALERTS.emergencyFrom;
/**
 * Read by position in scoringCard, so the order here must match the destructuring there. `as
 * const` keeps it a tuple of fixed length.
 */
const AGE_BANDS = [
  AGE_GROUP_YEARS.youngBelow,
  AGE_GROUP_YEARS.middleTop,
  AGE_GROUP_YEARS.olderFrom,
  AGE_GROUP_YEARS.olderTop,
  AGE_GROUP_YEARS.oldestFrom,
] as const;

/** What the library is written for: the language's lookup, its locale, the reader's unit. */
export interface LibraryReader {
  t: Translate;
  locale: string;
  unit: GlucoseUnit;
}

/** Writes the limits and numbers of the cards for one reader. */
function writerFor({ locale, unit }: LibraryReader) {
  // Both figures are stored in the limit and neither is worked out from the other. This is how 199
  // mg/dL can be written as 11.0 mmol/L, where dividing by 18 and rounding would give 11.1.
  const number = (limit: GlucoseLimit, inUnit: GlucoseUnit) =>
    inUnit === 'mg/dL' ? fixedText(limit.mgdl, 0, locale) : fixedText(limit.mmol, 1, locale);
  // The unit defaults to the reader's; glucoseBoth and limits call it a second time with the other
  // unit.
  const glucose = (limit: GlucoseLimit, inUnit: GlucoseUnit = unit) =>
    `${number(limit, inUnit)} ${inUnit}`;
  return {
    fixed: (value: number, digits: number) => fixedText(value, digits, locale),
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

/**
 * Builds the card that explains the score: the formula, the table of sub-scores, the bands and the
 * level rule. In a table row the state lines and the point lines are matched by index, so a state
 * added to one cell needs its points at the same place in the other.
 */
function scoringCard(reader: LibraryReader): LibraryCard {
  const { t } = reader;
  const w = writerFor(reader);
  const s = (key: string, values?: Record<string, string | number>) =>
    t(`library.scoring.${key}`, values);
  // Puts the translated class name after a limit, so the key must exist under library.scoring.
  const classed = (value: string, key: string) => `${value} (${s(key)})`;
  // `young` is an exclusive upper bound for the first age line and the inclusive start of the
  // second, so a person of exactly that age belongs to the second.
  const [young, middleTop, older, olderTop, oldest] = AGE_BANDS;
  const { elevatedSystolicFrom, stage1From } = BLOOD_PRESSURE;
  // Gives one line for each value in the order passed, which must be the order of the states
  // beside it.
  const points = (...values: number[]) => values.map((value) => w.fixed(value, 0));
  const pressure = (systolic: number, diastolic: number) =>
    `${w.fixed(systolic, 0)}/${w.fixed(diastolic, 0)}`;
  // No and yes share one line because the states of a symptom are also a single text; two lines
  // here would break the pairing. Both symptom rows use it.
  const symptomPoints = `${w.fixed(KOVA_SUB_SCORES.symptom.no, 0)} / ${w.fixed(KOVA_SUB_SCORES.symptom.yes, 0)}`;
  // The elevated row ends one below the stage 1 systolic limit, as pressures are written in whole
  // numbers: a limit of 130 would give a top of 129. The age points follow AGE_RANGES, whose order
  // must therefore run like the four age lines, youngest first.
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
        points(
          KOVA_SUB_SCORES.glucose.normal,
          KOVA_SUB_SCORES.glucose.prediabetes,
          KOVA_SUB_SCORES.glucose.diabetes,
        ),
      ],
      [
        [s('bmi')],
        [
          classed(`< ${w.fixed(BMI.overweightFrom, 0)}`, 'normal'),
          classed(
            `${w.fixed(BMI.overweightFrom, 0)}–${w.fixed(BMI.overweightTop, 1)}`,
            'overweight',
          ),
          classed(`≥ ${w.fixed(BMI.obeseFrom, 0)}`, 'obese'),
        ],
        points(
          KOVA_SUB_SCORES.bmi.normal,
          KOVA_SUB_SCORES.bmi.overweight,
          KOVA_SUB_SCORES.bmi.obese,
        ),
      ],
      [
        [s('pressure')],
        [
          classed(`< ${pressure(elevatedSystolicFrom, stage1From.diastolic)}`, 'normal'),
          classed(
            `${w.fixed(elevatedSystolicFrom, 0)}–${w.fixed(stage1From.systolic - 1, 0)} / <${w.fixed(stage1From.diastolic, 0)}`,
            'elevated',
          ),
          classed(`≥ ${pressure(stage1From.systolic, stage1From.diastolic)}`, 'hypertension'),
        ],
        points(
          KOVA_SUB_SCORES.bloodPressure.normal,
          KOVA_SUB_SCORES.bloodPressure.elevated,
          KOVA_SUB_SCORES.bloodPressure.hypertension,
        ),
      ],
      [[s('urineThirst')], [s('urineThirstStates')], [symptomPoints]],
      [[s('lossFatigue')], [s('lossFatigueStates')], [symptomPoints]],
      [
        [s('age')],
        [
          s('ageUnder', { age: young }),
          s('ageBetween', { low: young, high: middleTop }),
          s('ageBetween', { low: older, high: olderTop }),
          s('ageFrom', { age: oldest }),
        ],
        points(...AGE_RANGES.map((range) => KOVA_SUB_SCORES.age[range])),
      ],
    ],
  };
  // In the formula each placeholder takes a single weight: bodyPressure that of bmi, urineThirst
  // that of urine, lossWeakness that of weightLoss. The number of decimals is fixed for each one,
  // so a weight with more decimals needs its digits changed here as well. The level rule names the
  // same fasting limit as the diabetes line of the table.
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
          glucose: w.fixed(KOVA_WEIGHTS.glucose, 0),
          bodyPressure: w.fixed(KOVA_WEIGHTS.bmi, 2),
          urineThirst: w.fixed(KOVA_WEIGHTS.urine, 1),
          lossWeakness: w.fixed(KOVA_WEIGHTS.weightLoss, 2),
          age: w.fixed(KOVA_WEIGHTS.age, 1),
        }),
      },
      { kind: 'subtitle', text: s('subtitle') },
      { kind: 'table', caption: s('caption'), table: matrix },
      { kind: 'table', caption: s('bandsTitle'), table: bandsTable(reader) },
      {
        kind: 'paragraph',
        text: s('levelRule', { limit: w.glucose(FASTING_DIABETES) }),
      },
    ],
  };
}

/** The risk levels by score; the rule beside it says when the reading outranks the score. */
function bandsTable({ t, locale }: LibraryReader): LibraryTable {
  const s = (key: string, values?: Record<string, string | number>) =>
    t(`library.scoring.${key}`, values);
  // Whole numbers by default; only the top of the moderate band asks for a decimal.
  const score = (value: number, digits = 0) => fixedText(value, digits, locale);
  const { highFrom, moderateFrom } = KOVA_BANDS;
  // Scores move in quarter points; the band below 60 ends at its last tenth as written.
  const below = (value: number) => score(value - 0.1, 1);
  // With highFrom at 60 and moderateFrom at 30 the rows read "≥ 60", "30–59.9" and "< 30". Only
  // the middle row needs a written top. The level names come from common.riskLevels, outside the
  // library's own texts.
  return {
    columns: [
      { head: s('level'), weight: 1.4, align: 'left', bold: true },
      { head: s('scoreRange'), weight: 1.2, align: 'right', bold: false },
    ],
    rows: [
      [[t('common.riskLevels.HIGH RISK')], [`≥ ${score(highFrom)}`]],
      [[t('common.riskLevels.MODERATE RISK')], [`${score(moderateFrom)}–${below(highFrom)}`]],
      [[t('common.riskLevels.LOW RISK')], [`< ${score(moderateFrom)}`]],
    ],
  };
}

/**
 * Both titles give their limit in the two units with the sign repeated, as in "< 70 mg/dL / < 3.9
 * mmol/L". The signs are strict, so a reading exactly at a limit is not covered by that title. In
 * the texts, the more severe limits are again given in both units.
 */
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

/**
 * Each name stands for two texts under library.factors, "stress" and "stressTitle" for instance,
 * so a new factor needs both in every language. The order here is the order of the notes.
 */
const FACTORS = ['stress', 'dawn', 'fasting', 'illness', 'meter'] as const;

/**
 * Takes nothing but the lookup, because no limit is filled into these texts; they are the same for
 * either glucose unit.
 */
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

/**
 * Builds the card on the glucose tolerance test, with fasting and two-hour limits side by side for
 * each interpretation.
 */
function ogttCard(reader: LibraryReader): LibraryCard {
  const { t } = reader;
  const w = writerFor(reader);
  const o = (key: string, values?: Record<string, string | number>) =>
    t(`library.ogtt.${key}`, values);
  // Every cell holds one line, unlike the scoring table, where one row lists several states. Both
  // prediabetes ranges are closed by their own top, and the diabetes row starts at separate
  // limits.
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
  // The two ranges passed to whoRange differ only in where they start. HbA1c is written in percent
  // with one decimal whichever glucose unit the reader uses; only the decimal sign follows the
  // locale.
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
          prediabetes: `${w.fixed(HBA1C_PERCENT.prediabetesFrom, 1)}–${w.fixed(HBA1C_PERCENT.prediabetesTop, 1)} %`,
          diabetes: `${w.fixed(HBA1C_PERCENT.diabetesFrom, 1)} %`,
        }),
      },
    ],
  };
}

/** The four reference cards, in order, for one reader. */
export function libraryCards(reader: LibraryReader): LibraryCard[] {
  // Texts are fixed when the cards are built, so another language or unit needs a new call.
  // Filtering keeps this order.
  return [scoringCard(reader), alertCard(reader), factorsCard(reader), ogttCard(reader)];
}
