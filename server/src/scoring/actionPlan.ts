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
        ? 'Frequent urination, strong thirst, unexplained weight loss or lasting weakness can be signs of high blood sugar; book an appointment within the next two weeks.'
        : 'Book an appointment within the next two weeks and take this report with you.',
    });
  }
  if (s.is_pregnant) {
    plan.push({
      id: 'pregnancy_screening',
      icon: 'baby',
      title: 'Ask About Gestational Diabetes Screening',
      description:
        'Ask your midwife or obstetric team about a glucose tolerance test, usually done between weeks 24 and 28 of pregnancy.',
    });
  }
  if (sub.glucose > 0) {
    plan.push({
      id: 'lab_test',
      icon: 'flask',
      title: 'Confirm With a Laboratory Test',
      description:
        'A fasting reading of 100 mg/dL or more should be confirmed with an HbA1c test or an oral glucose tolerance test.',
    });
  } else if (s.family_history || level !== 'LOW RISK') {
    plan.push({
      id: 'lab_test',
      icon: 'flask',
      title: 'Plan a Screening Test',
      description: s.family_history
        ? 'Because a parent or sibling has diabetes, ask for an HbA1c or fasting glucose test at least every three years.'
        : 'Ask your doctor for an HbA1c or fasting glucose test at your next visit.',
    });
  }
  plan.push({
    id: 'nutrition',
    icon: 'utensils',
    title: 'Adjust Your Diet',
    description:
      'Fill half your plate with vegetables, choose whole grains over refined starch, and cut back on sugary drinks and sweets.',
  });
  if (sub.bmi > 0) {
    plan.push(
      s.is_pregnant
        ? {
            id: 'weight',
            icon: 'weight',
            title: 'Keep Weight Gain on Track',
            description:
              'Do not try to lose weight while pregnant; ask your care team how much weight gain is healthy for you.',
          }
        : {
            id: 'weight',
            icon: 'weight',
            title: 'Aim for Gradual Weight Loss',
            description:
              'Losing 5 to 7 percent of your body weight over several months clearly lowers the risk of type 2 diabetes.',
          },
    );
  }
  if (sub.bloodPressure > 0) {
    plan.push({
      id: 'blood_pressure',
      icon: 'heartbeat',
      title: 'Watch Your Blood Pressure',
      description:
        'Measure your blood pressure regularly, use less salt and limit alcohol; ask your doctor if readings stay at 130/80 mmHg or above.',
    });
  }
  plan.push(activityItem(s));
  return plan;
}

function activityItem(s: AssessmentSubmission): ActionPlanItem {
  const caution = s.is_pregnant
    ? ' Check with your care team which activities suit your pregnancy.'
    : '';
  switch (s.activity_level) {
    case 'Low':
      return {
        id: 'activity',
        icon: 'walking',
        title: 'Move More Every Day',
        description: `Build up to 150 minutes of brisk walking or similar activity per week, for example 30 minutes on five days.${caution}`,
      };
    case 'Intermediate':
      return {
        id: 'activity',
        icon: 'walking',
        title: 'Add to Your Activity',
        description: `Reach at least 150 minutes of moderate activity per week and add muscle-strengthening exercise twice a week.${caution}`,
      };
    case 'High':
      return {
        id: 'activity',
        icon: 'walking',
        title: 'Keep Up Your Activity',
        description: `Your activity level protects you; keep it up and avoid long periods of sitting.${caution}`,
      };
  }
}
