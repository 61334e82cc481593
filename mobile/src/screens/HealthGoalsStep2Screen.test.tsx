/*
 * Drives the second registration step against a loopback HTTP server and checks what is shown,
 * what is sent and what reaches onComplete. A test renders through showGoals, presses cards and
 * the button by their accessible names, then looks at the requests the server recorded or the
 * alerts the spy caught. Before each test the server gets a successful answer and the session
 * store starts empty, so a test sets only the answer it cares about, and does so before pressing
 * the button. The presses start asynchronous work, so outcomes are awaited with waitFor.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RegistrationData, UserRecord } from '../model/records';
import { apiClient } from '../services/apiClient';
import { SESSION_KEY, clearSessionUser, setSessionBackingStore } from '../services/sessionStore';
import { talvenApi } from '../services/talvenApi';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { heldAnswers, json, unusedBaseUrl } from '../testing/loopbackServer';
import { memoryStore } from '../testing/memoryStore';
import { expectNoConsoleErrors, setUpAlertSpy } from '../testing/spies';
import { HealthGoalsStep2Screen } from './HealthGoalsStep2Screen';

/**
 * The sentence expected when the failure is no API error and its own message is empty.
 */
const CONNECTION_FALLBACK =
  'Unable to connect to TALVEN clinical server. Please ensure the backend is running.';

/**
 * checked() filters this list, so its results come in this order, whatever order the cards were
 * tapped in.
 */
const TITLES = [
  'Monitor Blood Sugar',
  'Improve Nutrition',
  'Weight Management',
  'General Health Tracking',
  'Prepare for Doctor Visit',
];

/**
 * medical_details travels as profile.conditions, the one field whose name changes on the way. The
 * values all differ, so two swapped fields would fail the comparison of bodies.
 */
const USER_DATA: RegistrationData = {
  name: 'Ada Lovelace',
  email: 'ada@example.org',
  password: 'password1',
  gender: 'Other',
  blood_group: 'AB-',
  genotype: 'SS',
  medical_details: 'Hypertension',
};

const server = setUpLoopbackApi(2000);
const alerts = setUpAlertSpy();
expectNoConsoleErrors();
/**
 * The map behind the current test's backing store. Tests look for SESSION_KEY in it directly,
 * without going through the session service.
 */
let store: Map<string, string>;

// The fresh backing is installed before the session is cleared, so the clearing does not run
// against the store of the test before.
beforeEach(() => {
  server.respond(json(200, { token: 'tok', user: { id: 11 } }));
  const backing = memoryStore();
  store = backing.values;
  setSessionBackingStore(backing);
  clearSessionUser();
});
// Undoes the spy on talvenApi.register, so that the tests after it reach the server again.
afterEach(() => jest.restoreAllMocks());

/**
 * Both callbacks can be replaced by a test's own mock and are handed back with the view, from
 * which some tests take unmount.
 */
async function showGoals(onComplete = jest.fn(), onBack = jest.fn()) {
  const view = await render(
    <HealthGoalsStep2Screen userData={USER_DATA} onBack={onBack} onComplete={onComplete} />,
  );
  return { ...view, onComplete, onBack };
}

const tap = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));
/**
 * The name has to stay on the button while it is busy, although the visible text goes away; the
 * busy test relies on this.
 */
const pressComplete = () => fireEvent.press(screen.getByRole('button', { name: 'Complete Setup' }));
/**
 * The raw text of the body: comparing it covers the order of keys and goals as well as the values.
 */
const sentBody = (index = 0) => server.requests[index]!.body;
/**
 * A card that is missing and a card that is unchecked look the same here: both are left out.
 */
const checked = () =>
  TITLES.filter((title) => screen.queryByRole('checkbox', { name: title, checked: true }) !== null);

