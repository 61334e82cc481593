import { BMI } from '@talven/contract';
import { GESTATIONAL_FASTING_FROM_MGDL, PREGNANCY_DIABETES_FASTING_FROM_MGDL } from './alerts.js';
import type { Findings } from './findings.js';
import { DIABETES_FASTING_FROM_MGDL, PREDIABETES_FASTING_FROM_MGDL } from './subscores.js';
import type { Timing } from './timing.js';
import type { Texts } from '../i18n/texts.js';
import type { ActionPlanItem, AssessmentSubmission } from './types.js';

/** The BMI from which the risk rises for people of Asian descent (ADA, in the contract). */
export const ASIAN_BMI_FROM = BMI.asianRiskFrom;

/** The visit the alerts and readings call for, with the same timing words as they use. */
function doctorItem(f: Findings, timing: Timing): ActionPlanItem {
  const { t } = f.texts;
  const who = t(f.s.is_pregnant ? 'who.maternity' : 'who.doctor');
  const why = f.texts.and(f.reasons);
  const when = t(`timing.${timing}`);
  const description =
    timing === 'now'
      ? t('plan.doctorNow', { why })
      : t(timing === 'today' ? 'plan.doctorContact' : 'plan.doctorSee', { who, when, why });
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
      if (!f.s.family_history && f.level === 'LOW RISK') return undefined;
      // Normal results are re-tested at least every three years, prediabetes yearly (ADA section 2).
      return {
        id: 'lab_test',
        icon: 'flask',
        title: t('plan.screeningTitle'),
        description: t(f.s.family_history ? 'plan.screeningFamily' : 'plan.screening'),
      };
  }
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
    description: t('plan.diet'),
  };
}

function weightItem(
  s: AssessmentSubmission,
  bmiSubScore: number,
  { t }: Texts,
): ActionPlanItem | undefined {
  if (s.unexplained_weight_loss) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.weightLossTitle'),
      description: t('plan.weightLoss'),
    };
  }
  if (s.is_pregnant) {
    return bmiSubScore > 0
      ? {
          id: 'weight',
          icon: 'weight',
          title: t('plan.pregnancyWeightTitle'),
          description: t('plan.pregnancyWeight'),
        }
      : undefined;
  }
  if (bmiSubScore > 0) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.loseWeightTitle'),
      description: t('plan.loseWeight'),
    };
  }
  if (s.bmi >= ASIAN_BMI_FROM) {
    return {
      id: 'weight',
      icon: 'weight',
      title: t('plan.watchWeightTitle'),
      description: t('plan.watchWeight'),
    };
  }
  return undefined;
}

function pressureItem(f: Findings): ActionPlanItem | undefined {
  if (f.sub.bloodPressure === 0) return undefined;
  const { t } = f.texts;
  return {
    id: 'blood_pressure',
    icon: 'heartbeat',
    title: t('plan.pressureTitle'),
    description: t(f.stage2Pressure ? 'plan.pressureStage2' : 'plan.pressure'),
  };
}

function activityItem(s: AssessmentSubmission, { t }: Texts): ActionPlanItem {
  const caution = s.is_pregnant ? ` ${t('plan.pregnancyActivity')}` : '';
  switch (s.activity_level) {
    case 'Low':
      return {
        id: 'activity',
        icon: 'walking',
        title: t('plan.activityLowTitle'),
        description: `${t('plan.activityLow')}${caution}`,
      };
    case 'Intermediate':
      return {
        id: 'activity',
        icon: 'walking',
        title: t('plan.activityIntermediateTitle'),
        description: `${t('plan.activityIntermediate')}${caution}`,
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
    nutritionItem(f),
    weightItem(f.s, f.sub.bmi, f.texts),
    pressureItem(f),
    activityItem(f.s, f.texts),
  ];
  return items.filter((item): item is ActionPlanItem => item !== undefined);
}
