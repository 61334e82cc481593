import {
  AGE_GROUP_YEARS,
  BLOOD_PRESSURE,
  BMI,
  DIABETES_PREVENTION,
  GLUCOSE_ALERTS,
  SCREENING,
} from '@talven/contract';
import {
  GESTATIONAL_FASTING_FROM_MGDL,
  HYPOGLYCEMIA_BELOW_MGDL,
  PREGNANCY_DIABETES_FASTING_FROM_MGDL,
  pressureText,
} from './alerts.js';
import { stage2Limit, type Findings } from './findings.js';
import { DIABETES_FASTING_FROM_MGDL, PREDIABETES_FASTING_FROM_MGDL } from './subscores.js';
import type { Timing } from './timing.js';
import type { Texts } from '../i18n/texts.js';
import type { ActionPlanItem, AgeRange, AssessmentSubmission } from './types.js';

/** The BMI from which the risk rises for people of Asian descent (ADA, in the contract). */
export const ASIAN_BMI_FROM = BMI.asianRiskFrom;

/** The visit the alerts and readings call for, with the same timing words as they use. */
function doctorItem(f: Findings, timing: Timing): ActionPlanItem {
  const { t } = f.texts;
  const who = t(f.s.is_pregnant ? 'who.maternity' : 'who.doctor');
  const why = f.texts.and(f.reasons);
  const when = t(`timing.${timing}`);
  const whoContact = t(f.s.is_pregnant ? 'whoContact.maternity' : 'whoContact.doctor');
  const description =
    timing === 'now'
      ? t(f.s.is_pregnant ? 'plan.doctorNowPregnant' : 'plan.doctorNow', { why })
      : timing === 'today'
        ? t('plan.doctorContact', { who: whoContact, when, why })
        : t('plan.doctorSee', { who, when, why });
  const title = t(`plan.doctorTitle.${timing}`);
  return { id: 'see_doctor', icon: 'medical-cross', title, description };
}

function testItem(f: Findings): ActionPlanItem | undefined {
  const { t } = f.texts;
  if (f.s.is_pregnant) {
    // HbA1c is not used to diagnose gestational diabetes (ADA Standards of Care 2026, section 15).
    if (f.s.fasting_glucose >= PREGNANCY_DIABETES_FASTING_FROM_MGDL) {
      return {
        id: 'pregnancy_screening',
        icon: 'baby',
        title: t('plan.pregnancyLabTitle'),
        description: t('plan.pregnancyLabDescription'),
      };
    }
    return {
      id: 'pregnancy_screening',
      icon: 'baby',
      title: t('plan.gestationalTitle'),
      description: t(
        f.s.fasting_glucose >= GESTATIONAL_FASTING_FROM_MGDL
          ? 'plan.gestationalRaised'
          : 'plan.gestationalRoutine',
      ),
    };
  }
  switch (f.glucose) {
    case 'low':
      return undefined;
    case 'diabetes':
      return {
        id: 'lab_test',
        icon: 'flask',
        title: t('plan.labTitle'),
        description: t('plan.labDiabetes'),
      };
    case 'prediabetes':
      return {
        id: 'lab_test',
        icon: 'flask',
        title: t('plan.labTitle'),
        description: t('plan.labPrediabetes', {
          range: f.texts.glucoseRange(
            PREDIABETES_FASTING_FROM_MGDL,
            DIABETES_FASTING_FROM_MGDL - 1,
          ),
        }),
      };
    case 'normal':
      // A normal home reading does not rule diabetes out beside its symptoms.
      if (f.symptoms) {
        return {
          id: 'lab_test',
          icon: 'flask',
          title: t('plan.labTitle'),
          description: t('plan.labSymptoms', { symptoms: f.texts.and(symptomWords(f)) }),
        };
      }
      if (!f.s.family_history && !screeningAge(f.s.age_range) && f.band === 'LOW RISK') {
        return undefined;
      }
      // Normal results are re-tested at least every three years, prediabetes yearly (ADA section 2).
      return {
        id: 'lab_test',
        icon: 'flask',
        title: t('plan.screeningTitle'),
        description: t(f.s.family_history ? 'plan.screeningFamily' : 'plan.screening'),
      };
  }
}

