/*
 * Posts a table of submissions to a running server and checks that the whole answer is free of
 * contradictions. For each database kind one server is started, and each reader, English with
 * mg/dL or Spanish with mmol/L, registers an account whose token its tests share. A scenario holds
 * overrides of a base submission and the expected outcome; leaving out the timing or the healthy
 * mark is an expectation too. Many expected sentences are looked up by key, so rewording those
 * needs no change here, while other phrases are spelled out per language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CATALOGUES } from '../src/i18n/catalogues.js';
import { textsFor } from '../src/i18n/texts.js';
import type { Timing } from '../src/scoring/timing.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, startServer, testConfig, type TestServer } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

// Readings a clinician would try, each checked as a whole: the level, the alerts, and that the
// summary, the plan and the alerts agree with each other and with the readings, in both
// languages and on both databases.

interface Scenario {
  /**
   * Becomes the test's name under each reader and database.
   */
  label: string;
  /**
   * Only the answers that differ from the baseline submission; the rest stay in range.
   */
  answers: Partial<AssessmentSubmission>;
  /**
   * Set apart from the alerts: 45 mg/dL raises SEVERE_HYPOGLYCEMIA and still expects LOW RISK.
   */
  level: string;
  /**
   * The exact alert types in their order; an empty list means that no alert may appear.
   */
  alerts: string[];
  /** When the plan sends the person to a doctor; undefined when it does not. */
  timing?: Timing;
  /** Every reading in range and no symptom. */
  healthy?: boolean;
  /** A plan item that must be there. */
  item?: string;
  /** Words of the person's own numbers that an alert must name. */
  names?: string[];
}

/**
 * Sets the two numbers and the written form together, because the submission carries the pressure
 * both ways and they should agree. 165 and 112 also give '165/112'.
 */
const pregnant = (systolic: number, diastolic: number): Partial<AssessmentSubmission> => ({
  gender: 'Female',
  is_pregnant: true,
  systolic_bp: systolic,
  diastolic_bp: diastolic,
  blood_pressure: `${String(systolic)}/${String(diastolic)}`,
});
/**
 * The same three fields without pregnancy, which changes the expected alerts: 135/85 here and
 * 130/85 in pregnancy raise none, while 145/92 does in pregnancy.
 */
const pressure = (systolic: number, diastolic: number): Partial<AssessmentSubmission> => ({
  systolic_bp: systolic,
  diastolic_bp: diastolic,
  blood_pressure: `${String(systolic)}/${String(diastolic)}`,
});
/**
 * The readings passed in lie on both sides of a change in outcome: 99 is healthy and 126 is HIGH
 * RISK; 210 raises no alert and 260 raises SEVERE_HYPERGLYCEMIA.
 */
const glucose = (mgdl: number) => ({ fasting_glucose: mgdl });

