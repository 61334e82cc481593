/*
 * Checks the assessment routes on each database kind, then the public endpoints once on a single
 * kind. In the first group two accounts, `ada` and `bob`, live through all tests, so rows pile up:
 * later tests compare with a count taken at their start, and the first relies on Ada having none
 * yet. Refusals are driven by tables of label, body and expected sentence, followed by one check
 * that nothing was stored. The second group compares the library with the contract's constants,
 * and checks headers, unit conversion and what is answered for unknown paths.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  FASTING_GLUCOSE,
  KOVA_BANDS,
  KOVA_SUB_SCORES,
  KOVA_WEIGHTS,
  MGDL_PER_MMOL,
} from '@talven/contract';
import { english } from '../src/i18n/texts.js';
import { SUBMISSION_MESSAGES } from '../src/assessments/submission.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';

/**
 * The order matters: it is compared with `Object.keys` of an answer, so a field that is added,
 * removed or moved has to be changed here too. `corrected_at` is not listed because a new result
 * does not carry it.
 */
const RESULT_FIELDS = [
  'id',
  'score',
  'risk_level',
  'summary_text',
  'action_plan',
  'critical_alerts',
  'follow_up_days',
  'created_at',
  'fasting_glucose',
  'bmi',
  'blood_pressure',
  'systolic_bp',
  'diastolic_bp',
  'urine_frequency',
  'thirst_frequency',
  'unexplained_weight_loss',
  'body_weakness',
  'gender',
  'is_pregnant',
  'age_range',
  'family_history',
  'activity_level',
  'contributions',
  'improvements',
];

/** Blood pressure texts that say something the numbers do not, or carry other characters. */
const PRESSURE_TEXT_CASES: [string, Partial<AssessmentSubmission>][] = [
  ['text without numbers', { blood_pressure: '120/80', systolic_bp: null, diastolic_bp: null }],
  ['numbers without text', { blood_pressure: '', systolic_bp: 120, diastolic_bp: 80 }],
  ['text that disagrees', { blood_pressure: '115/76' }],
  ['text in the wrong order', { blood_pressure: '75/115' }],
  ['NUL in the text', { blood_pressure: '115/75\u0000' }],
  ['a formula', { blood_pressure: '=115/75' }],
  ['a newline', { blood_pressure: '115\n/75' }],
  ['a direction mark', { blood_pressure: '\u202E115/75' }],
  ['both in text, one measured', { blood_pressure: '115/75', diastolic_bp: null }],
];

