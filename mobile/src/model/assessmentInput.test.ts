/*
 * Pins the numbers, texts and step decisions that the questionnaire's logic gives for what a
 * person types. Most cases start from the initial entries with a few fields changed, then pass
 * them to deriveValues, checkStep or buildSubmission and compare plain values, so no screen is
 * needed. Glucose and BMI are followed both as derived and as submitted, because the submission is
 * built from the same derived values. The cases share no mutable state and can run in any order.
 */
import { english } from '../testing/translators';
import {
  buildSubmission,
  checkStep,
  chooseGender,
  deriveValues,
  glucoseBadgeText,
  heightUnitLabel,
  initialEntries,
  type AssessmentEntries,
} from './assessmentInput';

/**
 * Spreads the changes over a fresh set of initial entries, so a case names just the fields it
 * turns on. Whatever it leaves out keeps its starting answer, such as "Female", metric units,
 * calculated BMI and automatic glucose unit.
 */
function entries(changes: Partial<AssessmentEntries> = {}): AssessmentEntries {
  return { ...initialEntries(), ...changes };
}

describe('glucose reading and unit badge', () => {
  // The rows sit around the automatic limit of 30: 29.99 is taken as mmol/L and gives 539.82,
  // rounded to 540, while 30 is already mg/dL. Zero is not above 0, so it stays mg/dL and still
  // gets a badge. In "25 mg/dL" the typed unit overrides the size, which alone would have made it
  // mmol/L.
  test.each([
    ['5.3', true, 95, 'Auto-detected 5.3 mmol/L → Converted to 95 mg/dL'],
    ['5.30', true, 95, 'Auto-detected 5.3 mmol/L → Converted to 95 mg/dL'],
    ['29.99', true, 540, 'Auto-detected 29.99 mmol/L → Converted to 540 mg/dL'],
    ['30', false, 30, 'Auto-detected 30 mg/dL'],
    ['95.6', false, 96, 'Auto-detected 96 mg/dL'],
    ['130.5', false, 131, 'Auto-detected 131 mg/dL'],
    ['0', false, 0, 'Auto-detected 0 mg/dL'],
    ['5,9', true, 106, 'Auto-detected 5.9 mmol/L → Converted to 106 mg/dL'],
    ['3,9', true, 70, 'Auto-detected 3.9 mmol/L → Converted to 70 mg/dL'],
    ['  7.2 mmol/L', true, 130, 'Auto-detected 7.2 mmol/L → Converted to 130 mg/dL'],
    ['25 mg/dL', false, 25, 'Auto-detected 25 mg/dL'],
    ['0.001', true, 0, 'Auto-detected 0.001 mmol/L → Converted to 0 mg/dL'],
  ])('%j: mmol %s, %d mg/dL, badge %j', (glucoseText, isMmol, mgdl, badge) => {
    const derived = deriveValues(entries({ glucoseText }));
    expect(derived.glucoseIsMmol).toBe(isMmol);
    expect(derived.glucoseMgdl).toBe(mgdl);
    expect(derived.glucoseBadgeShown).toBe(true);
    expect(glucoseBadgeText('auto', derived, english, 'en')).toBe(badge);
    // The submitted number must equal the one in the badge, so the person sees exactly what is
    // sent.
    expect(buildSubmission(entries({ glucoseText })).fasting_glucose).toBe(mgdl);
  });

  // The last text ends in the letter O, not a zero. A text without a usable number leaves the
  // reading undefined and the mg/dL value at its starting 0.
  test.each(['', '.', 'abc', '1e999', '-5', '5,9,1', '12O'])(
    '%j shows no badge and sends 0',
    (glucoseText) => {
      const derived = deriveValues(entries({ glucoseText }));
      // The undefined reading is what tells these texts from a typed "0", which also gives 0 mg/dL
      // but shows a badge.
      expect(derived.glucoseReading).toBeUndefined();
      expect(derived.glucoseBadgeShown).toBe(false);
      expect(derived.glucoseMgdl).toBe(0);
      expect(buildSubmission(entries({ glucoseText })).fasting_glucose).toBe(0);
    },
  );

  // Rounding happens once, on the raw floating-point product, with no correction beforehand.
  test('the product is rounded as computed: 5.3 × 18 is 95.39999999999999', () => {
    expect(5.3 * 18).toBe(95.39999999999999);
    expect(deriveValues(entries({ glucoseText: '5.3' })).glucoseMgdl).toBe(95);
    // 7.25 × 18 = 130.5 exactly: the half goes up.
    expect(deriveValues(entries({ glucoseText: '7.25' })).glucoseMgdl).toBe(131);
  });
});