// The baseline is a man under 35 with every reading in range: 90 mg/dL, BMI 22, 115/75 mmHg.
const SCENARIOS: Scenario[] = [
  {
    label: 'pregnant 165/112',
    answers: pregnant(165, 112),
    level: 'LOW RISK',
    alerts: ['PREGNANCY_SEVERE_HYPERTENSION'],
    timing: 'now',
    names: ['165', '160', '112', '110'],
  },
  {
    label: 'pregnant 145/92',
    answers: pregnant(145, 92),
    level: 'LOW RISK',
    alerts: ['PREGNANCY_HYPERTENSION'],
    timing: 'today',
    names: ['145', '140', '92', '90'],
  },
  {
    label: 'pregnant 130/85',
    answers: pregnant(130, 85),
    level: 'LOW RISK',
    alerts: [],
    item: 'blood_pressure',
  },
  {
    label: '45 mg/dL',
    answers: glucose(45),
    level: 'LOW RISK',
    alerts: ['SEVERE_HYPOGLYCEMIA'],
    timing: 'today',
  },
  {
    label: '69 mg/dL',
    answers: glucose(69),
    level: 'LOW RISK',
    alerts: ['HYPOGLYCEMIA'],
    timing: 'week',
  },
  { label: '99 mg/dL', answers: glucose(99), level: 'LOW RISK', alerts: [], healthy: true },
  {
    label: '126 mg/dL',
    answers: glucose(126),
    level: 'HIGH RISK',
    alerts: [],
    timing: 'two_weeks',
  },
  {
    label: '130 mg/dL',
    answers: glucose(130),
    level: 'HIGH RISK',
    alerts: [],
    timing: 'two_weeks',
  },
  {
    label: '210 mg/dL',
    answers: glucose(210),
    level: 'HIGH RISK',
    alerts: [],
    timing: 'two_weeks',
    item: 'crisis_signs',
  },
  {
    label: '260 mg/dL',
    answers: glucose(260),
    level: 'HIGH RISK',
    alerts: ['SEVERE_HYPERGLYCEMIA'],
    timing: 'today',
  },
  {
    label: '650 mg/dL',
    answers: glucose(650),
    level: 'HIGH RISK',
    alerts: ['HYPERGLYCEMIC_EMERGENCY'],
    timing: 'now',
  },
  {
    label: '182/95',
    answers: pressure(182, 95),
    level: 'LOW RISK',
    alerts: ['HYPERTENSIVE_CRISIS'],
    timing: 'today',
    names: ['182', '180'],
  },
  {
    label: '170/125',
    answers: pressure(170, 125),
    level: 'LOW RISK',
    alerts: ['HYPERTENSIVE_CRISIS'],
    timing: 'today',
    names: ['125', '120'],
  },
  { label: 'BMI 17', answers: { bmi: 17 }, level: 'LOW RISK', alerts: [], item: 'weight' },
  { label: 'BMI 22', answers: { bmi: 22 }, level: 'LOW RISK', alerts: [], healthy: true },
  { label: 'BMI 35', answers: { bmi: 35 }, level: 'LOW RISK', alerts: [], item: 'weight' },
  {
    label: '135/85',
    answers: pressure(135, 85),
    level: 'LOW RISK',
    alerts: [],
    item: 'blood_pressure',
  },
  {
    label: 'four symptoms',
    answers: {
      urine_frequency: 'Polyuria',
      thirst_frequency: 'Polydipsia',
      unexplained_weight_loss: true,
      body_weakness: true,
    },
    level: 'MODERATE RISK',
    alerts: [],
    timing: 'two_weeks',
    item: 'lab_test',
  },
  {
    label: 'aged under 35',
    answers: { age_range: '<35' },
    level: 'LOW RISK',
    alerts: [],
    healthy: true,
  },
  ...(['35-44', '45-64', '65+'] as const).map((age): Scenario => ({
    label: `aged ${age}`,
    answers: { age_range: age },
    level: 'LOW RISK',
    alerts: [],
    healthy: true,
    item: 'lab_test',
  })),
];

/** Alerts beside which the plan may give no exercise target. */
const ACUTE = new Set([
  'SEVERE_HYPOGLYCEMIA',
  'HYPOGLYCEMIA',
  'SEVERE_HYPERGLYCEMIA',
  'HYPERGLYCEMIC_EMERGENCY',
  'HYPERTENSIVE_CRISIS',
  'PREGNANCY_SEVERE_HYPERTENSION',
]);

/**
 * Ordered from soonest to latest. `laterTimingWords` depends on this order, so a new timing has to
 * go in its right place.
 */
const TIMINGS: readonly Timing[] = ['now', 'today', 'week', 'two_weeks', 'month'];
/**
 * The number of days expected in `follow_up_days`. Both 'now' and 'today' are 0, so that field
 * alone cannot tell them apart and the tests also check the title of the doctor item.
 */
const DAYS: Record<Timing, number> = { now: 0, today: 0, week: 7, two_weeks: 14, month: 30 };

interface ResultBody {
  /**
   * Just the fields these tests read from the answer.
   */
  risk_level: string;
  summary_text: string;
  /**
   * Null, not 0, when no visit is due, since 0 already means the same day.
   */
  follow_up_days: number | null;
  action_plan: { id: string; title: string; description: string }[];
  critical_alerts: { type: string; title: string; message: string }[];
}

/**
 * Language and unit change together here, so two runs cover both. The object is sent as the
 * account's preferences and also builds the texts expected back.
 */
const READERS = [
  { language: 'en', glucose_unit: 'mg/dL' },
  { language: 'es', glucose_unit: 'mmol/L' },
] as const;

/** Words that name a later visit than the one due. */
function laterTimingWords(timing: Timing | undefined, t: (key: string) => string): string[] {
  // For 'week' the index is 2, so the list starts at 3 and holds the words for 'two_weeks' and
  // 'month'. Without a timing it starts at 0, so naming any visit but 'today' counts as a
  // contradiction.
  const from = timing === undefined ? 0 : TIMINGS.indexOf(timing) + 1;
  // "today" inside "now" cases is fine: "now" is sooner; only later timings contradict.
  return TIMINGS.slice(from).flatMap((later) => (later === 'today' ? [] : [t(`timing.${later}`)]));
}