for (const kind of databaseKinds()) {
  describe(`assessments on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    let ada: Account;
    let bob: Account;

    before(async () => {
      store = await kind.create();
      server = await startServer(testConfig(store));
      // Both accounts are made once for the group, and their histories are never cleared between
      // tests.
      [ada, bob] = await Promise.all([register(server.url), register(server.url)]);
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    // `body` is unknown so that malformed submissions can be sent through it as well. The user id
    // sent along is the account's own; the test that names another person's id builds its request
    // by hand.
    const submit = (account: Account, body: unknown) =>
      request(`${server.url}/api/assessments`, { body, token: account.token, userId: account.id });
    // Checks the status first, so a failed read cannot pass for a list.
    const history = async (account: Account) => {
      const answer = await request(`${server.url}/api/assessments`, { token: account.token });
      assert.equal(answer.status, 200);
      return answer.body.data as Record<string, unknown>[];
    };

    test('a submission answers its stored, scored result with every submitted field', async () => {
      // Ada has submitted nothing so far, so this test has to stay ahead of those that submit for
      // her. Having no result is answered as 200-style data of null, not as an error sentence.
      const latestBefore = await request(`${server.url}/api/assessments/latest`, {
        token: ada.token,
      });
      assert.deepEqual(latestBefore.body, { data: null });

      // The pressure text and the two numbers must agree, here 125/78 with 125 and 78; otherwise
      // the submission would be refused.
      const sent = submission({
        fasting_glucose: 130,
        bmi: 27.5,
        blood_pressure: '125/78',
        systolic_bp: 125,
        diastolic_bp: 78,
        urine_frequency: 'Polyuria',
        body_weakness: true,
        gender: 'Female',
        age_range: '45-64',
        family_history: true,
        activity_level: 'Low',
      });
      // The extra field must be ignored without an error. If it came back, the comparison of the
      // keys below would fail.
      const answer = await submit(ada, { ...sent, unknown_field: 'dropped' });
      assert.equal(answer.status, 200);
      const result = answer.body.data as Record<string, unknown>;
      assert.deepEqual(Object.keys(result), RESULT_FIELDS);
      // The exact score and level pin the scoring of these answers: a change of weights or bands
      // that affects them has to be carried over here.
      assert.equal(result.score, 64.5);
      assert.equal(result.risk_level, 'HIGH RISK');
      // UTC with milliseconds, the same form whichever database stored the time.
      assert.match(String(result.created_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      for (const [field, value] of Object.entries(sent)) assert.deepEqual(result[field], value);
      assert.equal(answer.headers.get('cache-control'), 'no-store');

      const latest = await request(`${server.url}/api/assessments/latest`, { token: ada.token });
      assert.deepEqual(latest.body, { data: result });
    });

    test('history is newest first and each person sees only their own', async () => {
      // The test before this one left a row, so the three new ones are counted on top of what is
      // there.
      const before = (await history(ada)).length;
      // Submitted one after another, so that newest first must give 140, 110, 80.
      for (const glucose of [80, 110, 140]) {
        assert.equal((await submit(ada, submission({ fasting_glucose: glucose }))).status, 200);
      }
      await submit(bob, submission({ fasting_glucose: 300 }));
      const list = await history(ada);
      assert.equal(list.length, before + 3);
      assert.deepEqual(
        list.slice(0, 3).map((entry) => entry.fasting_glucose),
        [140, 110, 80],
      );
      const bobs = await history(bob);
      // Expects Bob's whole history to be this one entry. A test that submitted for Bob earlier in
      // the group would break it.
      assert.deepEqual(
        bobs.map((entry) => entry.fasting_glucose),
        [300],
      );
      const bobLatest = await request(`${server.url}/api/assessments/latest`, {
        token: bob.token,
      });
      assert.equal((bobLatest.body.data as { id: number }).id, bobs[0]!.id);
      // Naming the other person's id is refused, not obeyed.
      const forged = await request(`${server.url}/api/assessments`, {
        token: bob.token,
        userId: ada.id,
      });
      // The token is Bob's and the id is Ada's. The mismatch is refused outright; the server does
      // not fall back to the owner of the token.
      assert.equal(forged.status, 403);
    });

    test('invalid submissions answer 400 with a sentence and store nothing', async () => {
      // Each case holds a label, a body and the exact sentence expected. Numbers are tried just
      // outside their range, such as glucose 9 and 2001 or systolic 49 and 301. The pressure texts
      // share one sentence, because text and numbers must say the same: "120/80" with both numbers
      // null is refused, and so are 120 and 80 with an empty text. Bodies that break the
      // submission type are built by spreading, which the unknown type of the second item allows.
      const cases: [string, unknown, string][] = [
        [
          'no age group chosen',
          submission({ age_range: '' as '<35' }),
          'Please choose an age group.',
        ],
        [
          'glucose 0',
          submission({ fasting_glucose: 0 }),
          english(SUBMISSION_MESSAGES.fasting_glucose),
        ],
        [
          'glucose 9',
          submission({ fasting_glucose: 9 }),
          english(SUBMISSION_MESSAGES.fasting_glucose),
        ],
        [
          'glucose 2001',
          submission({ fasting_glucose: 2001 }),
          english(SUBMISSION_MESSAGES.fasting_glucose),
        ],
        [
          'glucose as text',
          { ...submission(), fasting_glucose: '100' },
          english(SUBMISSION_MESSAGES.fasting_glucose),
        ],
        [
          'glucose with decimals',
          submission({ fasting_glucose: 125.5 }),
          english(SUBMISSION_MESSAGES.fasting_glucose),
        ],
        ['BMI 9.9', submission({ bmi: 9.9 }), english(SUBMISSION_MESSAGES.bmi)],
        ['BMI 100.5', submission({ bmi: 100.5 }), english(SUBMISSION_MESSAGES.bmi)],
        [
          'systolic 49',
          submission({ systolic_bp: 49, diastolic_bp: 30 }),
          english(SUBMISSION_MESSAGES.systolic_bp),
        ],
        [
          'systolic 301',
          submission({ systolic_bp: 301 }),
          english(SUBMISSION_MESSAGES.systolic_bp),
        ],
        [
          'systolic 120.5',
          submission({ systolic_bp: 120.5 }),
          english(SUBMISSION_MESSAGES.systolic_bp),
        ],
        [
          'diastolic 79.5',
          submission({ diastolic_bp: 79.5 }),
          english(SUBMISSION_MESSAGES.diastolic_bp),
        ],
        [
          'diastolic 29',
          submission({ diastolic_bp: 29 }),
          english(SUBMISSION_MESSAGES.diastolic_bp),
        ],
        [
          'diastolic 201',
          submission({ systolic_bp: 250, diastolic_bp: 201 }),
          english(SUBMISSION_MESSAGES.diastolic_bp),
        ],
        [
          'lower above upper',
          submission({ systolic_bp: 90, diastolic_bp: 95 }),
          'Please check your blood pressure: the upper number must be higher than the lower number.',
        ],
        ...PRESSURE_TEXT_CASES.map(([label, fields]): [string, unknown, string] => [
          `blood pressure: ${label}`,
          submission(fields),
          'The blood pressure must be empty when no reading is given, or the two numbers joined by "/", for example 120/80.',
        ]),
        [
          'blood pressure text too long',
          submission({ blood_pressure: '1'.repeat(33) }),
          english(SUBMISSION_MESSAGES.blood_pressure),
        ],
        [
          'unknown urine answer',
          { ...submission(), urine_frequency: 'Often' },
          english(SUBMISSION_MESSAGES.urine_frequency),
        ],
        [
          'unknown thirst answer',
          { ...submission(), thirst_frequency: 'Polyuria' },
          english(SUBMISSION_MESSAGES.thirst_frequency),
        ],
        [
          'weight loss as text',
          { ...submission(), unexplained_weight_loss: 'true' },
          english(SUBMISSION_MESSAGES.unexplained_weight_loss),
        ],
        [
          'unknown gender',
          { ...submission(), gender: 'Other' },
          english(SUBMISSION_MESSAGES.gender),
        ],
        [
          'pregnant male',
          submission({ is_pregnant: true }),
          'Pregnancy can only be recorded when the gender is Female.',
        ],
        [
          'unknown activity',
          { ...submission(), activity_level: 'Extreme' },
          english(SUBMISSION_MESSAGES.activity_level),
        ],
        [
          'missing family history',
          { ...submission(), family_history: undefined },
          english(SUBMISSION_MESSAGES.family_history),
        ],
        [
          'a list instead of an object',
          [submission()],
          'Please send the assessment answers as a JSON object.',
        ],
      ];
      // One count before all cases and one after them is enough: a single stored row, from
      // whichever case, would make them differ.
      const before = (await history(ada)).length;
      for (const [label, body, message] of cases) {
        const answer = await submit(ada, body);
        assert.equal(answer.status, 400, label);
        assert.deepEqual(answer.body, { message }, label);
      }
      // These bodies are sent as written, to fail before any answer is looked at. The second is
      // padded with 17 × 1024 = 17,408 characters and answers 400 like the rest, not 413. The
      // third is a valid submission whose only fault is its content type; undefined in the last
      // place leaves that header to the helper.
      const raw: [string, string, string | undefined][] = [
        ['not JSON', '{"fasting_glucose":', undefined],
        ['too large', JSON.stringify({ ...submission(), pad: 'x'.repeat(17 * 1024) }), undefined],
        ['not declared as JSON', JSON.stringify(submission()), 'text/plain'],
      ];
      for (const [label, rawBody, contentType] of raw) {
        const answer = await request(`${server.url}/api/assessments`, {
          method: 'POST',
          rawBody,
          token: ada.token,
          headers: contentType === undefined ? {} : { 'content-type': contentType },
        });
        assert.equal(answer.status, 400, label);
        assert.equal(typeof answer.body.message, 'string', label);
      }
      assert.equal((await history(ada)).length, before);
    });

    test('a submission without a session is refused before its body is read', async () => {
      // The body is invalid too, so a 400 here would mean that it was examined before the session.
      const answer = await request(`${server.url}/api/assessments`, { body: { bad: true } });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
    });
  });
}

describe('public endpoints, headers and the web build', () => {
  let store: TestDatabase;
  let server: TestServer;
  before(async () => {
    // One database kind is enough for this group. `[0]!` relies on the list having at least one
    // entry; an empty one would throw here and fail the whole group.
    store = await databaseKinds()[0]!.create();
    // Without a web directory the server has no pages to send, which the last test of this group
    // depends on.
    server = await startServer(testConfig(store, { webDir: undefined }));
  });
  after(async () => {
    await server.close();
    await store.drop();
  });

  test('health, library and openapi', async () => {
    const health = await request(`${server.url}/api/health`);
    assert.deepEqual(health.body, { status: 'ok' });
    assert.equal(health.headers.get('cache-control'), 'no-store');
    assert.equal(health.headers.get('x-content-type-options'), 'nosniff');
    assert.ok(health.headers.get('content-security-policy'));

    // The library's values are the contract's, under the wire's names.
    const library = await request(`${server.url}/api/library`);
    const data = library.body.data as Record<string, unknown>;
    // A deep comparison, so a value published under an extra or renamed key fails as well. A
    // constant added to this part of the library needs a line here.
    assert.deepEqual(data.fasting_glucose, {
      prediabetes_from: FASTING_GLUCOSE.prediabetesFrom,
      prediabetes_top: FASTING_GLUCOSE.prediabetesTop,
      diabetes_from: FASTING_GLUCOSE.diabetesFrom,
      who_impaired_from: FASTING_GLUCOSE.whoImpairedFrom,
    });
    assert.deepEqual(data.kova_weights, {
      glucose: KOVA_WEIGHTS.glucose,
      bmi: KOVA_WEIGHTS.bmi,
      blood_pressure: KOVA_WEIGHTS.bloodPressure,
      urine: KOVA_WEIGHTS.urine,
      thirst: KOVA_WEIGHTS.thirst,
      weight_loss: KOVA_WEIGHTS.weightLoss,
      weakness: KOVA_WEIGHTS.weakness,
      age: KOVA_WEIGHTS.age,
    });
    assert.deepEqual(data.kova_bands, {
      high_from: KOVA_BANDS.highFrom,
      moderate_from: KOVA_BANDS.moderateFrom,
    });
    // Of the sub-scores only the age table is compared, and its inner keys are the same on both
    // sides.
    assert.deepEqual((data.kova_sub_scores as { age: unknown }).age, KOVA_SUB_SCORES.age);
    assert.equal(data.mgdl_per_mmol, MGDL_PER_MMOL);

    const openapi = await request(`${server.url}/api/openapi.json`);
    const paths = Object.keys(openapi.body.paths as object);
    const documented = [
      '/api/register',
      '/api/login',
      '/api/assessments',
      '/api/convert',
      '/api/me',
      '/api/me/password',
      '/api/me/export',
      '/api/logout-all',
    ];
    // Checks that these paths are present, not that they are the only ones, so documenting a
    // further route does not break the test.
    for (const path of documented) {
      assert.ok(paths.includes(path), path);
    }
  });

  test('conversion: values at the top level, mg/dL wins, clear 400s', async () => {
    const convert = (query: string) => request(`${server.url}/api/convert${query}`);
    // The given value comes back as a number and the computed one as text with one decimal: 100 /
    // 18 = 5.56 gives '5.6', and 5.5 × 18 = 99 gives '99.0', with its zero kept.
    assert.deepEqual((await convert('?mgdl=100')).body, { mgdl: 100, mmoll: '5.6' });
    assert.deepEqual((await convert('?mmoll=5.5')).body, { mgdl: '99.0', mmoll: 5.5 });
    // 7 mmol/L would be 126 mg/dL, so the answer shows that the second value was ignored and not
    // compared with the first.
    assert.deepEqual((await convert('?mgdl=100&mmoll=7')).body, { mgdl: 100, mmoll: '5.6' });
    // In turn: no value, an empty one, letters, a decimal comma, and the same parameter given
    // twice. The last is refused even though each value alone would be valid.
    for (const query of ['', '?mgdl=', '?mgdl=abc', '?mmoll=1,5', '?mgdl=1&mgdl=2']) {
      const answer = await convert(query);
      assert.equal(answer.status, 400, query);
      assert.equal(typeof answer.body.message, 'string', query);
    }
  });

  test('unknown API paths are JSON 404s; pages say the web build is missing', async () => {
    const missing = await request(`${server.url}/api/nothing`);
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.message, 'string');
    const page = await request(`${server.url}/history`);
    // A page path answers 200 with an explanation, unlike an unknown path under `/api`, which gets
    // a 404 in JSON.
    assert.equal(page.status, 200);
    assert.match(page.text, /web build of the app is missing/);
  });
});
