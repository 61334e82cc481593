import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { evaluate, riskLevel } from '../src/scoring/index.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { submission } from './helpers/submissions.js';

type Case = [label: string, overrides: Partial<AssessmentSubmission>, score: number, level: string];

// Baseline scores 0; each row changes a few answers. Weights: glucose 3, BMI and BP 1.25,
// urine and thirst 1, weight loss and weakness 0.75, age 1.
const CASES: Case[] = [
  ['healthy baseline', {}, 0, 'LOW RISK'],
  ['glucose 99', { fasting_glucose: 99 }, 0, 'LOW RISK'],
  ['glucose 100', { fasting_glucose: 100 }, 15, 'LOW RISK'],
  ['glucose 125', { fasting_glucose: 125 }, 15, 'LOW RISK'],
  ['glucose 126', { fasting_glucose: 126 }, 30, 'MODERATE RISK'],
  ['BMI 24.9', { bmi: 24.9 }, 0, 'LOW RISK'],
  ['BMI 25', { bmi: 25 }, 6.25, 'LOW RISK'],
  ['BMI 29.9', { bmi: 29.9 }, 6.25, 'LOW RISK'],
  ['BMI 30', { bmi: 30 }, 12.5, 'LOW RISK'],
  ['systolic 119', { systolic_bp: 119, diastolic_bp: 79 }, 0, 'LOW RISK'],
  ['systolic 120', { systolic_bp: 120, diastolic_bp: 79 }, 3.75, 'LOW RISK'],
  ['systolic 129', { systolic_bp: 129, diastolic_bp: 79 }, 3.75, 'LOW RISK'],
  ['systolic 130', { systolic_bp: 130, diastolic_bp: 70 }, 12.5, 'LOW RISK'],
  ['diastolic 79', { systolic_bp: 110, diastolic_bp: 79 }, 0, 'LOW RISK'],
  ['diastolic 80', { systolic_bp: 110, diastolic_bp: 80 }, 12.5, 'LOW RISK'],
  ['elevated systolic with diastolic 80', { systolic_bp: 125, diastolic_bp: 80 }, 12.5, 'LOW RISK'],
  ['polyuria', { urine_frequency: 'Polyuria' }, 10, 'LOW RISK'],
  ['polydipsia', { thirst_frequency: 'Polydipsia' }, 10, 'LOW RISK'],
  ['weight loss', { unexplained_weight_loss: true }, 7.5, 'LOW RISK'],
  ['weakness', { body_weakness: true }, 7.5, 'LOW RISK'],
  ['age 35-44', { age_range: '35-44' }, 3, 'LOW RISK'],
  ['age 45-64', { age_range: '45-64' }, 7, 'LOW RISK'],
  ['age 65+', { age_range: '65+' }, 10, 'LOW RISK'],
  [
    'just below moderate',
    { fasting_glucose: 110, bmi: 26, age_range: '45-64', systolic_bp: 118 },
    28.25,
    'LOW RISK',
  ],
  [
    'moderate band with quarter points',
    { fasting_glucose: 110, bmi: 26, systolic_bp: 125, diastolic_bp: 78, age_range: '65+' },
    35,
    'MODERATE RISK',
  ],
  [
    'exactly 60',
    { fasting_glucose: 130, bmi: 31, urine_frequency: 'Polyuria', unexplained_weight_loss: true },
    60,
    'HIGH RISK',
  ],
  [
    'just below 60',
    { fasting_glucose: 130, bmi: 31, urine_frequency: 'Polyuria', age_range: '45-64' },
    59.5,
    'MODERATE RISK',
  ],
  [
    'every sub-score at 10',
    {
      fasting_glucose: 300,
      bmi: 35,
      systolic_bp: 150,
      diastolic_bp: 95,
      urine_frequency: 'Polyuria',
      thirst_frequency: 'Polydipsia',
      unexplained_weight_loss: true,
      body_weakness: true,
      age_range: '65+',
    },
    100,
    'HIGH RISK',
  ],
];

describe('KOVA score and risk level', () => {
  for (const [label, overrides, score, level] of CASES) {
    test(label, () => {
      const result = evaluate(submission(overrides));
      assert.equal(result.score, score);
      assert.equal(result.risk_level, level);
      assert.match(result.summary_text, new RegExp(`score of ${String(score)} out of 100`));
    });
  }

  test('risk bands: 30 or more is moderate, 60 or more is high', () => {
    for (const [score, level] of [
      [0, 'LOW RISK'],
      [29.75, 'LOW RISK'],
      [30, 'MODERATE RISK'],
      [59.75, 'MODERATE RISK'],
      [60, 'HIGH RISK'],
      [100, 'HIGH RISK'],
    ] as const) {
      assert.equal(riskLevel(score), level, String(score));
    }
  });
});