// Runs while the file loads, because the suites have to be registered before any test starts.
for (const kind of databaseKinds()) {
  describe(`clinical scenarios on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      // One server and one database serve both readers; the accounts keep them apart.
      server = await startServer(testConfig(store));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    for (const reader of READERS) {
      describe(`read in ${reader.language}`, () => {
        const texts = textsFor(reader);
        // The cast allows keys put together at run time, such as `timing.week`. The compiler does
        // not check them, so renaming a catalogue key means searching for it here.
        const t = (key: string) => texts.t(key as Parameters<typeof texts.t>[0]);
        const catalogue = CATALOGUES[reader.language];
        // Filled in by the hook below. The tests read it when they run, not when they are
        // declared, so they see the real token.
        let token = '';

        // Runs after the outer hook, which has to start the server first.
        before(async () => {
          // The e-mail holds the language and the database kind, so two readers in one database do
          // not collide.
          const answer = await request(`${server.url}/api/register`, {
            body: {
              name: 'Clinician',
              email: `scenarios-${reader.language}-${kind.name}@example.org`,
              password: 'correct horse',
              preferences: reader,
            },
          });
          assert.equal(answer.status, 200, answer.text);
          token = answer.body.token as string;
        });

        for (const scenario of SCENARIOS) {
          // All scenarios are posted to the same account one after another, so the expected
          // outcome must follow from the answers sent and not from earlier assessments.
          test(scenario.label, async () => {
            const answer = await request(`${server.url}/api/assessments`, {
              token,
              body: submission(scenario.answers),
            });
            // The raw text is the failure message, so a refused submission shows its reason.
            assert.equal(answer.status, 200, answer.text);
            const result = answer.body.data as ResultBody;
            const plan = result.action_plan;
            const alertText = result.critical_alerts
              .map((a) => `${a.title} ${a.message}`)
              .join(' ');
            const planText = plan.map((item) => `${item.title} ${item.description}`).join(' ');
            // Joins the three parts a person reads, for the checks on words that may appear
            // nowhere.
            const everything = `${result.summary_text} ${planText} ${alertText}`;

            assert.equal(result.risk_level, scenario.level);
            assert.deepEqual(
              result.critical_alerts.map((a) => a.type),
              scenario.alerts,
            );

            // One timing for the visit, the same in the wire field, the plan and the summary.
            const doctor = plan.find((item) => item.id === 'see_doctor');
            if (scenario.timing === undefined) {
              assert.equal(result.follow_up_days, null);
              // No visit is due, so the field is empty and the plan must not send the person to a
              // doctor either.
              assert.equal(doctor, undefined);
            } else {
              assert.equal(result.follow_up_days, DAYS[scenario.timing]);
              // The title depends on the timing, which separates 'now' from 'today' where the days
              // are equal.
              assert.equal(doctor?.title, t(`plan.doctorTitle.${scenario.timing}`));
              assert.ok(
                result.summary_text.includes(t(`timing.${scenario.timing}`)),
                result.summary_text,
              );
            }
            // Searches the summary, the doctor item and the alerts, but not the other plan items,
            // which are not about this visit.
            for (const words of laterTimingWords(scenario.timing, t)) {
              assert.ok(
                !`${result.summary_text} ${doctor?.description ?? ''} ${alertText}`.includes(words),
                words,
              );
            }

            // No exercise target beside an acute alert; a word on when to return instead.
            const activity = plan.find((item) => item.id === 'activity');
            // One acute alert is enough. PREGNANCY_HYPERTENSION is not in the set, so 145/92 in
            // pregnancy must not get the pause title.
            if (result.critical_alerts.some((a) => ACUTE.has(a.type))) {
              assert.equal(activity?.title, t('plan.activityPauseTitle'));
              // Checks the text of the whole plan, so the target may not turn up under another
              // item either.
              assert.doesNotMatch(planText, /150/);
            } else {
              // Also passes when the plan has no activity item; what must not appear is the pause
              // title.
              assert.notEqual(activity?.title, t('plan.activityPauseTitle'));
            }

            // "Healthy" only when every reading is in range, in no words at all otherwise.
            const healthyWords = reader.language === 'en' ? 'healthy range' : 'rango saludable';
            // The short phrase is searched everywhere, so it also catches a plan item that calls
            // one reading healthy while another is out of range.
            if (scenario.healthy !== true) assert.ok(!everything.includes(healthyWords));
            // Works both ways: the healthy sentence must be there for a marked scenario and must
            // be missing for any other. An unset mark counts as false.
            assert.equal(
              result.summary_text.includes(t('summary.healthy')),
              scenario.healthy === true,
              result.summary_text,
            );

            // In pregnancy no alcohol at all, never a limit.
            const limitAlcohol = reader.language === 'en' ? 'limit alcohol' : 'limite el alcohol';
            if (scenario.answers.is_pregnant === true) {
              assert.ok(!everything.includes(limitAlcohol));
              // The pregnancy diet text is read straight from the catalogue and must appear in
              // full.
              assert.ok(planText.includes(catalogue.plan.dietPregnancy));
            }

            // Checks by id that the item exists; its wording is covered elsewhere or left open.
            if (scenario.item !== undefined) {
              assert.ok(
                plan.some((item) => item.id === scenario.item),
                scenario.item,
              );
            }
            // Names hold the reading and the limit it crossed: for 145/92 in pregnancy these are
            // 145 with 140 and 92 with 90. For 170/125 just 125 and 120 are listed, as the lower
            // number alone sets off the alert.
            for (const number of scenario.names ?? []) {
              assert.ok(alertText.includes(number), `${number} in ${alertText}`);
            }

            if (reader.language === 'es') {
              // "Acuda a un médico en el plazo de…", never "en una semana".
              if (scenario.timing === 'week' || scenario.timing === 'two_weeks') {
                // The fallback to an empty string makes a missing doctor item fail the match
                // instead of throwing.
                assert.match(doctor?.title ?? '', /en el plazo de/);
              }
              for (const wrong of [
                'grado 2',
                'glucosa en ayunas',
                'en una semana',
                'Contacte a ',
              ]) {
                // Wordings that must not come back into the Spanish texts, searched in the
                // summary, the plan and the alerts.
                assert.ok(!everything.includes(wrong), wrong);
              }
            }
          });
        }

        test('the named cases name what they are', async () => {
          // Returns the data without looking at the status, so a refused request shows up when a
          // field of the result is read.
          const post = async (answers: Partial<AssessmentSubmission>) => {
            const answer = await request(`${server.url}/api/assessments`, {
              token,
              body: submission(answers),
            });
            return answer.body.data as ResultBody;
          };
          const underweight = await post({ bmi: 17 });
          const weight = underweight.action_plan.find((item) => item.id === 'weight');
          // BMI 17 and BMI 35 both give an item with the id 'weight', so the title is needed to
          // see that the advice is for underweight.
          assert.equal(weight?.title, t('plan.underweightTitle'));

          const symptoms = await post({ urine_frequency: 'Polyuria' });
          const lab = symptoms.action_plan.find((item) => item.id === 'lab_test');
          assert.match(lab?.description ?? '', /HbA1c/);
          // One symptom is enough to ask for a lab test, so the summary must not offer a recheck
          // in three years beside it.
          assert.ok(!symptoms.summary_text.includes(t('summary.recheckThreeYears')));

          // Not measured is said so, never called healthy.
          const unmeasured = await post({
            systolic_bp: null,
            diastolic_bp: null,
            blood_pressure: '',
          });
          assert.ok(unmeasured.summary_text.includes(t('summary.healthyNoPressure')));
          // Needs the two catalogue sentences to differ in such a way that the full healthy
          // sentence is not contained in the one without pressure.
          assert.ok(!unmeasured.summary_text.includes(t('summary.healthy')));

          const stage2 = await post(pressure(150, 95));
          // The Spanish term is 'estadio 2'; 'grado 2' is among the wordings refused above.
          const expected = reader.language === 'en' ? 'stage 2' : 'estadio 2';
          assert.ok(
            stage2.action_plan.some((item) => item.description.includes(expected)),
            expected,
          );

          // 182 is over the limit of 180 while 95 is under 120, so the alert has the upper number
          // alone to explain.
          const crisis = await post(pressure(182, 95));
          const upper =
            reader.language === 'en' ? 'upper number' : 'presión sistólica (el número alto)';
          assert.ok(crisis.critical_alerts[0]?.message.includes(upper));
          const lower = reader.language === 'en' ? 'lower number' : 'presión diastólica';
          // A missing alert would pass this line, but the check on the upper number before it has
          // already failed in that case.
          assert.ok(!crisis.critical_alerts[0]?.message.includes(lower), 'only the high number');
        });
      });
    }
  });
}