describe('height unit and BMI text', () => {
  // A bare height of exactly 3 still counts as metres, and anything above it as centimetres. The
  // metres flag needs a height above 0, so zero, negative and unreadable heights give false and an
  // empty label.
  test.each([
    ['3', true, '3 m'],
    ['3.01', false, '3.01 cm'],
    ['175.0', false, '175 cm'],
    ['1.75', true, '1.75 m'],
    ['0', false, ''],
    ['-170', false, ''],
    ['', false, ''],
    ['tall', false, ''],
  ])('height %j: metres %s, label %j', (heightText, inMetres, label) => {
    const derived = deriveValues(entries({ heightText }));
    expect(derived.heightInMetres).toBe(inMetres);
    expect(heightUnitLabel(derived, 'en')).toBe(label);
  });

  // 70 kg at 1.75 m is 70 / 3.0625 = 22.857, shown as 22.9; 89 kg at 2 m is exactly 22.25, and the
  // half goes up. A tiny weight still gives the text "0.0", which is not the same as having no
  // BMI: the step check treats it as out of range, not as missing.
  test.each([
    ['70', '175', '22.9'],
    ['70', '1.75', '22.9'],
    ['89', '2', '22.3'],
    ['0.001', '175', '0.0'],
    ['70', '', ''],
    ['70', '0', ''],
    ['', '175', ''],
    ['0', '175', ''],
    ['-70', '175', ''],
    ['70', '1e-200', ''],
  ])('weight %j, height %j give %j', (weightText, heightText, bmiText) => {
    expect(deriveValues(entries({ weightText, heightText })).bmiText).toBe(bmiText);
  });

  // The same person in pounds, feet and inches and in kilograms and centimetres:
  // 1 lb = 0.45359237 kg and 1 in = 2.54 cm exactly, so both give one BMI.
  test.each([
    ['154', '5', '9', '69.85322498', '175.26', '22.7'],
    ['150', '5', '10', '68.0388555', '177.8', '21.5'],
    ['220', '6', '0', '99.7903214', '182.88', '29.8'],
    ['120.5', '5', '2.5', '54.657880585', '158.75', '21.7'],
    ['200', '0', '70', '90.718474', '177.8', '28.7'],
    ['200', '5.5', '', '90.718474', '167.64', '32.3'],
  ])(
    '%s lb at %s ft %s in is the BMI of %s kg at %s cm: %s',
    (pounds, feet, inches, kilograms, centimetres, bmiText) => {
      // The last two rows cover a height given wholly in inches and one in fractional feet: 5.5 ft
      // with blank inches is 66 in, or 167.64 cm.
      const us = deriveValues(
        entries({ bodyUnits: 'us', weightText: pounds, feetText: feet, inchesText: inches }),
      );
      const metric = deriveValues(entries({ weightText: kilograms, heightText: centimetres }));
      expect(us.bmiText).toBe(bmiText);
      expect(metric.bmiText).toBe(bmiText);
      // The submission parses the one-decimal text back into a number, so the rounded BMI is sent
      // and not the full quotient.
      expect(
        buildSubmission(
          entries({ bodyUnits: 'us', weightText: pounds, feetText: feet, inchesText: inches }),
        ).bmi,
      ).toBe(Number(bmiText));
    },
  );

  // A blank foot or inch entry counts as 0, so two blanks add up to no height, just as two typed
  // zeros do.
  test.each([
    ['no height', '154', '', '', ''],
    ['a negative foot', '154', '-5', '9', ''],
    ['no weight', '', '5', '9', ''],
    ['zero height', '154', '0', '0', ''],
  ])('in pounds and feet, %s gives no BMI', (_name, pounds, feet, inches, bmiText) => {
    const us = deriveValues(
      entries({ bodyUnits: 'us', weightText: pounds, feetText: feet, inchesText: inches }),
    );
    expect(us.bmiText).toBe(bmiText);
  });

  // The leftover metric height of 2 would be read as 2 m and give about 17.5; the expected 22.7
  // shows that it plays no part.
  test('a height in feet and inches is labelled in them, and the metric entry is not read', () => {
    const us = deriveValues(
      entries({
        bodyUnits: 'us',
        weightText: '154',
        feetText: '5',
        inchesText: '9',
        heightText: '2',
      }),
    );
    expect(heightUnitLabel(us, 'en')).toBe('5 ft 9 in');
    expect(us.bmiText).toBe('22.7');
  });

  // 3.01 cm is 0.0301 m, and 70 / 0.00090601 is about 77261.8. Deriving values does not limit the
  // range; the step check does that.
  test('3.01 is centimetres, so the BMI is very large', () => {
    expect(deriveValues(entries({ weightText: '70', heightText: '3.01' })).bmiText).toBe('77261.8');
  });

  // Direct mode ignores the weight and height but leaves them in the entries, so switching back to
  // calculation brings 22.9 back. A direct BMI is trimmed, accepts a decimal comma and loses its
  // trailing zero.
  test('the mode decides the text and clears nothing', () => {
    const calc = entries({ weightText: '70', heightText: '175' });
    const direct = { ...calc, bmiMode: 'direct' as const };
    expect(deriveValues(direct).bmiText).toBe('');
    expect(deriveValues({ ...direct, directBmiText: ' 24,50 ' }).bmiText).toBe('24.5');
    expect(deriveValues({ ...direct, directBmiText: '24.50x' }).bmiText).toBe('');
    expect(deriveValues({ ...direct, directBmiText: '24.5', bmiMode: 'calc' }).bmiText).toBe(
      '22.9',
    );
  });
});

