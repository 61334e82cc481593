import type { RiskLevel } from './types.js';

export function summaryText(score: number, level: RiskLevel): string {
  const scoreText = `Your KOVA score of ${String(score)} out of 100`;
  switch (level) {
    case 'HIGH RISK':
      return `${scoreText} indicates a high risk of type 2 diabetes. This self-check is not a diagnosis, but your answers point towards diabetes or prediabetes: please see a doctor soon for an HbA1c or fasting glucose test.`;
    case 'MODERATE RISK':
      return `${scoreText} indicates a moderate risk of type 2 diabetes. Some answers are outside the healthy range; changes to diet, activity and weight can lower this risk. Ask a doctor about a blood test in the coming months.`;
    case 'LOW RISK':
      return `${scoreText} indicates a low risk of type 2 diabetes. Your answers are mostly in the healthy range. Keep up a balanced diet and regular activity, and check again once a year or when new symptoms appear.`;
  }
}
