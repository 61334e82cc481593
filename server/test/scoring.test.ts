/*
 * Checks the scoring from two sides: first by calling evaluate and riskLevel directly, then by
 * posting submissions to a running server on each kind of database. Table rows start from the
 * submission helper's baseline and override a few answers, so an expected value can be traced back
 * to those answers. The direct half pins the limits for scores, alerts and plan items. The server
 * half checks that the alerts, summary and plan of one answer agree on how soon to get care.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { evaluate, riskLevel } from '../src/scoring/index.js';
import { databaseKinds } from './helpers/databases.js';
import { register, request, startServer, testConfig } from './helpers/server.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { submission } from './helpers/submissions.js';

/**
 * The score is the sum of weight times sub-score. Sub-scores run from 0 to 10 and the weights add
 * up to 10, so the highest score is 100. The row 'moderate band with quarter points' is 3 × 5 for
 * glucose 110, 1.25 × 5 for BMI 26, 1.25 × 3 for 125/78 and 1 × 10 for age 65+: 15 + 6.25 + 3.75 +
 * 10 = 35.
 */
type Case = [label: string, overrides: Partial<AssessmentSubmission>, score: number, level: string];

// Baseline scores 0; each row changes a few answers. Weights: glucose 3, BMI and BP 1.25,
// urine and thirst 1, weight loss and weakness 0.75, age 1.
const CASES: Case[] = [
  ['healthy baseline', {}, 0, 'LOW RISK'],
  ['glucose 99', { fasting_glucose: 99 }, 0, 'LOW RISK'],
  ['glucose 100', { fasting_glucose: 100 }, 15, 'LOW RISK'],
  ['glucose 125', { fasting_glucose: 125 }, 15, 'LOW RISK'],
  // A fasting reading in the diabetes range is high risk whatever the score; the score stays.
  ['glucose 126', { fasting_glucose: 126 }, 30, 'HIGH RISK'],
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
  [
    'no blood pressure',
    { systolic_bp: null, diastolic_bp: null, blood_pressure: '' },
    0,
    'LOW RISK',
  ],
  ['systolic 130 alone', { systolic_bp: 130, diastolic_bp: null }, 12.5, 'LOW RISK'],
  ['systolic 120 alone', { systolic_bp: 120, diastolic_bp: null }, 3.75, 'LOW RISK'],
  ['systolic 119 alone', { systolic_bp: 119, diastolic_bp: null }, 0, 'LOW RISK'],
  ['diastolic 80 alone', { systolic_bp: null, diastolic_bp: 80 }, 12.5, 'LOW RISK'],
  ['diastolic 79 alone', { systolic_bp: null, diastolic_bp: 79 }, 0, 'LOW RISK'],
  ['a typed 120/80', { systolic_bp: 120, diastolic_bp: 80 }, 12.5, 'LOW RISK'],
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
    'diabetes-range glucose with a moderate score',
    { fasting_glucose: 130, bmi: 31, urine_frequency: 'Polyuria', age_range: '45-64' },
    59.5,
    'HIGH RISK',
  ],
  [
    'just below 60',
    {
      fasting_glucose: 110,
      bmi: 31,
      systolic_bp: 125,
      diastolic_bp: 78,
      urine_frequency: 'Polyuria',
      thirst_frequency: 'Polydipsia',
      age_range: '45-64',
    },
    58.25,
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

// Two rules show only when rows are compared. The worse of the two pressure readings decides:
// systolic 125 with diastolic 78 is worth 3.75, with diastolic 80 it is 12.5. The level can also
// part from the score: 59.5 with glucose 130 is HIGH RISK, while 58.25 with glucose 110 stays
// MODERATE RISK.
describe('KOVA score and risk level', () => {
  for (const [label, overrides, score, level] of CASES) {
    test(label, () => {
      const result = evaluate(submission(overrides));
      // Compared without a tolerance: every expected score is a multiple of 0.25, which a double
      // holds exactly.
      assert.equal(result.score, score);
      assert.equal(result.risk_level, level);
      // Written with one decimal at most, as every screen writes the score.
      const written = String(Math.round(score * 10) / 10);
      // A score of 28.25 is looked for as 28.3, because Math.round(282.5) gives 283. Whole scores
      // carry no decimal, so 35 is written 35 and not 35.0.
      assert.match(result.summary_text, new RegExp(`score of ${written} out of 100`));
    });
  }

  test('risk bands: 30 or more is moderate, 60 or more is high', () => {
    // 29.75 and 59.75 sit a quarter point under a band's edge, so rounding to whole numbers before
    // comparing would show as the wrong level. riskLevel sees the score alone: 30 is moderate
    // here, though evaluate answers HIGH RISK for the 30 points of glucose 126.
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

  // Shadows the outer CASES; these rows end with the expected alert types. Most limits are tested
  // from both sides, as with 53 and 54 or 250 and 251. Glucose alerts replace each other instead
  // of adding up: 600 brings the emergency alone, without SEVERE_HYPERGLYCEMIA. At 200 weight loss
  // counts as a symptom, weakness does not.
  const CASES: [string, Partial<AssessmentSubmission>, string[]][] = [
    ['53 mg/dL is level 2 hypoglycemia', { fasting_glucose: 53 }, ['SEVERE_HYPOGLYCEMIA']],
    ['54 mg/dL is level 1', { fasting_glucose: 54 }, ['HYPOGLYCEMIA']],
    ['250 mg/dL is not severe', { fasting_glucose: 250 }, []],
    ['251 mg/dL is severe hyperglycemia', { fasting_glucose: 251 }, ['SEVERE_HYPERGLYCEMIA']],
    ['599 mg/dL is not yet an emergency', { fasting_glucose: 599 }, ['SEVERE_HYPERGLYCEMIA']],
    ['600 mg/dL is an emergency', { fasting_glucose: 600 }, ['HYPERGLYCEMIC_EMERGENCY']],
    ['199 mg/dL with thirst', { fasting_glucose: 199, thirst_frequency: 'Polydipsia' }, []],
    [
      '200 mg/dL with weight loss',
      { fasting_glucose: 200, unexplained_weight_loss: true },
      ['HYPERGLYCEMIA_WITH_SYMPTOMS'],
    ],
    ['200 mg/dL with weakness only', { fasting_glucose: 200, body_weakness: true }, []],
    ['179/119 is not a crisis', { systolic_bp: 179, diastolic_bp: 119 }, []],
    ['180 systolic is a crisis', { systolic_bp: 180, diastolic_bp: 100 }, ['HYPERTENSIVE_CRISIS']],
    ['120 diastolic is a crisis', { systolic_bp: 170, diastolic_bp: 120 }, ['HYPERTENSIVE_CRISIS']],
    [
      'systolic alone at 190 is a crisis',
      { systolic_bp: 190, diastolic_bp: null, blood_pressure: '190' },
      ['HYPERTENSIVE_CRISIS'],
    ],
    [
      'pregnant at 92 mg/dL',
      { gender: 'Female', is_pregnant: true, fasting_glucose: 92 },
      ['GESTATIONAL_DIABETES_RANGE'],
    ],
    ['pregnant at 91 mg/dL', { gender: 'Female', is_pregnant: true, fasting_glucose: 91 }, []],
    ['not pregnant at 92 mg/dL', { gender: 'Female', fasting_glucose: 92 }, []],
    [
      'several at once, most urgent first',
      { fasting_glucose: 650, systolic_bp: 200, diastolic_bp: 110 },
      ['HYPERGLYCEMIC_EMERGENCY', 'HYPERTENSIVE_CRISIS'],
    ],
  ];
  for (const [label, overrides, expected] of CASES) {
    // Order counts in deepEqual, so the last row also pins that the glucose emergency comes before
    // the pressure crisis.
    test(label, () => assert.deepEqual(types(overrides), expected));
  }

  test('each alert says how soon to get care, as its message does', () => {
    const urgencies = (overrides: Partial<AssessmentSubmission>) =>
      evaluate(submission(overrides)).critical_alerts.map((alert) => alert.urgency);
    assert.deepEqual(urgencies({ fasting_glucose: 650, systolic_bp: 200, diastolic_bp: 110 }), [
      'now',
      'today',
    ]);
    // The two levels of low glucose differ in urgency: 50 is below the limit of 54 and needs care
    // today, while 60 is level 1 and can wait up to a week.
    assert.deepEqual(urgencies({ fasting_glucose: 50 }), ['today']);
    assert.deepEqual(urgencies({ fasting_glucose: 60 }), ['week']);
  });
});

describe('action plan', () => {
  const plan = (overrides: Partial<AssessmentSubmission>) =>
    evaluate(submission(overrides)).action_plan;
  const ids = (overrides: Partial<AssessmentSubmission>) => plan(overrides).map((item) => item.id);

  test('items are complete and their ids unique', () => {
    // Glucose, BMI, pressure and family history are all raised at once, so that several reasons
    // for advice meet in one plan. If two of them added the same id, the Set would be smaller than
    // the list.
    const items = plan({ fasting_glucose: 140, bmi: 32, systolic_bp: 140, family_history: true });
    assert.equal(new Set(items.map((item) => item.id)).size, items.length);
    for (const item of items) {
      assert.ok(item.id && item.icon && item.title && item.description, JSON.stringify(item));
    }
  });

  test('high risk starts with seeing a doctor, then the laboratory test', () => {
    // This adds up to 30 + 12.5 + 10 = 52.5, below the band for high risk; it is the glucose of
    // 140 that makes it high. Lower the glucose under 126 and the test no longer covers a
    // high-risk plan.
    const items = plan({ fasting_glucose: 140, bmi: 32, urine_frequency: 'Polyuria' });
    assert.deepEqual(
      items.slice(0, 2).map((item) => item.icon),
      ['medical-cross', 'flask'],
    );
    assert.ok(items.some((item) => item.icon === 'utensils'));
  });

  test('a healthy low-risk person gets diet and activity advice only', () => {
    // The whole list is compared, order included, so any item added for the unchanged baseline
    // fails here.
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
    // BMI 31 calls for a weight item either way; pregnancy changes what that item says. The same
    // BMI without pregnancy is checked below, so that the pregnancy wording cannot leak into
    // everyone's plan.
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

// Whole results as the server answers them, on every database: the alerts, the score, and a
// summary and plan that agree with the alerts and with each other on when to get care.
const TIMING_WORDS = {
  now: 'emergency care now',
  today: 'today',
  week: 'within a week',
  twoWeeks: 'within one to two weeks',
  month: 'within a month',
} as const;

/**
 * The phrases are searched for as substrings of lowercased text, so a new one must be in lower
 * case and must neither contain another nor be contained in one. 'within a week', for example, is
 * not found in 'within one to two weeks'.
 */
type Timing = keyof typeof TIMING_WORDS;

interface Scenario {
  label: string;
  overrides: Partial<AssessmentSubmission>;
  alerts: string[];
  score: number;
  /**
   * Undefined means that the summary and plan carry none of the timing phrases and that the plan
   * has no see_doctor item. The key itself is required, so a row has to state this openly.
   */
  timing: Timing | undefined;
  /** Words the plan must not carry for this person. */
  notInPlan?: RegExp;
}

const female = { gender: 'Female', is_pregnant: true } as const;
/**
 * Timing does not follow the score: 45 mg/dL scores 0 and needs care today, while 150/95 scores
 * 12.5 and has a month. Nor does it need an alert: 130 mg/dL raises none, yet its high risk level
 * asks for a visit within one to two weeks. Thirst at 210 mg/dL adds 10 points to the 30 for
 * glucose and brings an alert that moves the timing to today.
 */
const SCENARIOS: Scenario[] = [
  {
    label: '45 mg/dL',
    overrides: { fasting_glucose: 45 },
    alerts: ['SEVERE_HYPOGLYCEMIA'],
    score: 0,
    timing: 'today',
    notInPlan: /sugary drinks/,
  },
  {
    label: '52 mg/dL',
    overrides: { fasting_glucose: 52 },
    alerts: ['SEVERE_HYPOGLYCEMIA'],
    score: 0,
    timing: 'today',
    notInPlan: /sugary drinks/,
  },
  {
    label: '69 mg/dL',
    overrides: { fasting_glucose: 69 },
    alerts: ['HYPOGLYCEMIA'],
    score: 0,
    timing: 'week',
    notInPlan: /sugary drinks/,
  },
  {
    label: '70 mg/dL',
    overrides: { fasting_glucose: 70 },
    alerts: [],
    score: 0,
    timing: undefined,
  },
  {
    label: '130 mg/dL',
    overrides: { fasting_glucose: 130 },
    alerts: [],
    score: 30,
    timing: 'twoWeeks',
  },
  {
    label: '210 mg/dL with thirst',
    overrides: { fasting_glucose: 210, thirst_frequency: 'Polydipsia' },
    alerts: ['HYPERGLYCEMIA_WITH_SYMPTOMS'],
    score: 40,
    timing: 'today',
  },
  {
    label: '260 mg/dL',
    overrides: { fasting_glucose: 260 },
    alerts: ['SEVERE_HYPERGLYCEMIA'],
    score: 30,
    timing: 'today',
  },
  {
    label: '400 mg/dL',
    overrides: { fasting_glucose: 400 },
    alerts: ['SEVERE_HYPERGLYCEMIA'],
    score: 30,
    timing: 'today',
  },
  {
    label: '650 mg/dL',
    overrides: { fasting_glucose: 650 },
    alerts: ['HYPERGLYCEMIC_EMERGENCY'],
    score: 30,
    timing: 'now',
  },
  {
    label: '182/95 mmHg',
    overrides: { blood_pressure: '182/95', systolic_bp: 182, diastolic_bp: 95 },
    alerts: ['HYPERTENSIVE_CRISIS'],
    score: 12.5,
    timing: 'today',
  },
  {
    label: '150/95 mmHg',
    overrides: { blood_pressure: '150/95', systolic_bp: 150, diastolic_bp: 95 },
    alerts: [],
    score: 12.5,
    timing: 'month',
  },
  {
    label: 'pregnant at 95 mg/dL',
    overrides: { ...female, fasting_glucose: 95, bmi: 31 },
    alerts: ['GESTATIONAL_DIABETES_RANGE'],
    score: 12.5,
    timing: 'week',
    notInPlan: /HbA1c|lose weight over|Losing 5/,
  },
  {
    label: 'pregnant at 130 mg/dL',
    overrides: { ...female, fasting_glucose: 130 },
    alerts: ['PREGNANCY_DIABETES_RANGE'],
    score: 30,
    timing: 'today',
    notInPlan: /HbA1c/,
  },
  {
    label: 'unexplained weight loss',
    overrides: { unexplained_weight_loss: true, bmi: 31 },
    alerts: [],
    score: 20,
    timing: 'twoWeeks',
    notInPlan: /Losing 5|Aim for Gradual Weight Loss/,
  },
  {
    label: 'blood pressure not entered',
    overrides: { blood_pressure: '', systolic_bp: null, diastolic_bp: null },
    alerts: [],
    score: 0,
    timing: undefined,
    notInPlan: /blood pressure/i,
  },
];

for (const kind of databaseKinds()) {
  describe(`scenarios answered on ${kind.name}`, () => {
    let close: () => Promise<void>;
    let submit: (body: AssessmentSubmission) => Promise<Record<string, unknown>>;

    // One server and one account serve all the scenarios of a database kind, so their assessments
    // pile up in one history. Each check reads only the answer to its own request and does not
    // depend on what was stored before.
    before(async () => {
      const store = await kind.create();
      const server = await startServer(testConfig(store));
      const account = await register(server.url);
      // The server closes before its database is dropped, as it may use the database until then.
      close = async () => {
        await server.close();
        await store.drop();
      };
      submit = async (body) => {
        const answer = await request(`${server.url}/api/assessments`, {
          body,
          token: account.token,
        });
        // Checked here with the raw answer as the message, so a refused submission shows its
        // reason instead of failing later on missing data.
        assert.equal(answer.status, 200, answer.text);
        return answer.body.data as Record<string, unknown>;
      };
    });
    // Wrapped in a function because `close` is assigned only when the before hook runs; passed
    // directly, it would still be undefined at this point.
    after(() => close());

    for (const scenario of SCENARIOS) {
      test(scenario.label, async () => {
        const result = await submit(submission(scenario.overrides));
        const alerts = result.critical_alerts as { type: string; title: string; message: string }[];
        const plan = result.action_plan as { id: string; title: string; description: string }[];
        const summary = result.summary_text as string;

        assert.deepEqual(
          alerts.map((alert) => alert.type),
          scenario.alerts,
        );
        assert.equal(result.score, scenario.score);

        // The summary opens with the most urgent alert and never calls anything healthy beside one.
        if (alerts.length > 0) {
          assert.ok(summary.startsWith(alerts[0]!.title), summary);
          assert.doesNotMatch(summary, /healthy/i);
        }
        // The dot does not match a line break, so both phrases must stand in this order on one
        // line of the summary.
        assert.match(summary, /screening estimate.*not a diagnosis/);

        // One timing everywhere: the alerts', the summary's and the doctor item's.
        const planText = plan.map((item) => `${item.title} ${item.description}`).join(' ');
        const alertText = alerts.map((alert) => alert.message).join(' ');
        const doctor = plan.find((item) => item.id === 'see_doctor');
        // All five phrases are tried, not just the expected one. For 45 mg/dL, 'today' must be in
        // both the summary and the plan, and the other four in neither, so a second, conflicting
        // timing fails too.
        for (const [timing, words] of Object.entries(TIMING_WORDS)) {
          const expected = timing === scenario.timing;
          for (const [name, text] of [
            ['summary', summary],
            ['plan', planText],
          ] as const) {
            assert.equal(
              text.toLowerCase().includes(words),
              expected,
              `${name} and "${words}": ${text}`,
            );
          }
          // Alert messages are only checked for holding the expected phrase; another timing in
          // them is not refused here.
          if (alerts.length > 0 && expected)
            assert.ok(alertText.toLowerCase().includes(words), alertText);
        }
        assert.equal(doctor !== undefined, scenario.timing !== undefined, planText);
        if (scenario.notInPlan) assert.doesNotMatch(planText, scenario.notInPlan);
      });
    }

    test('a pressure not entered is stored as not entered; one number alone is scored on its own', async () => {
      // 135 alone is worth 1.25 × 10 = 12.5, while 70 is under the diastolic limit of 80 and adds
      // nothing.
      for (const [sent, score] of [
        [{ blood_pressure: '', systolic_bp: null, diastolic_bp: null }, 0],
        [{ blood_pressure: '135', systolic_bp: 135, diastolic_bp: null }, 12.5],
        [{ blood_pressure: '70', systolic_bp: null, diastolic_bp: 70 }, 0],
      ] as const) {
        const result = await submit(submission(sent));
        // Strict comparison tells null from undefined, so a reading that was not entered must come
        // back as null; leaving it out of the answer or turning it into 0 fails.
        assert.deepEqual(
          [result.blood_pressure, result.systolic_bp, result.diastolic_bp, result.score],
          [sent.blood_pressure, sent.systolic_bp, sent.diastolic_bp, score],
        );
      }
    });
  });
}