/** The youngest age of each group. */
const LOWEST_AGE: Readonly<Record<AgeRange, number>> = {
  '<35': 0,
  '35-44': AGE_GROUP_YEARS.youngBelow,
  '45-64': AGE_GROUP_YEARS.olderFrom,
  '65+': AGE_GROUP_YEARS.oldestFrom,
};

/** Every adult from the age the ADA screens from is tested, whatever else the result says. */
function screeningAge(range: AgeRange): boolean {
  return LOWEST_AGE[range] >= SCREENING.fromAge;
}

function symptomWords(f: Findings): string[] {
  return f.s.body_weakness ? [...f.classic, f.texts.t('symptom.weakness')] : f.classic;
}

/** Glucose alerts that already name the warning signs of a crisis or send to emergency care. */
const SIGNS_NAMED = new Set([
  'HYPERGLYCEMIA_WITH_SYMPTOMS',
  'SEVERE_HYPERGLYCEMIA',
  'HYPERGLYCEMIC_EMERGENCY',
]);

/** From the glucose criterion of ketoacidosis, the signs that call for emergency care (2024 consensus). */
function crisisSignsItem(f: Findings): ActionPlanItem | undefined {
  const from = GLUCOSE_ALERTS.crisisSignsFrom.mgdl;
  if (f.s.fasting_glucose < from || f.alerts.some((a) => SIGNS_NAMED.has(a.type))) {
    return undefined;
  }
  const { t } = f.texts;
  return {
    id: 'crisis_signs',
    icon: 'warning',
    title: t('plan.crisisSignsTitle'),
    description: t('plan.crisisSigns', {
      limit: f.texts.glucose(from),
      signs: t('alert.emergencySigns'),
    }),
  };
}

function nutritionItem(f: Findings): ActionPlanItem {
  const { t } = f.texts;
  if (f.glucose === 'low') {
    return {
      id: 'nutrition',
      icon: 'utensils',
      title: t('plan.mealsTitle'),
      description: t('plan.meals'),
    };
  }
  return {
    id: 'nutrition',
    icon: 'utensils',
    title: t('plan.dietTitle'),
    // No amount of alcohol is known to be safe in pregnancy.
    description: t(f.s.is_pregnant ? 'plan.dietPregnancy' : 'plan.diet'),
  };
}

const {
  weightLossShare,
  activityMinutesPerWeek: minutes,
  exampleActiveDays: days,
} = DIABETES_PREVENTION;
/** The weekly activity target, and an example of how to spread it. */
const ACTIVITY = { minutes, perDay: minutes / days, days };

function weightItem(f: Findings): ActionPlanItem | undefined {
  const { s, texts } = f;
  const { t } = texts;
  if (s.unexplained_weight_loss) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.weightLossTitle'),
      description: t('plan.weightLoss'),
    };
  }
  if (s.bmi < BMI.underweightBelow) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.underweightTitle'),
      description: t('plan.underweight', {
        bmi: texts.number(s.bmi),
        limit: texts.number(BMI.underweightBelow),
        who: t(s.is_pregnant ? 'whoContact.maternity' : 'whoContact.doctor'),
      }),
    };
  }
  if (s.is_pregnant) {
    return f.sub.bmi > 0
      ? {
          id: 'weight',
          icon: 'weight',
          title: t('plan.pregnancyWeightTitle'),
          description: t('plan.pregnancyWeight'),
        }
      : undefined;
  }
  if (f.sub.bmi > 0) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.loseWeightTitle'),
      description: t('plan.loseWeight', {
        from: texts.percent(weightLossShare.from),
        to: texts.percent(weightLossShare.to),
        bmi: texts.number(s.bmi),
        // At the same height, BMI falls in proportion to weight.
        bmiLow: texts.oneDecimal(s.bmi * (1 - weightLossShare.to)),
        bmiHigh: texts.oneDecimal(s.bmi * (1 - weightLossShare.from)),
        asian: texts.number(ASIAN_BMI_FROM),
      }),
    };
  }
  if (s.bmi >= ASIAN_BMI_FROM) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.watchWeightTitle'),
      description: t('plan.watchWeight', {
        overweight: texts.number(BMI.overweightFrom),
        asian: texts.number(ASIAN_BMI_FROM),
      }),
    };
  }
  return undefined;
}