/** Weight and height that give a BMI, so the step checks turn on the glucose. */
const MEASURED = { weightText: '70', heightText: '175' };

describe('step checks', () => {
  // The first obstacle found wins, in this order: empty glucose, unit question, field problems,
  // missing BMI, unusual glucose. So 5 mg/dL is refused as out of range before any confirmation is
  // offered, while 15 mg/dL is allowed but must be confirmed. The plausible limits themselves
  // pass: 20 and 800 mg/dL, and 45 mmol/L. A confirmation is the unit, a space and the text as
  // typed, so changing either asks again.
  test.each([
    [{}, 'missingGlucose'],
    [{ weightText: '70', heightText: '175' }, 'missingGlucose'],
    [{ glucoseText: '95' }, 'missingBmi'],
    [{ glucoseText: '95', weightText: '70' }, 'missingBmi'],
    [{ glucoseText: '95', weightText: '70', heightText: '0' }, 'missingBmi'],
    [{ glucoseText: '95', weightText: '70', heightText: '175', bmiMode: 'direct' }, 'missingBmi'],
    [{ glucoseText: '95', weightText: '70', heightText: '175' }, null],
    [{ glucoseText: '   ', weightText: '70', heightText: '175' }, 'missingGlucose'],
    [{ glucoseText: '.', weightText: '70', heightText: '175' }, 'fieldProblems'],
    [
      { glucoseText: '5', glucoseUnit: 'mgdl', weightText: '70', heightText: '175' },
      'fieldProblems',
    ],
    [{ glucoseText: '95', weightText: '0.001', heightText: '175' }, 'fieldProblems'],
    [{ glucoseText: '95', bmiMode: 'direct', directBmiText: 'abc' }, 'fieldProblems'],
    [{ ...MEASURED, glucoseText: '95', systolicText: '12O' }, 'fieldProblems'],
    [{ ...MEASURED, glucoseText: '25', glucoseUnit: 'auto' }, 'unitQuestion'],
    [{ ...MEASURED, glucoseText: '19', glucoseUnit: 'auto' }, null],
    [{ ...MEASURED, glucoseText: '36', glucoseUnit: 'auto' }, null],
    [{ ...MEASURED, glucoseText: '15', glucoseUnit: 'mgdl' }, 'confirmGlucose'],
    [{ ...MEASURED, glucoseText: '801', glucoseUnit: 'mgdl' }, 'confirmGlucose'],
    [{ ...MEASURED, glucoseText: '800', glucoseUnit: 'mgdl' }, null],
    [{ ...MEASURED, glucoseText: '20', glucoseUnit: 'mgdl' }, null],
    [{ ...MEASURED, glucoseText: '45,1', glucoseUnit: 'mmol' }, 'confirmGlucose'],
    [{ ...MEASURED, glucoseText: '45', glucoseUnit: 'mmol' }, null],
    [{ ...MEASURED, glucoseText: '15', glucoseUnit: 'mgdl', confirmedGlucose: 'mgdl 15' }, null],
  ] as [Partial<AssessmentEntries>, string | null][])('step 1 with %j: %j', (changes, message) => {
    expect(checkStep(entries(changes), 1)).toBe(message);
  });

  // Even the untouched entries pass here, although step 1 would stop them for the empty glucose.
  test('steps 2 and 3 always pass', () => {
    expect(checkStep(entries(), 2)).toBeNull();
    expect(checkStep(entries(), 3)).toBeNull();
  });
});

