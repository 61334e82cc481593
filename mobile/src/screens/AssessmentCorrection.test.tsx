/*
 * These tests open the questionnaire on a stored assessment and send the correction to a loopback
 * HTTP server. The correct helper renders the form with STORED, nextStep walks through the steps,
 * and the server's prepared reply decides whether the completion callback runs or an alert
 * appears. The reply has to be set before Save Correction is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AssessmentResult } from '../model/records';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json } from '../testing/loopbackServer';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { setUpAlertSpy } from '../testing/spies';
import { AssessmentFormScreen } from './AssessmentFormScreen';

// With the native driver off, the step fade runs on JavaScript timers, which the fake clock can
// move.
jest.mock('../theme/motion', () => ({ NATIVE_DRIVER: false }));

setUpQueryCache();
const alerts = setUpAlertSpy();
const server = setUpLoopbackApi(2000);

/**
 * The glucose of 19 stands for a mistyped 190. The other answers differ from a blank form's
 * starting ones in several places, such as Polyuria and Low activity, so a field that failed to
 * load would show up in the request.
 */
const STORED: AssessmentResult = {
  id: 12,
  score: 20,
  risk_level: 'LOW RISK',
  created_at: '2026-04-09T07:00:00.000Z',
  fasting_glucose: 19,
  bmi: 24.5,
  blood_pressure: '128/82',
  systolic_bp: 128,
  diastolic_bp: 82,
  urine_frequency: 'Polyuria',
  thirst_frequency: 'Normal',
  unexplained_weight_loss: false,
  body_weakness: true,
  gender: 'Male',
  is_pregnant: false,
  age_range: '45-64',
  family_history: true,
  activity_level: 'Low',
};

beforeEach(() => {
  // These three stay real because Node's own networking relies on them; faking them would stall
  // the loopback server's replies.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function nextStep() {
  // The next step appears only after the fade, so the clock is moved on before the caller looks
  // for the next button.
  await fireEvent.press(screen.getByRole('button', { name: 'Next Step' }));
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

async function correct() {
  const onAssessmentCompleted = jest.fn();
  await render(
    <AssessmentFormScreen
      onBack={jest.fn()}
      onAssessmentCompleted={onAssessmentCompleted}
      correcting={STORED}
    />,
    withQueries,
  );
  return onAssessmentCompleted;
}

test('the questionnaire opens with the check\u2019s answers and saves the typo fixed', async () => {
  // The reply carries a field the form never sends, corrected_at, so the callback check below
  // shows that the server's record is passed on, not the form's own answers.
  const corrected = { ...STORED, fasting_glucose: 190, corrected_at: '2026-04-10T08:00:00.000Z' };
  server.respond(json(200, { data: corrected }));
  const onAssessmentCompleted = await correct();
  expect(screen.getByRole('heading', { name: 'Correct Assessment' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Morning Blood Sugar Level').props.value).toBe('19');
  expect(screen.getByLabelText('Upper Number (Systolic)').props.value).toBe('128');
  // Replacing 19 also removes the need to confirm an unusual reading, so the first Next Step goes
  // through without an extra press.
  await fireEvent.changeText(screen.getByLabelText('Morning Blood Sugar Level'), '190');
  await nextStep();
  await nextStep();
  await fireEvent.press(screen.getByRole('button', { name: 'Save Correction' }));
  await waitFor(() => expect(onAssessmentCompleted).toHaveBeenCalledWith(corrected));
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  // A correction replaces the stored record by its id, so it must be a PUT to that record and not
  // a POST, which would add a second assessment.
  expect(sent?.method).toBe('PUT');
  expect(sent?.url).toBe('/api/assessments/12');
  // The stored answers, the glucose corrected; nothing the server added goes back.
  const answers = Object.fromEntries(
    Object.entries(STORED).filter(
      ([field]) => !['id', 'score', 'risk_level', 'created_at'].includes(field),
    ),
  );
  // Parsing first makes key order irrelevant, but an extra or missing field still fails.
  expect(JSON.parse(sent?.body ?? '{}')).toEqual({ ...answers, fasting_glucose: 190 });
});

test('a correction the server refuses says so under its own title and stays', async () => {
  server.respond(
    json(404, { message: 'This assessment was not found. It may have been deleted.' }),
  );
  const onAssessmentCompleted = await correct();
  // The stored 19 mg/dL is unusual for a home meter: it goes on once confirmed, as typed.
  await fireEvent.press(screen.getByRole('button', { name: 'Yes, 19 mg/dL is right' }));
  await nextStep();
  await nextStep();
  await fireEvent.press(screen.getByRole('button', { name: 'Save Correction' }));
  await waitFor(() =>
    expect(alerts.last()).toEqual([
      'Correction Not Saved',
      'This assessment was not found. It may have been deleted.',
    ]),
  );
  // Completion must not be reported for a refused correction, or the parent would act as though it
  // had been saved.
  expect(onAssessmentCompleted).not.toHaveBeenCalled();
});