/** In pregnancy: the alert's timing, and no alcohol advice but none at all (ACOG, NICE). */
function pregnancyPressureItem(f: Findings): ActionPlanItem | undefined {
  const { t } = f.texts;
  const pressure = pressureText(f.s, f.texts);
  const item = (title: string, description: string): ActionPlanItem => ({
    id: 'blood_pressure',
    icon: 'heartbeat',
    title,
    description,
  });
  if (f.alerts.some((a) => a.type === 'PREGNANCY_SEVERE_HYPERTENSION')) {
    return item(t('plan.pressureNowTitle'), t('plan.pressurePregnancySevere', { pressure }));
  }
  if (f.alerts.some((a) => a.type === 'PREGNANCY_HYPERTENSION')) {
    return item(t('plan.pressureTodayTitle'), t('plan.pressurePregnancyRaised', { pressure }));
  }
  if (f.sub.bloodPressure === 0) return undefined;
  return item(t('plan.pressureTitle'), t('plan.pressurePregnancy'));
}

function pressureItem(f: Findings): ActionPlanItem | undefined {
  if (f.s.is_pregnant) return pregnancyPressureItem(f);
  if (f.sub.bloodPressure === 0) return undefined;
  const { t } = f.texts;
  const stage1 = t('pressure.both', {
    systolic: f.texts.number(BLOOD_PRESSURE.stage1From.systolic),
    diastolic: f.texts.number(BLOOD_PRESSURE.stage1From.diastolic),
  });
  return {
    id: 'blood_pressure',
    icon: 'heartbeat',
    title: t('plan.pressureTitle'),
    description: f.stage2Pressure
      ? t('plan.pressureStage2', {
          pressure: pressureText(f.s, f.texts),
          limit: stage2Limit(f.texts),
        })
      : t('plan.pressure', { limit: stage1 }),
  };
}

/** While an acute alert stands, treatment comes before exercise; when to return instead of a target. */
function activityPauseItem(f: Findings): ActionPlanItem | undefined {
  const { t } = f.texts;
  const description =
    f.acute === 'low'
      ? t('plan.activityPauseLow', { limit: f.texts.glucose(HYPOGLYCEMIA_BELOW_MGDL) })
      : f.acute === 'high'
        ? t('plan.activityPauseHigh')
        : f.acute === 'pressure'
          ? t('plan.activityPausePressure')
          : undefined;
  if (description === undefined) return undefined;
  return { id: 'activity', icon: 'walking', title: t('plan.activityPauseTitle'), description };
}

function activityItem(s: AssessmentSubmission, { t }: Texts): ActionPlanItem {
  const caution = s.is_pregnant ? ` ${t('plan.pregnancyActivity')}` : '';
  switch (s.activity_level) {
    case 'Low':
      return {
        id: 'activity',
        icon: 'walking',
        title: t('plan.activityLowTitle'),
        description: `${t('plan.activityLow', ACTIVITY)}${caution}`,
      };
    case 'Intermediate':
      return {
        id: 'activity',
        icon: 'walking',
        title: t('plan.activityIntermediateTitle'),
        description: `${t('plan.activityIntermediate', { minutes })}${caution}`,
      };
    case 'High':
      return {
        id: 'activity',
        icon: 'walking',
        title: t('plan.activityHighTitle'),
        description: `${t('plan.activityHigh')}${caution}`,
      };
  }
}

/** Recommended next steps, most urgent first; the visit's timing is the alerts' own. */
export function actionPlan(f: Findings): ActionPlanItem[] {
  const items = [
    f.timing === undefined ? undefined : doctorItem(f, f.timing),
    testItem(f),
    crisisSignsItem(f),
    nutritionItem(f),
    weightItem(f),
    pressureItem(f),
    activityPauseItem(f) ?? activityItem(f.s, f.texts),
  ];
  return items.filter((item): item is ActionPlanItem => item !== undefined);
}