test('shows the header, progress, texts and the catalogue with the two default goals checked', async () => {
  const { onBack } = await showGoals();
  for (const text of [
    'TALVEN',
    'STEP 2 OF 3',
    'Next: Dashboard',
    'What are your main health goals?',
    "Select all that apply. We'll use this to personalize your TALVEN experience and recommendations.",
    'Track glucose levels and recognize patterns.',
    'Compile reports and questions for clinical review.',
    'You can always change these later in settings.',
    ...TITLES,
  ]) {
    // getByText throws on a second match as well as on none, so each text must appear exactly
    // once.
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(checked()).toEqual(['Monitor Blood Sugar', 'Prepare for Doctor Visit']);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('the goals sent, in the order chosen', () => {
  // A row holds its name, the cards tapped in order and the ids expected. Selection starts as
  // monitor_sugar, doctor_visit; deselecting removes an id and selecting appends it. So Improve
  // Nutrition gives monitor_sugar, doctor_visit, nutrition, and Monitor Blood Sugar then leaves
  // doctor_visit, nutrition. An empty choice is sent as an empty list and is no error.
  test.each<[string, string[], string[]]>([
    ['no card touched', [], ['monitor_sugar', 'doctor_visit']],
    [
      'nutrition, then monitor sugar',
      ['Improve Nutrition', 'Monitor Blood Sugar'],
      ['doctor_visit', 'nutrition'],
    ],
    ['both defaults deselected', ['Monitor Blood Sugar', 'Prepare for Doctor Visit'], []],
    [
      'a selected card tapped twice moves to the end',
      ['Monitor Blood Sugar', 'Monitor Blood Sugar'],
      ['doctor_visit', 'monitor_sugar'],
    ],
    [
      'an unselected card tapped twice',
      ['Weight Management', 'Weight Management'],
      ['monitor_sugar', 'doctor_visit'],
    ],
    [
      'several added',
      ['General Health Tracking', 'Weight Management'],
      ['monitor_sugar', 'doctor_visit', 'general_health', 'weight_mgmt'],
    ],
  ])('%s', async (_name, taps, goals) => {
    const { onComplete } = await showGoals();
    for (const title of taps) await tap(title);
    await pressComplete();
    // onComplete runs after the answer, so from here on the request is sure to be recorded.
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
    expect(server.requests[0]!.url).toBe('/api/register');
    // The profile of step 1 goes with the account, under the wire's names.
    expect(sentBody()).toBe(
      JSON.stringify({
        name: 'Ada Lovelace',
        email: 'ada@example.org',
        password: 'password1',
        goals,
        profile: {
          gender: 'Other',
          blood_group: 'AB-',
          genotype: 'SS',
          conditions: 'Hypertension',
        },
        // The test device is in the United States.
        preferences: { glucose_unit: 'mg/dL', language: 'en', body_units: 'us' },
      }),
    );
  });
});

test('a created account is handed on as the record with the top-level token, stored by no screen', async () => {
  // Two different tokens, so the record shows which one was taken: the outer replaces the one
  // inside user.
  server.respond(json(200, { token: 'top', user: { id: 11, name: 'Ada', token: 'inner' } }));
  const onComplete = jest.fn((_user: UserRecord) => undefined);
  await showGoals(onComplete);
  await pressComplete();
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  const record = onComplete.mock.calls[0]![0];
  expect(record).toEqual({ id: 11, name: 'Ada', token: 'top' });
  // Storing it, and installing its token, is the session owner's work alone.
  expect(store.has(SESSION_KEY)).toBe(false);
  // The client's default headers must stay without the new token, or later requests would be
  // signed before the session exists.
  expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
  expect(alerts.spy).not.toHaveBeenCalled();
});

describe('outcomes without an account', () => {
  // Rows give the answer, then the alert's title and text. A 200 without a user counts as a
  // refusal, while an error status is titled as a failed connection even if it brings a message.
  // An empty message counts as none and gives way to the fallback.
  test.each([
    [
      'an answer with a message',
      200,
      { message: 'That e-mail is taken.' },
      'Registration Failed',
      'That e-mail is taken.',
    ],
    [
      'an answer with neither user nor message',
      200,
      {},
      'Registration Failed',
      'Server error during registration.',
    ],
    [
      'an answer with an empty message',
      200,
      { message: '' },
      'Registration Failed',
      'Server error during registration.',
    ],
    [
      'an error status with a message',
      409,
      { message: 'Already registered.' },
      'Connection Failed',
      'Already registered.',
    ],
    [
      'an error status without a message',
      500,
      {},
      'Connection Failed',
      'The TALVEN server ran into a problem. Please try again in a few minutes.',
    ],
  ])('%s', async (_name, status, body, title, message) => {
    server.respond(json(status, body));
    const { onComplete } = await showGoals();
    await tap('Improve Nutrition');
    await pressComplete();
    // The whole list of alerts is compared, so a second alert for the same failure would fail too.
    await waitFor(() => expect(alerts.shown()).toEqual([[title, message]]));
    expect(onComplete).not.toHaveBeenCalled();
    expect(store.has(SESSION_KEY)).toBe(false);
    expect(screen.getByRole('button', { name: 'Complete Setup' })).toBeEnabled();
    // The choice stays, and a second press sends it again.
    expect(checked()).toEqual([
      'Monitor Blood Sugar',
      'Improve Nutrition',
      'Prepare for Doctor Visit',
    ]);
    server.respond(json(200, { token: 't', user: { id: 1 } }));
    await pressComplete();
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    // Equal bodies show that the failed attempt changed neither the goals nor their order.
    expect(sentBody(1)).toBe(sentBody(0));
  });

  test('a refused connection says so in our words', async () => {
    // Nothing listens at this address, so the request fails before there is any status or body to
    // read.
    apiClient.defaults.baseURL = await unusedBaseUrl();
    await showGoals();
    await pressComplete();
    await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
    expect(alerts.shown()).toEqual([
      [
        'Connection Failed',
        'Cannot reach the TALVEN server. Please check your internet connection and try again.',
      ],
    ]);
  });

  test('an unexpected failure falls back to the connection sentence', async () => {
    // Replacing register keeps the request from leaving; the empty message leaves nothing of its
    // own to show.
    jest.spyOn(talvenApi, 'register').mockRejectedValue(new Error(''));
    await showGoals();
    await pressComplete();
    await waitFor(() =>
      expect(alerts.shown()).toEqual([['Connection Failed', CONNECTION_FALLBACK]]),
    );
  });
});

test('while busy only the button is disabled, and later taps do not change what was sent', async () => {
  const answers = heldAnswers(server);
  const { onBack, onComplete } = await showGoals();
  await pressComplete();
  // Wait until the request has reached the server: the goals are fixed by then, so the taps below
  // are truly later ones.
  await waitFor(() => expect(answers.count()).toBe(1));
  const button = screen.getByRole('button', { name: 'Complete Setup' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  expect(screen.queryByText('Complete Setup')).toBeNull();

  // A press on the disabled button must do nothing; the single request counted at the end proves
  // it.
  await pressComplete();
  await tap('Improve Nutrition');
  expect(checked()).toEqual([
    'Monitor Blood Sugar',
    'Improve Nutrition',
    'Prepare for Doctor Visit',
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);

  answers.releaseWith(200, { token: 't', user: { id: 2 } });
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  expect(server.requests).toHaveLength(1);
  // Nutrition is checked on the screen by now but missing here, because the list was copied at the
  // press.
  expect(JSON.parse(sentBody()).goals).toEqual(['monitor_sugar', 'doctor_visit']);
  // The button comes back after success too, since the screen stays mounted if its parent does not
  // replace it.
  expect(screen.getByRole('button', { name: 'Complete Setup' })).toBeEnabled();
});

describe('a request that outlives the screen', () => {
  test('still creates the session after going back', async () => {
    const answers = heldAnswers(server);
    const { onComplete, unmount } = await showGoals();
    await pressComplete();
    await waitFor(() => expect(answers.count()).toBe(1));
    // Unmounting comes after the request has arrived and before its answer, which is the case of a
    // person leaving in between.
    await unmount();
    answers.releaseWith(200, { token: 'late', user: { id: 4 } });
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith({ id: 4, token: 'late' }));
  });

  // An alert is no part of the rendered tree, so a refusal can still be reported once the screen
  // is gone.
  test('still shows its alert', async () => {
    const answers = heldAnswers(server);
    const { unmount } = await showGoals();
    await pressComplete();
    await waitFor(() => expect(answers.count()).toBe(1));
    await unmount();
    answers.releaseWith(200, { message: 'Taken.' });
    await waitFor(() => expect(alerts.shown()).toEqual([['Registration Failed', 'Taken.']]));
  });
});
