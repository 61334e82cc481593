import type { ActionPlanItem, AssessmentSubmission, RiskLevel, SubScores } from './types.js';

/** Recommended next steps, most urgent first. */
export function actionPlan(
  s: AssessmentSubmission,
  sub: SubScores,
  level: RiskLevel,
): ActionPlanItem[] {
  const plan: ActionPlanItem[] = [];
  const hasSymptoms = sub.urine + sub.thirst + sub.weightLoss + sub.weakness > 0;

  if (level === 'HIGH RISK' || hasSymptoms) {
    plan.push({
      id: 'see_doctor',
      icon: 'medical-cross',
      title: level === 'HIGH RISK' ? 'See a Doctor Soon' : 'Have Your Symptoms Checked',
      description: hasSymptoms
        ? 'Frequent urination, thirst, weight loss or weakness can signal high blood sugar; book a visit within two weeks.'
        : 'Book an appointment within two weeks and take this report with you.',
    });
  }
  if (s.is_pregnant) {
    plan.push({
      id: 'pregnancy_screening',
      icon: 'baby',
      title: 'Ask About Gestational Diabetes Screening',
      description:
        'Ask your midwife about the glucose tolerance test, usually done in weeks 24 to 28.',
    });
  }
  if (sub.glucose > 0) {
    plan.push({
      id: 'lab_test',
      icon: 'flask',
      title: 'Confirm With a Laboratory Test',
      description:
        'Confirm a fasting reading of 100 mg/dL or more with an HbA1c or glucose tolerance test.',
    });
  } else if (s.family_history || level !== 'LOW RISK') {
    plan.push({
      id: 'lab_test',
      icon: 'flask',
      title: 'Plan a Screening Test',
      description: s.family_history
        ? 'With a parent or sibling with diabetes, have an HbA1c or fasting glucose test every three years.'
        : 'Ask for an HbA1c or fasting glucose test at your next visit.',
    });
  }
  plan.push({
    id: 'nutrition',
    icon: 'utensils',
    title: 'Adjust Your Diet',
    description:
      'Fill half your plate with vegetables, prefer whole grains and cut down on sugary drinks.',
  });
  if (sub.bmi > 0) {
    plan.push(
      s.is_pregnant
        ? {
            id: 'weight',
            icon: 'weight',
            title: 'Keep Weight Gain on Track',
            description:
              'Do not try to lose weight while pregnant; ask your care team what weight gain is healthy.',
          }
        : {
            id: 'weight',
            icon: 'weight',
            title: 'Aim for Gradual Weight Loss',
            description:
              'Losing 5 to 7% of your body weight over some months clearly lowers your risk.',
          },
    );
  }
  if (sub.bloodPressure > 0) {
    plan.push({
      id: 'blood_pressure',
      icon: 'heartbeat',
      title: 'Watch Your Blood Pressure',
      description:
        'Measure it regularly, use less salt and limit alcohol; see a doctor if it stays at 130/80 or above.',
    });
  }
  plan.push(activityItem(s));
  return plan;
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
