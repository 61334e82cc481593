import type { RiskLevel } from './types.js';

export function summaryText(score: number, level: RiskLevel): string {
  const scoreText = `Your KOVA score is ${String(score)} out of 100`;
  switch (level) {
    case 'HIGH RISK':
      return `${scoreText}, which indicates a high risk of type 2 diabetes. Several of your answers, such as your blood sugar, body measurements, blood pressure or symptoms, point towards diabetes or a state close to it. This self-assessment is not a diagnosis, but it is a strong reason to see a doctor soon for a laboratory test such as HbA1c or a fasting plasma glucose.`;
    case 'MODERATE RISK':
      return `${scoreText}, which indicates a moderate risk of type 2 diabetes. Some of your answers are outside the healthy range, and risk at this level can often be lowered with changes to diet, activity and weight. Talk to a doctor about a blood test within the next few months and repeat this assessment regularly.`;
    case 'LOW RISK':
      return `${scoreText}, which indicates a low risk of type 2 diabetes. Your answers are mostly within the healthy range. Keep up a balanced diet and regular activity, and repeat this assessment once a year or sooner if you notice new symptoms.`;
  }
}
