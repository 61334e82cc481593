/*
 * Checks the scoring functions directly, without a server or database. Generated submissions
 * within the contract's bounds test the rules that tie score, contributions and improvements
 * together; fixed cases then pin exact numbers and wording. `evaluate` gives the full result,
 * `scored` is used where only the score matters, and `explanation` rebuilds a breakdown for a
 * score that was stored earlier.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AGE_RANGES, CHANGEABLE_FACTORS, SCORE_FACTORS, SUBMISSION_BOUNDS } from '@talven/contract';
import fc from 'fast-check';
import { textsFor } from '../src/i18n/texts.js';
import { evaluate, explanation, scored } from '../src/scoring/index.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { submission } from './helpers/submissions.js';

/**
 * Differs from the default texts in both language and glucose unit, so one comparison covers both.
 */
const SPANISH_MMOL = textsFor({ language: 'es', glucose_unit: 'mmol/L' });

const {
  fasting_glucose: glucose,
  bmi,
  systolic_bp: systolic,
  diastolic_bp: diastolic,
} = SUBMISSION_BOUNDS;

/** Any submission the server accepts: pressures in order, pregnancy only for women. */
const submissions: fc.Arbitrary<AssessmentSubmission> = fc
  .record({
    fasting_glucose: fc.integer({ min: glucose.minimum, max: glucose.maximum }),
    bmi: fc.integer({ min: bmi.minimum * 10, max: bmi.maximum * 10 }).map((tenths) => tenths / 10),
    systolic_bp: fc.option(fc.integer({ min: systolic.minimum, max: systolic.maximum })),
    diastolic_bp: fc.option(fc.integer({ min: diastolic.minimum, max: diastolic.maximum })),
    urine_frequency: fc.constantFrom('Normal' as const, 'Polyuria' as const),
    thirst_frequency: fc.constantFrom('Normal' as const, 'Polydipsia' as const),
    unexplained_weight_loss: fc.boolean(),
    body_weakness: fc.boolean(),
    gender: fc.constantFrom('Female' as const, 'Male' as const),
    is_pregnant: fc.boolean(),
    age_range: fc.constantFrom(...AGE_RANGES),
    family_history: fc.boolean(),
    activity_level: fc.constantFrom('Low' as const, 'Intermediate' as const, 'High' as const),
  })
  .filter(
    (s) => s.systolic_bp === null || s.diastolic_bp === null || s.diastolic_bp < s.systolic_bp,
  )
  .map((s) => ({
    ...s,
    is_pregnant: s.gender === 'Female' && s.is_pregnant,
    blood_pressure: [s.systolic_bp, s.diastolic_bp].filter((n) => n !== null).join('/'),
  }));

const sum = (points: readonly { points: number }[]) => points.reduce((a, c) => a + c.points, 0);

