// What a result rests on: when it was made and the answers it was scored from, as the person
// gave them, in the reader's language and unit. A field the record lacks reads "not recorded".
import { shortestText } from '@talven/contract/numberText';

import { ACTIVITY_LEVELS, AGE_GROUPS, labelOf, type ProfileLabel } from './answerLabels';
import type { SummaryReader } from './clinicalSummary';
import { parseCreatedAt } from './dateLabels';
import { fieldsOf, numberOrUndefined } from './fields';
import { formatGlucoseBoth } from './glucoseFormat';

/**
 * Both texts are finished: translated, with unit and decimal sign, ready to show as they are.
 */
export interface AnswerRow {
  label: string;
  value: string;
}

export interface ResultAnswers {
  /** "Mar 5, 2026, 2:07 PM", or undefined without a date. */
  madeAt: string | undefined;
  /**
   * In fixed order: measurements, symptoms, then profile. Twelve rows for the gender "Female",
   * eleven otherwise.
   */
  rows: AnswerRow[];
}

/**
 * Each field is read and checked on its own, so an unreadable one costs only its own row's value
 * and the other rows still show.
 */
export function resultAnswers(assessment: unknown, reader: SummaryReader): ResultAnswers {
  const { t, unit, locale } = reader;
  const fields = fieldsOf(assessment);
  const notRecorded = t('results.answers.notRecorded');
  const label = (key: string) => t(`results.answers.${key}`);
  // Tests the type, not truthiness: false is a given answer and reads "No", while undefined, null
  // or 1 reads not recorded.
  const yesNo = (value: unknown) =>
    typeof value === 'boolean' ? t(value ? 'assessment.yes' : 'assessment.no') : notRecorded;
  // A value outside the listed choices gets no label: "35-44" reads "35 – 44 yrs", but "30-45"
  // reads not recorded.
  const choice = (choices: readonly { key: ProfileLabel; value: string }[], value: unknown) => {
    const key = labelOf(choices, value);
    return key === undefined ? notRecorded : t(`assessment.profile.${key}`);
  };
  // The record holds mg/dL whatever the reader's unit; the unit only decides which of the two
  // figures comes first.
  const glucose = numberOrUndefined(fields.fasting_glucose);
  const bmi = numberOrUndefined(fields.bmi);
  const created = parseCreatedAt(fields.created_at);
  // An absent or other gender also drops the pregnancy row, so the question is never shown as
  // unanswered to someone it may not concern.
  const female = fields.gender === 'Female';
  const rows: AnswerRow[] = [
    {
      label: label('glucose'),
      value: glucose === undefined ? notRecorded : formatGlucoseBoth(glucose, unit, locale),
    },
    { label: label('bmi'), value: bmi === undefined ? notRecorded : shortestText(bmi, locale) },
    { label: label('pressure'), value: pressureText(fields, reader, notRecorded) },
    { label: label('urine'), value: symptom(fields.urine_frequency, 'Polyuria', yesNo) },
    { label: label('thirst'), value: symptom(fields.thirst_frequency, 'Polydipsia', yesNo) },
    { label: label('weightLoss'), value: yesNo(fields.unexplained_weight_loss) },
    { label: label('weakness'), value: yesNo(fields.body_weakness) },
    {
      label: label('gender'),
      value:
        fields.gender === 'Female' || fields.gender === 'Male'
          ? t(`common.genders.${fields.gender}`)
          : notRecorded,
    },
    ...(female ? [{ label: label('pregnant'), value: yesNo(fields.is_pregnant) }] : []),
    { label: label('age'), value: choice(AGE_GROUPS, fields.age_range) },
    { label: label('family'), value: yesNo(fields.family_history) },
    { label: label('activity'), value: choice(ACTIVITY_LEVELS, fields.activity_level) },
  ];
  // The date writer is called only with a parsed date; without one the caller gets undefined, not
  // a placeholder text.
  return { madeAt: created === undefined ? undefined : reader.dateTime(created), rows };
}

/** A symptom answer as yes or no; a value the questionnaire does not send reads not recorded. */
function symptom(value: unknown, yes: string, yesNo: (value: unknown) => string): string {
  if (value === yes) return yesNo(true);
  if (value === 'Normal') return yesNo(false);
  // undefined is not a boolean, so yesNo answers with its not-recorded text and that text need not
  // be passed in here.
  return yesNo(undefined);
}

/** "130/85 mmHg", one number with which it is, or not recorded. */
function pressureText(
  fields: Record<string, unknown>,
  reader: SummaryReader,
  notRecorded: string,
): string {
  // The two numbers are read separately, so a null in one does not hide the other.
  const upper = numberOrUndefined(fields.systolic_bp);
  const lower = numberOrUndefined(fields.diastolic_bp);
  const { t, locale } = reader;
  const n = (value: number) => shortestText(value, locale);
  // Compared with undefined, so that a 0 would still be written as a number.
  if (upper !== undefined && lower !== undefined) {
    return t('results.answers.pressureBoth', { systolic: n(upper), diastolic: n(lower) });
  }
  // 130 without a lower value reads "130 mmHg (systolic only)", so a lone number is not taken for
  // a full reading.
  if (upper !== undefined) return t('results.answers.systolicOnly', { value: n(upper) });
  if (lower !== undefined) return t('results.answers.diastolicOnly', { value: n(lower) });
  return notRecorded;
}