describe('critical alerts', () => {
  const types = (overrides: Partial<AssessmentSubmission>) =>
    evaluate(submission(overrides)).critical_alerts.map((alert) => alert.type);

  const CASES: [string, Partial<AssessmentSubmission>, string[]][] = [
    ['69 mg/dL is hypoglycemia', { fasting_glucose: 69 }, ['HYPOGLYCEMIA']],
    ['70 mg/dL is not', { fasting_glucose: 70 }, []],
    ['250 mg/dL is not severe', { fasting_glucose: 250 }, []],
    ['251 mg/dL is severe hyperglycemia', { fasting_glucose: 251 }, ['SEVERE_HYPERGLYCEMIA']],
    ['180/120 is not a crisis', { systolic_bp: 180, diastolic_bp: 120 }, []],
    ['181 systolic is a crisis', { systolic_bp: 181, diastolic_bp: 100 }, ['HYPERTENSIVE_CRISIS']],
    ['121 diastolic is a crisis', { systolic_bp: 170, diastolic_bp: 121 }, ['HYPERTENSIVE_CRISIS']],
    [
      'pregnant at 92 mg/dL',
      { gender: 'Female', is_pregnant: true, fasting_glucose: 92 },
      ['GESTATIONAL_DIABETES_RANGE'],
    ],
    ['pregnant at 91 mg/dL', { gender: 'Female', is_pregnant: true, fasting_glucose: 91 }, []],
    ['not pregnant at 92 mg/dL', { gender: 'Female', fasting_glucose: 92 }, []],
    [
      'several at once, in order',
      { fasting_glucose: 400, systolic_bp: 200, diastolic_bp: 110 },
      ['SEVERE_HYPERGLYCEMIA', 'HYPERTENSIVE_CRISIS'],
    ],
  ];
  for (const [label, overrides, expected] of CASES) {
    test(label, () => assert.deepEqual(types(overrides), expected));
  }

  test('every alert has a title and a message', () => {
    for (const alert of evaluate(submission({ fasting_glucose: 40 })).critical_alerts) {
      assert.ok(alert.title.length > 0 && alert.message.length > 0);
    }
  });
});

describe('action plan', () => {
  const plan = (overrides: Partial<AssessmentSubmission>) =>
    evaluate(submission(overrides)).action_plan;
  const ids = (overrides: Partial<AssessmentSubmission>) => plan(overrides).map((item) => item.id);

  test('items are complete and their ids unique', () => {
    const items = plan({ fasting_glucose: 140, bmi: 32, systolic_bp: 140, family_history: true });
    assert.equal(new Set(items.map((item) => item.id)).size, items.length);
    for (const item of items) {
      assert.ok(item.id && item.icon && item.title && item.description, JSON.stringify(item));
    }
  });

  test('high risk starts with seeing a doctor, then the laboratory test', () => {
    const items = plan({ fasting_glucose: 140, bmi: 32, urine_frequency: 'Polyuria' });
    assert.deepEqual(
      items.slice(0, 2).map((item) => item.icon),
      ['medical-cross', 'flask'],
    );
    assert.ok(items.some((item) => item.icon === 'utensils'));
  });

  test('a healthy low-risk person gets diet and activity advice only', () => {
    assert.deepEqual(ids({}), ['nutrition', 'activity']);
  });

  test('family history brings a screening test even at low risk', () => {
    const item = plan({ family_history: true }).find((entry) => entry.id === 'lab_test');
    assert.match(item?.description ?? '', /parent or sibling/);
  });

  test('activity advice follows the activity level', () => {
    const activity = (level: AssessmentSubmission['activity_level']) =>
      plan({ activity_level: level }).find((item) => item.id === 'activity')?.title;
    assert.deepEqual(
      [activity('Low'), activity('Intermediate'), activity('High')],
      ['Move More Every Day', 'Add to Your Activity', 'Keep Up Your Activity'],
    );
  });

  test('pregnancy: screening advice, and no weight-loss advice', () => {
    const items = plan({ gender: 'Female', is_pregnant: true, bmi: 31 });
    assert.ok(items.some((item) => item.id === 'pregnancy_screening'));
    const weight = items.find((item) => item.id === 'weight');
    assert.match(weight?.description ?? '', /Do not try to lose weight/);
    assert.doesNotMatch(
      plan({ bmi: 31 })
        .map((i) => i.description)
        .join(' '),
      /pregnan/,
    );
  });
});