describe('what makes up a score', () => {
  test('the eight contributions, in the breakdown order, add up to the score exactly', () => {
    fc.assert(
      fc.property(submissions, (s) => {
        const { score, contributions } = evaluate(s);
        // The order is checked as well as the names, because the breakdown is answered as a list.
        assert.deepEqual(
          contributions.map((c) => c.factor),
          [...SCORE_FACTORS],
        );
        // Compared without a tolerance, so the points must add up without any rounding error, as
        // 15 + 12.5 + 12.5 + 7 = 47 does.
        assert.equal(sum(contributions), score);
        // With no negative points, taking a factor away can never raise the score.
        assert.ok(contributions.every((c) => c.points >= 0));
      }),
    );
  });

  test('lowering glucose, BMI or blood pressure never raises the score', () => {
    // The amounts to take off; the one for BMI is in tenths, so 300 means 30.0. Each may be 0,
    // which is why the scores may also be equal.
    const lowered = fc.tuple(submissions, fc.nat(400), fc.nat(300), fc.nat(100), fc.nat(100));
    fc.assert(
      fc.property(lowered, ([s, g, b, up, low]) => {
        // Values stop at the lower bound, and a missing pressure stays missing. BMI is worked out
        // in tenths to shed floating-point noise: 27.3 less 48 tenths is 273 - 48 = 225, so 22.5.
        // The two pressures fall independently, so the lower one may end above the upper one, and
        // the rule must hold there too.
        const lower: AssessmentSubmission = {
          ...s,
          fasting_glucose: Math.max(glucose.minimum, s.fasting_glucose - g),
          bmi: Math.max(bmi.minimum, Math.round(s.bmi * 10 - b) / 10),
          systolic_bp:
            s.systolic_bp === null ? null : Math.max(systolic.minimum, s.systolic_bp - up),
          diastolic_bp:
            s.diastolic_bp === null ? null : Math.max(diastolic.minimum, s.diastolic_bp - low),
        };
        assert.ok(scored(lower).score <= scored(s).score);
      }),
    );
  });

  test('improvements: only factors that add points, each lowering the score, largest fall first', () => {
    fc.assert(
      fc.property(submissions, (s) => {
        const { score, contributions, improvements } = evaluate(s);
        // The factors that must have an improvement: those that add points and that a person can
        // change. Age, for instance, adds points but is not offered. The cast is needed because
        // `includes` on the narrower list type would not take every factor name.
        const adding = contributions
          .filter(
            (c) => c.points > 0 && (CHANGEABLE_FACTORS as readonly string[]).includes(c.factor),
          )
          .map((c) => c.factor)
          .sort();
        // Both sides are sorted by name, so this compares membership only; the order of the
        // improvements is checked in the loop.
        assert.deepEqual(improvements.map((i) => i.factor).sort(), adding);
        for (const [i, improvement] of improvements.entries()) {
          const points = contributions.find((c) => c.factor === improvement.factor)?.points ?? 0;
          // Only that factor changes, and it then adds nothing.
          assert.equal(improvement.score_after, score - points);
          // A rising `score_after` means a shrinking fall. Equal neighbours are allowed, as when
          // BMI and blood pressure add 12.5 each.
          if (i > 0) assert.ok(improvement.score_after >= (improvements[i - 1]?.score_after ?? 0));
        }
      }),
    );
  });

  test('every target is written in English and in Spanish, in the reader unit', () => {
    fc.assert(
      fc.property(submissions, (s) => {
        const english = evaluate(s).improvements;
        const spanish = evaluate(s, SPANISH_MMOL).improvements;
        // The texts may change the wording only, so factors, order and resulting scores must stay
        // the same.
        assert.deepEqual(
          spanish.map(({ factor, score_after }) => ({ factor, score_after })),
          english.map(({ factor, score_after }) => ({ factor, score_after })),
        );
        spanish.forEach((item, i) => {
          assert.ok(item.target.length > 0);
          // Catches a target left untranslated, which would read the same in both languages.
          assert.notEqual(item.target, english[i]?.target);
        });
      }),
    );
  });

  test('glucose 118, BMI 30 and 134/86: each factor and each way down, in words', () => {
    const s = submission({
      fasting_glucose: 118,
      bmi: 30,
      blood_pressure: '134/86',
      systolic_bp: 134,
      diastolic_bp: 86,
      age_range: '45-64',
    });
    const result = evaluate(s);
    // 15 + 12.5 + 12.5 + 7 = 47, where the 7 comes from the age range.
    assert.equal(result.score, 47);
    assert.deepEqual(
      result.contributions.filter((c) => c.points > 0),
      [
        { factor: 'fasting_glucose', points: 15 },
        { factor: 'bmi', points: 12.5 },
        { factor: 'blood_pressure', points: 12.5 },
        { factor: 'age_range', points: 7 },
      ],
    );
    // Each line removes one factor from the full score and the falls are not added up: 47 - 15 =
    // 32 and 47 - 12.5 = 34.5. Age has no line, since it cannot be changed.
    assert.deepEqual(result.improvements, [
      { factor: 'fasting_glucose', target: 'fasting blood sugar below 100 mg/dL', score_after: 32 },
      { factor: 'bmi', target: 'BMI below 25', score_after: 34.5 },
      { factor: 'blood_pressure', target: 'blood pressure below 120/80', score_after: 34.5 },
    ]);
    // 100 mg/dL is about 5.56 mmol/L, shown with one decimal and a Spanish comma.
    assert.deepEqual(
      evaluate(s, SPANISH_MMOL).improvements.map((i) => i.target),
      [
        'glucosa en ayunas por debajo de 5,6 mmol/L',
        'IMC por debajo de 25',
        'presión arterial por debajo de 120/80',
      ],
    );
  });

  test('nothing to improve when glucose, BMI and pressure add nothing', () => {
    // Age and weakness are set here, yet neither may produce a suggestion.
    assert.deepEqual(
      evaluate(submission({ age_range: '65+', body_weakness: true })).improvements,
      [],
    );
  });

  test('a score stored under other rules gets no breakdown that would not add up', () => {
    const s = submission({ bmi: 27 });
    // BMI comes second in the breakdown order, and its 6.25 is the whole score, so the stored
    // number fits. With 9 the same submission would be 2.75 short.
    assert.equal(explanation(s, 6.25, SPANISH_MMOL)?.contributions[1]?.points, 6.25);
    assert.equal(explanation(s, 9, SPANISH_MMOL), undefined);
  });
});

describe('the plan in the person own numbers', () => {
  // The range is 93% to 95% of the BMI, lower end first: 30 gives 27.9 and 28.5, and 32 gives
  // 29.76, shown as 29.8, and 30.4. Height stays the same, so BMI falls by the same share as
  // weight.
  const cases = [
    ['en', 30, 'for you, that would bring your BMI from 30 down to about 27.9–28.5'],
    ['en', 32, 'from 32 down to about 29.8–30.4'],
    ['es', 30, 'su IMC bajaría de 30 a unos 27,9–28,5'],
  ] as const;
  for (const [language, bmi, words] of cases) {
    test(`losing 5 to 7 % of body weight, as BMI (${language}, BMI ${bmi}), and 150 minutes`, () => {
      const texts = textsFor({ language, glucose_unit: 'mg/dL' });
      const plan = evaluate(submission({ bmi, activity_level: 'Low' }), texts).action_plan;
      // A missing plan item becomes an empty text, which then fails the wording checks instead of
      // throwing here.
      const weight = plan.find((item) => item.id === 'weight')?.description ?? '';
      assert.ok(weight.includes(words), weight);
      // `\s` also matches a no-break space, so either kind may stand before the Spanish percent
      // sign.
      assert.match(weight, language === 'en' ? /5% to 7%/ : /5\s%\sy un 7\s%/);
      const activity = plan.find((item) => item.id === 'activity')?.description ?? '';
      // The cut-off word fits both "minutes" and "minutos".
      assert.match(activity, /150 minut/);
    });
  }
});
