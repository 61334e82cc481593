import { GESTATIONAL_FASTING_FROM_MGDL, PREGNANCY_DIABETES_FASTING_FROM_MGDL } from './alerts.js';
import type { Findings } from './findings.js';
import { TIMING_PHRASE, type Timing } from './timing.js';
import type { ActionPlanItem, AssessmentSubmission } from './types.js';

/** A BMI of 23 or more is a risk factor for people of Asian descent (ADA Standards of Care 2025, section 2). */
export const ASIAN_BMI_FROM = 23;

const DOCTOR_TITLES: Record<Timing, string> = {
  now: 'Get Emergency Care Now',
  today: 'Contact a Doctor Today',
  week: 'See a Doctor Within a Week',
  two_weeks: 'See a Doctor Within One to Two Weeks',
  month: 'See a Doctor Within a Month',
};

function joinWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/** The visit the alerts and readings call for, with the same timing words as they use. */
function doctorItem(f: Findings, timing: Timing): ActionPlanItem {
  const who = f.s.is_pregnant ? 'your doctor or maternity team' : 'a doctor';
  const why = joinWords(f.reasons);
  const description =
    timing === 'now'
      ? `Get emergency care now for ${why}: call emergency services or go to an emergency department, and take this report with you.`
      : `${timing === 'today' ? 'Contact' : 'See'} ${who} ${TIMING_PHRASE[timing]} about ${why}, and take this report with you.`;
  return { id: 'see_doctor', icon: 'medical-cross', title: DOCTOR_TITLES[timing], description };
}

function testItem(f: Findings): ActionPlanItem | undefined {
  if (f.s.is_pregnant) {
    // HbA1c is not used to diagnose gestational diabetes (ADA Standards of Care 2025, section 15).
    if (f.s.fasting_glucose >= PREGNANCY_DIABETES_FASTING_FROM_MGDL) {
      return {
        id: 'pregnancy_screening',
        icon: 'baby',
        title: 'Ask for a Laboratory Glucose Test',
        description:
          'Only a laboratory glucose test can confirm diabetes in pregnancy; ask your maternity team to arrange it.',
      };
    }
    return {
      id: 'pregnancy_screening',
      icon: 'baby',
      title: 'Ask About Gestational Diabetes Screening',
      description:
        f.s.fasting_glucose >= GESTATIONAL_FASTING_FROM_MGDL
          ? 'Gestational diabetes is diagnosed by a laboratory glucose tolerance test; ask your maternity team to arrange it.'
          : 'Ask your maternity team about the glucose tolerance test, usually done in weeks 24 to 28.',
    };
  }
  switch (f.glucose) {
    case 'low':
      return undefined;
    case 'diabetes':
      return {
        id: 'lab_test',
        icon: 'flask',
        title: 'Confirm With a Laboratory Test',
        description:
          'At that visit, ask for a laboratory fasting glucose or HbA1c test: a home reading alone cannot diagnose diabetes.',
      };
    case 'prediabetes':
      return {
        id: 'lab_test',
        icon: 'flask',
        title: 'Confirm With a Laboratory Test',
        description:
          'A fasting reading of 100–125 mg/dL is in the prediabetes range: confirm it with a laboratory fasting glucose or HbA1c test and, if confirmed, re-test at least once a year.',
      };
    case 'normal':
      if (!f.s.family_history && f.level === 'LOW RISK') return undefined;
      // Normal results are re-tested at least every three years, prediabetes yearly (ADA section 2).
      return {
        id: 'lab_test',
        icon: 'flask',
        title: 'Plan a Screening Test',
        description: `${
          f.s.family_history ? 'With a parent or sibling with diabetes, have' : 'Have'
        } an HbA1c or fasting glucose test at least every three years, and every year if a test ever shows prediabetes.`,
      };
  }
}

function nutritionItem(f: Findings): ActionPlanItem {
  if (f.glucose === 'low') {
    return {
      id: 'nutrition',
      icon: 'utensils',
      title: 'Eat Regular Meals',
      description:
        'Do not skip meals: after treating a low, eat a meal or snack with starchy food, and keep fast-acting sugar with you.',
    };
  }
  return {
    id: 'nutrition',
    icon: 'utensils',
    title: 'Adjust Your Diet',
    description:
      'Fill half your plate with vegetables, prefer whole grains and cut down on sugary drinks.',
  };
}

function weightItem(s: AssessmentSubmission, bmiSubScore: number): ActionPlanItem | undefined {
  if (s.unexplained_weight_loss) {
    return {
      id: 'weight',
      icon: 'weight',
      title: 'Have Your Weight Loss Checked',
      description:
        'Weight loss you cannot explain needs a doctor to find its cause; have it checked before you try to lose any weight.',
    };
  }
  if (s.is_pregnant) {
    return bmiSubScore > 0
      ? {
          id: 'weight',
          icon: 'weight',
          title: 'Keep Weight Gain on Track',
          description:
            'Do not try to lose weight while pregnant; ask your care team how much weight gain suits you.',
        }
      : undefined;
  }
  if (bmiSubScore > 0) {
    return {
      id: 'weight',
      icon: 'weight',
      title: 'Aim for Gradual Weight Loss',
      description:
        'Losing 5 to 7% of your body weight over some months clearly lowers your risk. For people of Asian descent the risk already rises from a BMI of 23.',
    };
  }
  if (s.bmi >= ASIAN_BMI_FROM) {
    return {
      id: 'weight',
      icon: 'weight',
      title: 'Keep an Eye on Your Weight',
      description:
        'Your BMI is below 25, but for people of Asian descent a BMI of 23 or more already raises the risk of diabetes.',
    };
  }
  return undefined;
}

function pressureItem(f: Findings): ActionPlanItem | undefined {
  if (f.sub.bloodPressure === 0) return undefined;
  return {
    id: 'blood_pressure',
    icon: 'heartbeat',
    title: 'Watch Your Blood Pressure',
    description: f.stage2Pressure
      ? 'Your reading is 140/90 mmHg or higher (stage 2 hypertension): have it checked at that visit, measure it regularly, use less salt and limit alcohol.'
      : 'Measure it regularly, use less salt and limit alcohol; see a doctor if it stays at 130/80 or above.',
  };
}

function activityItem(s: AssessmentSubmission): ActionPlanItem {
  const caution = s.is_pregnant ? ' Ask your care team which activities suit your pregnancy.' : '';
  switch (s.activity_level) {
    case 'Low':
      return {
        id: 'activity',
        icon: 'walking',
        title: 'Move More Every Day',
        description: `Build up to 150 minutes of brisk walking a week, such as 30 minutes on five days.${caution}`,
      };
    case 'Intermediate':
      return {
        id: 'activity',
        icon: 'walking',
        title: 'Add to Your Activity',
        description: `Reach 150 minutes of moderate activity a week and add strength exercise twice a week.${caution}`,
      };
    case 'High':
      return {
        id: 'activity',
        icon: 'walking',
        title: 'Keep Up Your Activity',
        description: `Your activity protects you; keep it up and avoid long periods of sitting.${caution}`,
      };
  }
}

/** Recommended next steps, most urgent first; the visit's timing is the alerts' own. */
export function actionPlan(f: Findings): ActionPlanItem[] {
  const items = [
    f.timing === undefined ? undefined : doctorItem(f, f.timing),
    testItem(f),
    nutritionItem(f),
    weightItem(f.s, f.sub.bmi),
    pressureItem(f),
    activityItem(f.s),
  ];
  return items.filter((item): item is ActionPlanItem => item !== undefined);
}