describe('submission', () => {
  test('initial answers, every field in wire order', () => {
    const submission = buildSubmission(
      entries({ glucoseText: '5.3', weightText: '70', heightText: '175' }),
    );
    // Comparing the serialised text also fixes the key order and shows that absent pressures are
    // written as null instead of being left out; an object comparison would not notice a changed
    // order.
    expect(JSON.stringify(submission)).toBe(
      '{"fasting_glucose":95,"bmi":22.9,"blood_pressure":"","systolic_bp":null,' +
        '"diastolic_bp":null,"urine_frequency":"Normal","thirst_frequency":"Normal",' +
        '"unexplained_weight_loss":false,"body_weakness":false,"gender":"Female",' +
        '"is_pregnant":false,"age_range":"","family_history":false,"activity_level":"Intermediate"}',
    );
  });

  test('the answers are carried as chosen', () => {
    const submission = buildSubmission(
      entries({
        urineFrequency: 'Polyuria',
        thirstFrequency: 'Polydipsia',
        weightLoss: true,
        bodyWeakness: true,
        pregnant: true,
        ageRange: '45-64',
        familyHistory: true,
        activityLevel: 'Low',
      }),
    );
    // The pregnancy answer survives because the initial gender is "Female". Glucose and BMI are
    // left out of the comparison, as building a submission does not require step 1 to pass.
    expect(submission).toMatchObject({
      urine_frequency: 'Polyuria',
      thirst_frequency: 'Polydipsia',
      unexplained_weight_loss: true,
      body_weakness: true,
      gender: 'Female',
      is_pregnant: true,
      age_range: '45-64',
      family_history: true,
      activity_level: 'Low',
    });
  });

  // The fallback of 22 covers a missing, unreadable or zero BMI. A weight of 0.001 reaches it
  // through rounding: the text "0.0" becomes the number 0. The fallback itself would let a
  // negative number through, so the row with -3 relies on the reader giving no value for it. A
  // direct BMI keeps its two decimals, unlike a calculated one.
  test.each([
    ['calc', '70', '175', '', 22.9],
    ['calc', '0.001', '175', '', 22],
    ['calc', '', '', '', 22],
    ['direct', '', '', 'abc', 22],
    ['direct', '', '', '0', 22],
    ['direct', '', '', '-3', 22],
    ['direct', '', '', '24,56', 24.56],
    ['direct', '', '', '1e999', 22],
  ] as const)('mode %s, weight %j, height %j, direct %j: bmi %d', (mode, w, h, d, bmi) => {
    const submission = buildSubmission(
      entries({ bmiMode: mode, weightText: w, heightText: h, directBmiText: d }),
    );
    expect(submission.bmi).toBe(bmi);
  });

  test('a fallen-back BMI is written as the whole number 22', () => {
    expect(JSON.stringify(buildSubmission(entries()))).toContain('"bmi":22,');
  });

  // A pressure nobody entered is sent as not entered (empty text, null), never as 120/80.
  test.each<[string, string, string, number | null, number | null]>([
    ['130', '', '130', 130, null],
    ['', '85', '85', null, 85],
    ['', '', '', null, null],
    ['120', '80', '120/80', 120, 80],
    ['120 mmHg', '80', '120/80', 120, 80],
    // Unreadable ones are refused at step 1; nothing is ever sent from them.
    ['120.7', '80', '80', null, 80],
    ['-10', 'x', '', null, null],
    [' 135 ', '88', '135/88', 135, 88],
  ])(
    'pressures %j and %j: %j, %p, %p',
    (systolicText, diastolicText, text, systolic, diastolic) => {
      const submission = buildSubmission(entries({ systolicText, diastolicText }));
      // With one pressure alone the text does not say which it is; the two numeric fields do.
      expect(submission.blood_pressure).toBe(text);
      expect(submission.systolic_bp).toBe(systolic);
      expect(submission.diastolic_bp).toBe(diastolic);
    },
  );
});

