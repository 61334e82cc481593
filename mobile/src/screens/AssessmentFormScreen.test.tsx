/*
 * These tests drive the three-step questionnaire as a person would, by labels and buttons, from
 * typing the first number to the result reaching the parent. Helpers fill step 1, move between
 * steps and choose options, and the fake clock must be moved on after each step change because the
 * new step appears only when the old one has faded out. Submissions either go over HTTP to a
 * loopback server or are replaced by a promise the test settles itself, which makes the waiting
 * time observable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import * as localeDefaultsModule from '../i18n/localeDefaults';
import type { AssessmentResult } from '../model/records';
import { ApiRequestError } from '../services/apiError';
import { talvenApi } from '../services/talvenApi';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json } from '../testing/loopbackServer';
import { setUpAlertSpy } from '../testing/spies';
import { AssessmentFormScreen } from './AssessmentFormScreen';

// Animations run in JavaScript, as on web, so what they show can be read.
jest.mock('../theme/motion', () => ({ NATIVE_DRIVER: false }));

/**
 * Holds just enough to be recognised when it reaches the callback; the answers are left out
 * because the form passes the result on without needing them here.
 */
const RESULT: AssessmentResult = { id: 9, score: 41, risk_level: 'MODERATE RISK' };

beforeEach(() => {
  // The test device is in the United States; these tests type kilograms and centimetres.
  jest
    .spyOn(localeDefaultsModule, 'localeDefaults')
    .mockReturnValue({ glucose_unit: 'mg/dL', language: 'en', body_units: 'metric' });
  // Node's own I/O keeps running so the loopback server answers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
const alerts = setUpAlertSpy();

afterEach(() => {
  // Real timers come back before the spies are undone, so a later test starts from the ordinary
  // clock and its own localeDefaults mock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the step fade (150 ms out, 200 ms in) run to its end. */
async function finishFade() {
  // The 400 ms covers the 350 ms of both fades with some to spare. The async act also lets the
  // state changes that follow the animation be applied before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function choose(group: string, option: string) {
  // Options such as "Yes" occur in several questions at once, so the name alone does not identify
  // a radio.
  const radios = screen.getAllByRole('radio', { name: option });
  const inGroup = radios.find((radio) => {
    // Walks up from the radio until an ancestor carries the group's label. A radio of another
    // question reaches the root and is passed over.
    let node = radio.parent;
    while (node) {
      if (node.props.accessibilityLabel === group) return true;
      node = node.parent;
    }
    return false;
  });
  // Fails with both names in the message, which is easier to trace than a press on undefined.
  if (!inGroup) throw new Error(`no option ${option} in ${group}`);
  await fireEvent.press(inGroup);
}

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function renderForm(props: Partial<Parameters<typeof AssessmentFormScreen>[0]> = {}) {
  // The props come last, so a test can replace either callback or add another prop. The callbacks
  // are returned along with the view, which tests that unmount the form need.
  const callbacks = { onBack: jest.fn(), onAssessmentCompleted: jest.fn(), ...props };
  const view = await render(<AssessmentFormScreen {...callbacks} />, withQueries);
  return { ...callbacks, view };
}

async function fillStepOne() {
  // The questionnaire starts in the person's unit: mg/dL on this test device.
  await type('Morning Blood Sugar Level', '95');
  // These give a BMI of 22.9: 70 / 1.75² = 22.86, rounded to one decimal. The request body checked
  // further down relies on it.
  await type('Weight (kg)', '70');
  await type('Height (m or cm)', '175');
}

/** From a filled step 1 through the other steps to the result reaching the shell. */
async function submitFromStepOne(
  onAssessmentCompleted: (result: AssessmentResult | undefined) => void,
) {
  // Steps 2 and 3 are passed with their starting answers, so a caller needs to fill in step 1
  // alone.
  await press('Next Step');
  await finishFade();
  await press('Next Step');
  await finishFade();
  await press('Calculate KOVA Risk Score');
  // The reply arrives asynchronously, so the callback is waited for. It must receive RESULT, which
  // means the test has to prepare that reply beforehand.
  await waitFor(() => expect(onAssessmentCompleted).toHaveBeenCalledWith(RESULT));
}

async function goToStepThree() {
  await fillStepOne();
  await press('Next Step');
  await finishFade();
  // Step 2 can be left untouched because its questions already have starting answers.
  await press('Next Step');
  await finishFade();
}

/**
 * A promise whose outcome the test decides, so it can look at the form while the request is still
 * open.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

setUpQueryCache();

function deferred<T>(): Deferred<T> {
  // The exclamation marks are sound because a Promise runs its executor at once: both functions
  // are assigned before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('step 1', () => {
  test('shows its labels, and the badge and result box follow the entries', async () => {
    await renderForm();
    expect(screen.getByRole('heading', { name: 'Step 1: Blood Sugar & Body Measurements' }));
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.queryByTestId('glucose-badge')).toBeNull();
    // It starts in the person's own unit; automatic detection is a choice.
    expect(screen.getByRole('radio', { name: 'mg/dL' })).toBeChecked();
    // Choosing Auto is needed for the "Auto-detected" wording below; with a fixed unit the line
    // leaves it out.
    await choose('Glucose unit', 'Auto');

    await type('Morning Blood Sugar Level', '5.30');
    // The trailing zero is dropped and the value converted: 5.3 × 18 = 95.4, which rounds to 95.
    expect(screen.getByText('Auto-detected 5.3 mmol/L → Converted to 95 mg/dL')).toBeOnTheScreen();
    await type('Weight (kg)', '70');
    // One measurement is not enough for a BMI, so no result box may appear until the height is
    // there too.
    expect(screen.queryByTestId('bmi-result')).toBeNull();
    // 175 is taken as centimetres. The same field also accepts metres, as "1,75" does in a later
    // test.
    await type('Height (m or cm)', '175');
    expect(screen.getByText('Height Unit: 175 cm | Calculated BMI: 22.9')).toBeOnTheScreen();
    await type('Morning Blood Sugar Level', '95.6');
    // Read as mg/dL, so nothing is converted, but the value is still rounded to a whole number:
    // 95.6 becomes 96.
    expect(screen.getByText('Auto-detected 96 mg/dL')).toBeOnTheScreen();
  });

  test('the checks come in order: glucose first, then the BMI of the mode in force', async () => {
    await renderForm();
    // Nothing is filled in yet, so both checks would fail; the glucose alert shows which one runs
    // first.
    await press('Next Step');
    expect(alerts.last()).toEqual([
      'Missing Reading',
      'Please enter your Morning Blood Sugar level.',
    ]);

    await type('Morning Blood Sugar Level', '95');
    await type('Weight (kg)', '70');
    await type('Height (m or cm)', '175');
    // Weight and height are filled in but do not count in this mode, so the BMI check must fail on
    // the empty direct field.
    await choose('BMI entry', 'Direct BMI');
    expect(screen.queryByLabelText('Weight (kg)')).toBeNull();
    await press('Next Step');
    // The fade time is let pass even though the step should not change; otherwise a wrongly
    // started change would still be hidden by the fade.
    await finishFade();
    expect(alerts.last()).toEqual([
      'Missing Reading',
      'Please enter your Weight & Height (or BMI score).',
    ]);
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();

    await choose('BMI entry', 'Weight & Height');
    // Switching the mode hides the weight without clearing it, so going back needs no retyping.
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('70');
    await press('Next Step');
    await finishFade();
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    // Two alerts from three presses: the last press, with the entries complete, raised none.
    expect(alerts.spy).toHaveBeenCalledTimes(2);
  });

  test('the step fades out, changes once it is gone, then fades back in', async () => {
    // The style may be nested arrays, so it is flattened before the opacity is read. Reading it
    // works because the animation runs in JavaScript here.
    const opacity = () =>
      Number(StyleSheet.flatten(screen.getByTestId('step-content').props.style).opacity);
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    await renderForm();
    await fillStepOne();
    await press('Next Step');
    // 100 ms into the 150 ms fade-out: partly transparent, with the old step still in place.
    await advance(100);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    // 170 ms in total is past the fade-out but only 20 ms into the fade-in, so step 2 is there and
    // not yet fully visible.
    await advance(70);
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    expect(opacity()).toBeLessThan(1);
    // 420 ms in total is beyond the 350 ms of both fades.
    await advance(250);
    expect(opacity()).toBe(1);
  });

  test('two quick taps on "Next Step" lead to step 2, not step 3', async () => {
    await renderForm();
    await fillStepOne();
    await press('Next Step');
    // Still fading out: the old step and its button are on screen.
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    // This tap lands on the step that is fading out. If it counted as a further move, the form
    // would end up on step 3.
    await press('Next Step');
    await finishFade();
    // A second fade's worth of time gives a wrongly queued move the chance to show itself before
    // the step is checked.
    await finishFade();
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
  });
});

describe('numbers as typed, or an error at the field', () => {
  // Each row gives a name, the typed text and the expected sentence. Texts such as "12O", with a
  // letter O, cannot be read at all, while "0" and "2500" are readable but out of range, so they
  // get the sentence with the limits. A unit typed against the chosen one has a sentence of its
  // own and is not converted.
  test.each<[string, string, string | undefined]>([
    ['12O', '12O', 'Please type this number with digits and at most one decimal point or comma.'],
    [
      '5.9.1',
      '5.9.1',
      'Please type this number with digits and at most one decimal point or comma.',
    ],
    [
      '1,2,3',
      '1,2,3',
      'Please type this number with digits and at most one decimal point or comma.',
    ],
    ['1e1', '1e1', 'Please type this number with digits and at most one decimal point or comma.'],
    ['-100', '-100', 'Please type this number with digits and at most one decimal point or comma.'],
    [
      '0',
      '0',
      'Please enter your fasting blood sugar as a number between 10 and 2000 mg/dL (0.6 to 111 mmol/L).',
    ],
    [
      '2500',
      '2500',
      'Please enter your fasting blood sugar as a number between 10 and 2000 mg/dL (0.6 to 111 mmol/L).',
    ],
    [
      'mmol/L typed with mg/dL chosen',
      '5,5 mmol/L',
      'This reading is typed in mmol/L, but mg/dL is chosen. Please choose mmol/L or remove the unit from the reading.',
    ],
    ['5,5 (a comma) is 5.5 mg/dL, unusual but readable', '5,5', undefined],
    ['120 mg/dL', '120 mg/dL', undefined],
  ])('glucose %s: the step stays with its sentence under the field', async (_name, text, error) => {
    await renderForm();
    await type('Morning Blood Sugar Level', text);
    // Weight and height are valid, so nothing but the glucose can hold the step back.
    await type('Weight (kg)', '70');
    await type('Height (m or cm)', '175');
    await press('Next Step');
    await finishFade();
    if (error === undefined) {
      expect(
        screen.queryAllByTestId('field-error').map((node) => node.props.children),
      ).not.toContain(expect.stringMatching(/digits|between/));
      return;
    }
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    // The sentence is looked for among the field errors, and the check after it makes sure that no
    // alert appears as well: alerts are for empty entries, field errors for wrong ones.
    expect(screen.getAllByTestId('field-error').map((node) => node.props.children)).toContain(
      error,
    );
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  test('the other fields: unreadable weight and height, a pressure with decimals, the server’s ranges', async () => {
    await renderForm();
    await type('Morning Blood Sugar Level', '95');
    // The weight ends in a letter O and the height has two points, so both are unreadable rather
    // than out of range.
    await type('Weight (kg)', '7O');
    await type('Height (m or cm)', '1.7.5');
    await type('Upper Number (Systolic)', '120.5');
    await type('Lower Number (Diastolic)', '20');
    // Collects the sentences in screen order, so the exact lists below also prove that no other
    // error is showing.
    const errors = () => screen.queryAllByTestId('field-error').map((node) => node.props.children);
    // Unreadable text shows while typing; a range only once the person tries to go on.
    expect(errors()).toEqual([
      'Please type this number with digits and at most one decimal point or comma.',
      'Please type this number with digits and at most one decimal point or comma.',
      'Please type this number as a whole number, with digits only.',
    ]);
    // This attempt turns the range checks on. They stay on, which is why the later entries in this
    // test are judged without another press.
    await press('Next Step');
    await finishFade();
    expect(errors()).toContain(
      'Please enter a lower (diastolic) blood pressure number between 30 and 200 mmHg.',
    );
    await type('Weight (kg)', '70');
    await type('Height (m or cm)', '1,75');
    // 80 and 90 are each within their own range, so what remains is the rule that compares the
    // two. The exact list also shows that "1,75" is accepted as a height.
    await type('Upper Number (Systolic)', '80');
    await type('Lower Number (Diastolic)', '90');
    expect(errors()).toEqual([
      'Please check your blood pressure: the upper number must be higher than the lower number.',
    ]);
    await choose('BMI entry', 'Direct BMI');
    // 5 is a readable number below the lower limit of 10, so the range sentence is expected and
    // not the one about digits.
    await type('Body Mass Index (BMI)', '5');
    expect(errors()).toContain('Please enter a BMI between 10 and 100, or your weight and height.');
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
  });

  test('an unusual reading asks to be confirmed; a new text asks again', async () => {
    await renderForm();
    await type('Morning Blood Sugar Level', '900');
    await type('Weight (kg)', '70');
    await type('Height (m or cm)', '175');
    expect(
      screen.getByText(
        '900 mg/dL is higher than home meters usually show. Please check the reading and its unit.',
      ),
    ).toBeOnTheScreen();
    // 900 is within the accepted 10 to 2000, so it is not an error, yet the step must wait until
    // the reading is confirmed.
    await press('Next Step');
    await finishFade();
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    await press('Yes, 900 mg/dL is right');
    await press('Next Step');
    await finishFade();
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    await press('Previous');
    await finishFade();
    // The confirmation given for 900 must not carry over to another text. 15 also covers the low
    // side, where home meters rarely read.
    await type('Morning Blood Sugar Level', '15');
    expect(screen.getByRole('button', { name: 'Yes, 15 mg/dL is right' })).toBeOnTheScreen();
    await choose('Glucose unit', 'mmol/L');
    // 50 mmol/L is 50 × 18 = 900 mg/dL, the very amount confirmed earlier, and still it has to be
    // confirmed anew. The button names the reading as typed, in the chosen unit.
    await type('Morning Blood Sugar Level', '50');
    expect(screen.getByRole('button', { name: 'Yes, 50 mmol/L is right' })).toBeOnTheScreen();
    await type('Morning Blood Sugar Level', '31,5');
    // 31.5 × 18 = 567 mg/dL is high but not unusual enough to need confirming, so the question
    // disappears and the converted value is shown.
    expect(screen.queryByTestId('glucose-confirmation')).toBeNull();
    expect(screen.getByText('31.5 mmol/L → Converted to 567 mg/dL')).toBeOnTheScreen();
  });
});

describe('steps 2 and 3', () => {
  test('entries survive going back; clearing the glucose fails the check again', async () => {
    await renderForm();
    await fillStepOne();
    await type('Upper Number (Systolic)', '130');
    await press('Next Step');
    await finishFade();
    // Changed from its starting answer, so that finding it again after going back proves that it
    // was kept.
    await choose('Do you experience frequent or unquenchable thirst?', 'Yes');
    await press('Next Step');
    await finishFade();
    await choose('Age Group', '45 – 64 yrs');
    await press('Previous');
    await finishFade();
    // Step 2 has several yes-or-no questions; index 1 is the second "Yes" on the screen, the one
    // for thirst.
    expect(
      screen.getAllByRole('radio', { name: 'Yes' })[1]?.props.accessibilityState,
    ).toMatchObject({ checked: true });
    await press('Previous');
    await finishFade();
    expect(screen.getByLabelText('Upper Number (Systolic)').props.value).toBe('130');
    // Step 1 was passed before, but its checks must run again on the present texts, or an empty
    // glucose could reach the submission.
    await type('Morning Blood Sugar Level', '');
    await press('Next Step');
    expect(alerts.last()).toEqual([
      'Missing Reading',
      'Please enter your Morning Blood Sugar level.',
    ]);
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('70');
  });

  test('"Male" hides the pregnancy question and clears it; "Female" shows it with "No"', async () => {
    await renderForm();
    await goToStepThree();
    expect(screen.getByText('Step 3: Profile, Pregnancy & Background')).toBeOnTheScreen();
    // Answered "Yes" first, because hiding the question without clearing it would leave a
    // pregnancy in a man's answers.
    await choose('Are you currently pregnant?', 'Yes');
    await choose('Gender', 'Male');
    expect(screen.queryByText('Are you currently pregnant?')).toBeNull();
    await choose('Gender', 'Female');
    expect(screen.getByText('Are you currently pregnant?')).toBeOnTheScreen();
    // The pregnancy question is the first yes-or-no pair on this step, so the first two matches
    // are its options, with "No" ahead of "Yes".
    const [no, yes] = screen.getAllByRole('radio', { name: /^(No|Yes)$/ });
    expect(no?.props.accessibilityState).toMatchObject({ checked: true });
    expect(yes?.props.accessibilityState).toMatchObject({ checked: false });
  });

  test('no age group shows as chosen at first', async () => {
    await renderForm();
    await goToStepThree();
    // The age group has no starting answer, unlike the activity level below, which begins as
    // "Intermediate". An untouched age goes to the server as an empty text, and the server's
    // refusal is covered further down.
    for (const label of ['Under 35', '35 – 44 yrs', '45 – 64 yrs', '65+ yrs']) {
      expect(screen.getByRole('radio', { name: label }).props.accessibilityState).toMatchObject({
        checked: false,
      });
    }
    expect(
      screen.getByRole('radio', { name: 'Intermediate' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
  });
});

describe('submission over HTTP', () => {
  // A real HTTP round trip, so the address, the method and the exact body can be checked. The
  // tests after this block replace submitAssessment instead.
  const server = setUpLoopbackApi(2000);

  test('untouched steps 2 and 3 send the initial answers; the result goes to the shell', async () => {
    // The reply is prepared before the form is used, so it is ready when the request comes in.
    server.respond(json(200, { data: RESULT }));
    const { onAssessmentCompleted } = await renderForm();
    await goToStepThree();
    await press('Calculate KOVA Risk Score');
    await waitFor(() => expect(onAssessmentCompleted).toHaveBeenCalledWith(RESULT));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.method).toBe('POST');
    expect(server.requests[0]?.url).toBe('/api/assessments');
    // Compared as text, which also fixes the order of the fields and rules out extra ones.
    // Pressures that were not entered go as null, and the BMI goes as the rounded 22.9 that the
    // form shows.
    expect(server.requests[0]?.body).toBe(
      '{"fasting_glucose":95,"bmi":22.9,"blood_pressure":"","systolic_bp":null,' +
        '"diastolic_bp":null,"urine_frequency":"Normal","thirst_frequency":"Normal",' +
        '"unexplained_weight_loss":false,"body_weakness":false,"gender":"Female",' +
        '"is_pregnant":false,"age_range":"","family_history":false,"activity_level":"Intermediate"}',
    );
  });

  test('in pounds, feet and inches the same BMI is shown and sent as in kilograms', async () => {
    // Replaces the metric setting from beforeEach, and has to do so before the form is rendered.
    jest
      .spyOn(localeDefaultsModule, 'localeDefaults')
      .mockReturnValue({ glucose_unit: 'mg/dL', language: 'en', body_units: 'us' });
    server.respond(json(200, { data: RESULT }));
    const { onAssessmentCompleted } = await renderForm();
    expect(screen.queryByLabelText('Weight (kg)')).toBeNull();
    await type('Morning Blood Sugar Level', '95');
    // 154 lb is about 69.85 kg and 5 ft 9 in is 69 in or 1.7526 m, so the BMI is 69.85 / 3.0716 =
    // 22.74, shown and sent as 22.7.
    await type('Weight (lb)', '154');
    await type('Height (ft)', '5');
    await type('Height (in)', '9');
    expect(screen.getByText('Height Unit: 5 ft 9 in | Calculated BMI: 22.7')).toBeOnTheScreen();
    await press('Next Step');
    await finishFade();
    await press('Next Step');
    await finishFade();
    await press('Calculate KOVA Risk Score');
    await waitFor(() => expect(onAssessmentCompleted).toHaveBeenCalledWith(RESULT));
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ fasting_glucose: 95, bmi: 22.7 });
  });

  test('in Auto, 25 asks which unit was meant; answered mg/dL it is sent as 25, not 450', async () => {
    server.respond(json(200, { data: RESULT }));
    const { onAssessmentCompleted } = await renderForm();
    await choose('Glucose unit', 'Auto');
    // 25 could be a very low mg/dL reading or a high mmol/L one, so Auto must ask instead of
    // choosing.
    await type('Morning Blood Sugar Level', '25');
    expect(screen.getByText('25 mg/dL or 25 mmol/L?')).toBeOnTheScreen();
    // 25 × 18 = 450 would be the result of silently taking mmol/L.
    expect(screen.queryByText(/Converted to 450/)).toBeNull();
    await type('Weight (kg)', '70');
    await type('Height (m or cm)', '175');
    await press('Next Step');
    await finishFade();
    // Not before the question is answered.
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    expect(screen.getByTestId('step-blocked')).toHaveTextContent(
      'Please say which unit your reading is in.',
    );
    // Answering the question selects that unit in the unit choice itself, so the reading is no
    // longer ambiguous and both the question and the blocking note go away.
    await press('25 mg/dL');
    expect(screen.getByRole('radio', { name: 'mg/dL' })).toBeChecked();
    expect(screen.queryByTestId('unit-question')).toBeNull();
    expect(screen.queryByTestId('step-blocked')).toBeNull();
    await submitFromStepOne(onAssessmentCompleted);
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toMatchObject({ fasting_glucose: 25 });
  });

  test('with mg/dL chosen, as it starts for this person, 25 is sent as 25 without a question', async () => {
    server.respond(json(200, { data: RESULT }));
    const { onAssessmentCompleted } = await renderForm();
    await type('Morning Blood Sugar Level', '25');
    // The same reading as in the test above, but a unit has been chosen, so there is nothing to
    // ask. No confirmation is pressed either, as 25 mg/dL is let through.
    expect(screen.queryByTestId('unit-question')).toBeNull();
    await type('Weight (kg)', '70');
    await type('Height (m or cm)', '175');
    await submitFromStepOne(onAssessmentCompleted);
    expect(JSON.parse(server.requests[0]?.body ?? '{}')).toMatchObject({ fasting_glucose: 25 });
  });

  test('an error reply\'s message is shown under "Submission Error"; entries stay', async () => {
    // The age group is left unchosen, so this is the refusal a person would meet by skipping it.
    server.respond(json(400, { message: 'Please choose an age group.' }));
    const { onAssessmentCompleted } = await renderForm();
    await goToStepThree();
    await press('Calculate KOVA Risk Score');
    await waitFor(() =>
      expect(alerts.last()).toEqual(['Submission Error', 'Please choose an age group.']),
    );
    expect(onAssessmentCompleted).not.toHaveBeenCalled();
    // The button must work again after a failure, since the person stays on step 3 to put the
    // answer right.
    expect(screen.getByRole('button', { name: 'Calculate KOVA Risk Score' })).toBeEnabled();
    await choose('Age Group', 'Under 35');
    server.respond(json(200, { data: RESULT }));
    await press('Calculate KOVA Risk Score');
    await waitFor(() => expect(onAssessmentCompleted).toHaveBeenCalledWith(RESULT));
    // Index 1 is the second request. The label "Under 35" is sent as the value "<35".
    expect(JSON.parse(server.requests[1]?.body ?? '{}')).toMatchObject({ age_range: '<35' });
  });

  test('a reply without a result says it could not be read, and completes nothing', async () => {
    // The status reports success but the body holds no result, so the status alone must not count
    // as completion.
    server.respond(json(201, {}));
    const { onAssessmentCompleted } = await renderForm();
    await goToStepThree();
    await press('Calculate KOVA Risk Score');
    await waitFor(() =>
      expect(alerts.last()).toEqual([
        'Submission Error',
        'The TALVEN server sent an answer the app could not read. Please try again.',
      ]),
    );
    expect(onAssessmentCompleted).not.toHaveBeenCalled();
  });
});

describe('while the submission waits', () => {
  test('spinner, one request for two taps, and the spinner again after going back', async () => {
    // Left open on purpose, so the form stays in its waiting state until the test settles it.
    const reply = deferred<AssessmentResult>();
    const submit = jest.spyOn(talvenApi, 'submitAssessment').mockReturnValue(reply.promise);
    const { onAssessmentCompleted } = await renderForm();
    await goToStepThree();
    const button = screen.getByRole('button', { name: 'Calculate KOVA Risk Score' });
    await fireEvent.press(button);
    // The button was looked up before the first tap, so this tap reaches it without another
    // search, as a quick double tap would. A second request would store the assessment twice.
    await fireEvent.press(button);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit-assessment-busy')).toBeOnTheScreen();

    // Leaving step 3 takes the button off the screen. The waiting state must outlive it, or the
    // person would come back to a button ready to send again.
    await press('Previous');
    await finishFade();
    await press('Next Step');
    await finishFade();
    expect(screen.getByTestId('submit-assessment-busy')).toBeOnTheScreen();

    // Settled inside act, so the form has handled the result before the checks below run.
    await act(async () => reply.resolve(RESULT));
    expect(onAssessmentCompleted).toHaveBeenCalledWith(RESULT);
    expect(screen.queryByTestId('submit-assessment-busy')).toBeNull();
  });

  test('a reply after the person left still reaches the shell', async () => {
    const reply = deferred<AssessmentResult>();
    jest.spyOn(talvenApi, 'submitAssessment').mockReturnValue(reply.promise);
    const { onBack, onAssessmentCompleted, view } = await renderForm();
    await goToStepThree();
    await press('Calculate KOVA Risk Score');
    // onBack is a mock and removes nothing, so the test unmounts the form itself, as a parent
    // would on leaving.
    await press('Go back');
    expect(onBack).toHaveBeenCalledTimes(1);
    await view.unmount();
    // The answer arrives with no form on screen. The parent must still hear of it, or a stored
    // result would go unnoticed.
    await act(async () => reply.resolve(RESULT));
    expect(onAssessmentCompleted).toHaveBeenCalledWith(RESULT);
  });

  test('offline, a submission is refused with the offline sentence at once, never queued', async () => {
    // React Query normally pauses a mutation while offline and sends it on reconnecting. The
    // rejection below can therefore cause an alert only if the submission runs at once despite
    // being offline.
    onlineManager.setOnline(false);
    try {
      const submit = jest
        .spyOn(talvenApi, 'submitAssessment')
        .mockRejectedValue(new ApiRequestError({ kind: 'cannotConnect' }));
      const { onAssessmentCompleted } = await renderForm();
      await goToStepThree();
      await press('Calculate KOVA Risk Score');
      await waitFor(() =>
        expect(alerts.last()).toEqual([
          'Submission Error',
          'Cannot reach the TALVEN server. Please check your internet connection and try again.',
        ]),
      );
      // Back online, nothing held back goes out by itself.
      onlineManager.setOnline(true);
      // Gives a held-back submission a turn to go out, so that the count of one below means
      // something.
      await act(async () => undefined);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(onAssessmentCompleted).not.toHaveBeenCalled();
    } finally {
      // The online state is shared by the whole test file, so it is put back even when a check
      // above fails; otherwise later submissions would start out offline.
      onlineManager.setOnline(true);
    }
  });

  // The two rows tell the kinds of failure apart: an ApiRequestError is put into words by its
  // kind, while a plain Error without a message gets the fixed sentence.
  test.each([
    [
      'our sentence for no connection',
      new ApiRequestError({ kind: 'cannotConnect' }),
      'Cannot reach the TALVEN server. Please check your internet connection and try again.',
    ],
    ['the fixed sentence', new Error(''), 'Submission failed. Please check connection.'],
  ])('a failure after the person left still alerts, with %s', async (_name, error, message) => {
    const reply = deferred<AssessmentResult>();
    jest.spyOn(talvenApi, 'submitAssessment').mockReturnValue(reply.promise);
    const { onAssessmentCompleted, view } = await renderForm();
    await goToStepThree();
    await press('Calculate KOVA Risk Score');
    // The form is gone before the request fails, so the alert cannot depend on it still being
    // mounted.
    await view.unmount();
    await act(async () => reply.reject(error));
    expect(alerts.last()).toEqual(['Submission Error', message]);
    // A failed submission has no result, so the parent must not be told that one was completed.
    expect(onAssessmentCompleted).not.toHaveBeenCalled();
  });
});
