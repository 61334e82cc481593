// The plain-text summary a person hands to a doctor, and the preview rows
// built from the same values, in the reader's language and glucose unit.
import type { GlucoseUnit } from '@talven/contract';
import { shortestText } from '@talven/contract/numberText';

import { parseCreatedAt } from './dateLabels';
import { fieldsOf, numberOrUndefined } from './fields';
import { formatGlucoseBoth } from './glucoseFormat';
import { recordedText, shownAlerts, shownRiskLevel, shownScore } from './resultContent';
import { scoreNumber } from './scoreText';
import type { Translate } from './translate';

/** Who the summary is written for: the language's lookup, its locale, the reader's unit. */
export interface SummaryReader {
  t: Translate;
  unit: GlucoseUnit;
  locale: string;
  /** A received risk level in the reader's language ("RIESGO ALTO"); unknown ones as received. */
  riskLevel: (level: string) => string;
  /** A date with its time of day, in the reader's locale and zone. */
  dateTime: (date: Date) => string;
}

/** Each value as written into the summary; a field the record lacks reads "not recorded". */
export interface ClinicalSummaryValues {
  /** Score, scale and level: "42.5 / 100 (MODERATE RISK)". */
  score: string;
  /** In both units, the reader's first: "106 mg/dL (5.9 mmol/L)". */
  fastingGlucose: string;
  bmi: string;
  bloodPressure: string;
  urineFrequency: string;
  thirstFrequency: string;
  ageRange: string;
  /** When the assessment was stored, with the time of day. */
  dateTime: string;
  /** The alert titles, most urgent first; "none" when there was none. */
  alerts: string;
  /** Only when the record says the person is pregnant. */
  pregnant: boolean;
  weightLoss: string;
  weakness: string;
}

export interface ClinicalSummary {
  /** The share sheet's title. */
  title: string;
  values: ClinicalSummaryValues;
  /** Label and value of each preview row, in order; the alerts and the score stand out. */
  preview: { label: string; value: string; strong: boolean }[];
  message: string;
}

// The answers the questionnaire sends; any other text is shown as received.
const URINE_ANSWERS: readonly string[] = ['Normal', 'Polyuria'];
const THIRST_ANSWERS: readonly string[] = ['Normal', 'Polydipsia'];
const AGE_RANGES: readonly string[] = ['<35', '35-44', '45-64', '65+'];

function summaryValues(assessment: unknown, reader: SummaryReader): ClinicalSummaryValues {
  const { t, unit, locale } = reader;
  const notRecorded = t('share.summary.notRecorded');
  const fields = fieldsOf(assessment);

  const numberText = (value: unknown) => {
    const number = numberOrUndefined(value);
    return number === undefined ? notRecorded : shortestText(number, locale);
  };
  const answer = (value: unknown, known: readonly string[], group: string) => {
    const text = recordedText(value);
    if (text === undefined) return notRecorded;
    return known.includes(text) ? t(`share.summary.${group}.${text}`) : text;
  };

  const score = shownScore(assessment);
  const level = shownRiskLevel(assessment);
  const levelText = level === undefined ? undefined : reader.riskLevel(level);
  let scoreLine: string;
  if (score === undefined) {
    scoreLine =
      levelText === undefined
        ? notRecorded
        : t('share.summary.withLevel', { value: notRecorded, level: levelText });
  } else {
    scoreLine = t('share.summary.outOf100', {
      score: scoreNumber(score, locale),
      level: levelText ?? t('share.summary.levelNotRecorded'),
    });
  }

  const glucose = numberOrUndefined(fields.fasting_glucose);
  const created = parseCreatedAt(fields.created_at);
  const alerts = shownAlerts(assessment);
  const yesNo = (value: unknown) =>
    typeof value === 'boolean' ? t(value ? 'share.summary.yes' : 'share.summary.no') : notRecorded;
  return {
    dateTime: created === undefined ? notRecorded : reader.dateTime(created),
    alerts:
      alerts === undefined
        ? notRecorded
        : alerts.length === 0
          ? t('share.summary.noAlerts')
          : alerts.map((alert) => alert.title).join('; '),
    pregnant: fields.is_pregnant === true,
    weightLoss: yesNo(fields.unexplained_weight_loss),
    weakness: yesNo(fields.body_weakness),
    score: scoreLine,
    fastingGlucose: glucose === undefined ? notRecorded : formatGlucoseBoth(glucose, unit, locale),
    bmi: numberText(fields.bmi),
    bloodPressure: pressureOf(fields, reader.t, notRecorded),
    urineFrequency: answer(fields.urine_frequency, URINE_ANSWERS, 'urine'),
    thirstFrequency: answer(fields.thirst_frequency, THIRST_ANSWERS, 'thirst'),
    ageRange: answer(fields.age_range, AGE_RANGES, 'ages'),
  };
}

/** The pressure as entered; a single number says which one it is. */
function pressureOf(fields: Record<string, unknown>, t: Translate, notRecorded: string): string {
  const text = recordedText(fields.blood_pressure);
  if (text === undefined) return notRecorded;
  const upper = fields.systolic_bp;
  const lower = fields.diastolic_bp;
  // Only an explicit null says a number was not entered; older records always had both.
  if (typeof upper === 'number' && lower === null) {
    return t('share.summary.systolicOnly', { value: text });
  }
  if (upper === null && typeof lower === 'number') {
    return t('share.summary.diastolicOnly', { value: text });
  }
  return text;
}

/** Preview and message from one set of values, so they always agree. */
export function buildClinicalSummary(assessment: unknown, reader: SummaryReader): ClinicalSummary {
  const { t } = reader;
  const v = summaryValues(assessment, reader);
  const alerted = (shownAlerts(assessment)?.length ?? 0) > 0;
  const message = [
    t('share.summary.head'),
    t('share.summary.score', { value: v.score }),
    t('share.summary.glucose', { value: v.fastingGlucose }),
    t('share.summary.bmi', { value: v.bmi }),
    t('share.summary.pressure', { value: v.bloodPressure }),
    t('share.summary.symptoms', { urine: v.urineFrequency, thirst: v.thirstFrequency }),
    t('share.summary.age', { value: v.ageRange }),
    t('share.summary.generated'),
    // After the agreed lines, what a doctor also needs; the screening line stays last.
    t('share.summary.date', { value: v.dateTime }),
    t('share.summary.alerts', { value: v.alerts }),
    ...(v.pregnant ? [t('share.summary.pregnant')] : []),
    t('share.summary.weightLoss', { value: v.weightLoss }),
    t('share.summary.weakness', { value: v.weakness }),
    t('share.summary.screening'),
  ].join('\n');
  return {
    title: t('share.summary.title'),
    values: v,
    preview: [
      // The alerts lead, as on every screen that shows the result.
      { label: t('share.summary.alertsLabel'), value: v.alerts, strong: alerted },
      { label: t('share.summary.dateLabel'), value: v.dateTime, strong: false },
      { label: t('share.summary.scoreLabel'), value: v.score, strong: true },
      { label: t('share.summary.glucoseLabel'), value: v.fastingGlucose, strong: false },
      { label: t('share.summary.bmiLabel'), value: v.bmi, strong: false },
      { label: t('share.summary.pressureLabel'), value: v.bloodPressure, strong: false },
    ],
    message,
  };
}