describe('glucose unit choice', () => {
  // The same text changes meaning with the unit: 25 is 450 mg/dL as mmol/L but stays 25 as mg/dL.
  // A chosen unit also holds beyond the automatic limit, as 95 mmol/L shows, and 5,9 taken as
  // mg/dL is shown rounded to 6.
  test.each<[string, 'auto' | 'mgdl' | 'mmol', number, string]>([
    ['25', 'auto', 450, 'Auto-detected 25 mmol/L → Converted to 450 mg/dL'],
    ['25', 'mgdl', 25, '25 mg/dL'],
    ['25', 'mmol', 450, '25 mmol/L → Converted to 450 mg/dL'],
    ['95', 'mmol', 1710, '95 mmol/L → Converted to 1710 mg/dL'],
    ['5,9', 'mmol', 106, '5.9 mmol/L → Converted to 106 mg/dL'],
    ['5,9', 'mgdl', 6, '6 mg/dL'],
  ])('%j as %s is %d mg/dL, badge %j', (glucoseText, glucoseUnit, mgdl, badge) => {
    const chosen = entries({ glucoseText, glucoseUnit });
    expect(deriveValues(chosen).glucoseMgdl).toBe(mgdl);
    // The unit is passed next to the derived values because they record which unit applied, not
    // whether the person or the app chose it.
    expect(glucoseBadgeText(glucoseUnit, deriveValues(chosen), english, 'en')).toBe(badge);
    expect(buildSubmission(chosen).fasting_glucose).toBe(mgdl);
  });

  test('new entries start in the unit given, else on automatic detection', () => {
    expect(initialEntries().glucoseUnit).toBe('auto');
    expect(initialEntries('mmol').glucoseUnit).toBe('mmol');
  });

  // Left to automatic detection, 31,5 would be above the limit and become 32 mg/dL; the chosen
  // unit gives 31.5 × 18 = 567 and skips the unit question. Weight and height are filled in
  // because the step would otherwise stop at the missing BMI.
  test('a mmol/L reader types 31,5: 567 mg/dL, no question and nothing to confirm', () => {
    const typed = entries({
      glucoseText: '31,5',
      glucoseUnit: 'mmol',
      weightText: '70',
      heightText: '175',
    });
    expect(buildSubmission(typed).fasting_glucose).toBe(567);
    expect(checkStep(typed, 1)).toBeNull();
  });
});

describe('gender and pregnancy', () => {
  test('"Male" clears the pregnancy answer; "Female" again keeps it cleared', () => {
    const pregnant = entries({ pregnant: true });
    const male = chooseGender(pregnant, 'Male');
    expect(male).toMatchObject({ gender: 'Male', pregnant: false });
    expect(chooseGender(male, 'Female')).toMatchObject({ gender: 'Female', pregnant: false });
    expect(chooseGender(pregnant, 'Female')).toMatchObject({ gender: 'Female', pregnant: true });
    // Choosing a gender returns new entries, so the ones passed in must still hold the pregnancy
    // answer.
    expect(pregnant.pregnant).toBe(true);
  });

  // These entries are set directly, without chooseGender and its clearing, so this checks that
  // building the submission drops the answer on its own.
  test('with "Male" the submission is never pregnant', () => {
    expect(buildSubmission(entries({ gender: 'Male', pregnant: true })).is_pregnant).toBe(false);
  });
});
