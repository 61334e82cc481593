/*
 * Checks the login form from typed text to the record handed to its caller, mostly with real
 * requests to a local test server. Each test sets the server's answer, renders the form, types,
 * presses and then waits for an alert or a callback. Two outcomes are kept apart throughout: an
 * answer without a user gives "Login Failed", a request that fails gives "Connection Failed". The
 * session store is replaced by a map in memory, which shows that the form itself saves nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../model/records';
import { apiClient } from '../services/apiClient';
import { SESSION_KEY, clearSessionUser, setSessionBackingStore } from '../services/sessionStore';
import { talvenApi } from '../services/talvenApi';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { expectCredentialInputSetUp } from '../testing/credentialInputs';
import { heldAnswers, json, unusedBaseUrl } from '../testing/loopbackServer';
import { memoryStore } from '../testing/memoryStore';
import { expectNoConsoleErrors, setUpAlertSpy } from '../testing/spies';
import { LoginScreen } from './LoginScreen';

/**
 * The sentence of last resort, expected when a failure brings no text of its own that could be
 * shown.
 */
const CONNECTION_FALLBACK =
  'Unable to connect to TALVEN clinical server. Please ensure the backend is running.';

const server = setUpLoopbackApi(2000);
const alerts = setUpAlertSpy();
expectNoConsoleErrors();
/**
 * The map behind the current test's session store. Tests look into it directly, without going
 * through the session code.
 */
let store: Map<string, string>;

// The new store is installed before the clearing, so the clearing works on this test's store and
// not on the previous one. The default answer is an empty object, which counts as a login without
// a user; a test that sets no answer of its own therefore ends in an alert.
beforeEach(() => {
  server.respond(json(200, {}));
  const backing = memoryStore();
  store = backing.values;
  setSessionBackingStore(backing);
  clearSessionUser();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call makes fresh mocks unless a test brings its own, so call counts start at zero. The
 * render result is spread in because some tests need unmount.
 */
async function showLogin(onLoginSuccess = jest.fn(), onGoToRegister = jest.fn()) {
  const view = await render(
    <LoginScreen onLoginSuccess={onLoginSuccess} onGoToRegister={onGoToRegister} />,
  );
  return { ...view, onLoginSuccess, onGoToRegister };
}

/**
 * The fields are found by their accessible labels, so a field that loses its label fails here.
 */
async function typeCredentials(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  await fireEvent.changeText(screen.getByLabelText('Secure Password'), password);
}

/**
 * The button is looked up at every press, so the press meets its present state, enabled or busy.
 */
const pressLogIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
/**
 * Parses the body the server received, not what the form meant to send. It throws when there is no
 * request at that index, so call it after waiting for one.
 */
const sentBody = (index = 0) => JSON.parse(server.requests[index]!.body) as unknown;

test('shows its texts, controls and the inputs set up for e-mail and hidden password', async () => {
  await showLogin();
  for (const text of ['TALVEN', 'Log in to your clinical profile', "Don't have an account? "]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expectCredentialInputSetUp();
  expect(screen.getByLabelText('Secure Password')).toHaveProp('placeholder', '••••••••');
  expect(screen.getByRole('link', { name: 'Create Account' })).toBeOnTheScreen();
});

// The server's request list is checked as well as the alert: a form that warned but still sent the
// credentials would fail.
test.each([
  ['an empty e-mail', '', 'secret'],
  ['an empty password', 'a@b.c', ''],
  ['both empty', '', ''],
])('%s gives the validation alert and sends nothing', async (_name, email, password) => {
  const { onLoginSuccess } = await showLogin();
  await typeCredentials(email, password);
  await pressLogIn();
  expect(alerts.shown()).toEqual([
    ['Validation Error', 'Please enter your email address and password.'],
  ]);
  expect(server.requests).toHaveLength(0);
  expect(onLoginSuccess).not.toHaveBeenCalled();
});

// The first Enter comes with both fields blank and must give the same warning as the button, so
// the key cannot slip past the validation. The second, after typing, must send.
test('Enter in the password field signs in as the button does', async () => {
  server.respond(json(200, { token: 'tok', user: { id: 1 } }));
  const { onLoginSuccess } = await showLogin();
  await fireEvent(screen.getByLabelText('Secure Password'), 'submitEditing');
  expect(alerts.shown()).toEqual([
    ['Validation Error', 'Please enter your email address and password.'],
  ]);
  await typeCredentials('ada@example.org', 'secret');
  await fireEvent(screen.getByLabelText('Secure Password'), 'submitEditing');
  await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  expect(sentBody()).toEqual({ email: 'ada@example.org', password: 'secret' });
});

// Two blanks are not an empty password, so they pass the validation and must arrive untrimmed. The
// server's default answer has no user, and the alert it causes marks the end of the round trip,
// after which the request can be read.
test('sends the texts exactly as typed: blanks count, no e-mail form check', async () => {
  await showLogin();
  await typeCredentials(' not an address ', '  ');
  await pressLogIn();
  await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
  expect(server.requests[0]!.url).toBe('/api/login');
  expect(sentBody()).toEqual({ email: ' not an address ', password: '  ' });
});

// Both levels of the answer carry a token, with different values, to show which one wins: the
// outer "top" replaces the inner "inner" in the record.
test('a successful answer is handed on as the record with the top-level token, stored by no screen', async () => {
  server.respond(json(200, { token: 'top', user: { id: 7, name: 'Ada', token: 'inner' } }));
  const onLoginSuccess = jest.fn((_user: UserRecord) => undefined);
  await showLogin(onLoginSuccess);
  await typeCredentials('ada@example.org', 'password1');
  await pressLogIn();
  await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
  const record = onLoginSuccess.mock.calls[0]![0];
  expect(record).toEqual({ id: 7, name: 'Ada', token: 'top' });
  // Storing it, and installing its token, is the session owner's work alone.
  expect(store.has(SESSION_KEY)).toBe(false);
  expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
  expect(alerts.spy).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
});

// The token inside the user is no fallback for a missing outer one: { id: 3, token: 'inner' } is
// handed on as { id: 3 }.
test('an answer with a user but no token hands on a record without a token field', async () => {
  server.respond(json(200, { user: { id: 3, token: 'inner' } }));
  const { onLoginSuccess } = await showLogin();
  await typeCredentials('a', 'b');
  await pressLogIn();
  await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
  expect(onLoginSuccess).toHaveBeenCalledWith({ id: 3 });
});

// The status is 200 in each row, so success depends on a user object and not on the status. The
// server's message is shown only if it is a text with something in it; the number 42 gives way to
// the standard sentence.
describe('answers without a user object', () => {
  test.each([
    ['a message', { message: 'Account locked.' }, 'Account locked.'],
    ['neither user nor message', {}, 'Invalid credentials or server error.'],
    ['an empty message', { message: '' }, 'Invalid credentials or server error.'],
    ['a message that is not a text', { message: 42 }, 'Invalid credentials or server error.'],
    ['a token only', { token: 'orphan' }, 'Invalid credentials or server error.'],
    ['a null user', { user: null, message: 'No user.' }, 'No user.'],
    ['a body that is not an object', '"OK"', 'Invalid credentials or server error.'],
  ])('%s gives "Login Failed"', async (_name, body, message) => {
    server.respond(json(200, body));
    const { onLoginSuccess } = await showLogin();
    await typeCredentials('a@b.c', 'secret');
    await pressLogIn();
    // Comparing the whole list inside waitFor checks title, text and number at once: a second
    // alert would make it fail.
    await waitFor(() => expect(alerts.shown()).toEqual([['Login Failed', message]]));
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(store.has(SESSION_KEY)).toBe(false);
    // The texts stay for another try.
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('a@b.c');
    expect(screen.getByLabelText('Secure Password')).toHaveDisplayValue('secret');
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });
});

// The server's own message wins when there is one, as with the 401. Without one, the rows for 500,
// 502 and 503 share a sentence that blames the server, not the person's connection.
describe('failed requests', () => {
  test.each([
    ['an error status with a message', 401, { message: 'Wrong password.' }, 'Wrong password.'],
    [
      'an error status without a message',
      500,
      { error: 'x' },
      'The TALVEN server ran into a problem. Please try again in a few minutes.',
    ],
    [
      'an error status with an empty message',
      503,
      { message: '' },
      'The TALVEN server ran into a problem. Please try again in a few minutes.',
    ],
    [
      'an error status with a body that is not JSON',
      502,
      'Bad gateway',
      'The TALVEN server ran into a problem. Please try again in a few minutes.',
    ],
  ])('%s gives "Connection Failed"', async (_name, status, body, message) => {
    server.respond(json(status, body));
    const { onLoginSuccess } = await showLogin();
    await typeCredentials('a@b.c', 'secret');
    await pressLogIn();
    await waitFor(() => expect(alerts.shown()).toEqual([['Connection Failed', message]]));
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(store.has(SESSION_KEY)).toBe(false);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });

  test('a refused connection says so in our words', async () => {
    // The address is changed before the form is used, so the request goes where nothing answers
    // and fails without any status.
    apiClient.defaults.baseURL = await unusedBaseUrl();
    await showLogin();
    await typeCredentials('a@b.c', 'secret');
    await pressLogIn();
    await waitFor(() => expect(alerts.spy).toHaveBeenCalled());
    expect(alerts.shown()).toEqual([
      [
        'Connection Failed',
        'Cannot reach the TALVEN server. Please check your internet connection and try again.',
      ],
    ]);
  });

  // The login call itself is replaced here, so the error is a plain one and not the kind a real
  // request produces. The alert must still say something useful.
  test('an unexpected failure falls back to the connection sentence', async () => {
    jest.spyOn(talvenApi, 'login').mockRejectedValue(new Error(''));
    await showLogin();
    await typeCredentials('a@b.c', 'secret');
    await pressLogIn();
    await waitFor(() =>
      expect(alerts.shown()).toEqual([['Connection Failed', CONNECTION_FALLBACK]]),
    );
  });
});

// The server holds its answer back, which keeps the form in its busy state while the test works
// with it.
test('while a request runs only the button is busy: a second press sends nothing', async () => {
  const answers = heldAnswers(server);
  const { onLoginSuccess, onGoToRegister } = await showLogin();
  await typeCredentials('a@b.c', 'secret');
  await pressLogIn();
  // Waiting until the server has the request makes sure the next press happens during it and not
  // before it.
  await waitFor(() => expect(answers.count()).toBe(1));

  const button = screen.getByRole('button', { name: 'Log In' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  // The visible text goes while the request runs, but the accessible name stays: the lookup by
  // name above still finds the button.
  expect(screen.queryByText('Log In')).toBeNull();
  await pressLogIn();
  // The inputs, the eye button and the link stay active.
  await fireEvent.changeText(screen.getByLabelText('Email Address'), 'b@c.d');
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeEnabled();
  await fireEvent.press(screen.getByRole('link', { name: 'Create Account' }));
  expect(onGoToRegister).toHaveBeenCalledTimes(1);

  // Only now does the held request end. The count of one request afterwards covers the second
  // press too, which would have shown up as another.
  answers.releaseWith(200, { message: 'Nope.' });
  await waitFor(() => expect(alerts.shown()).toEqual([['Login Failed', 'Nope.']]));
  expect(server.requests).toHaveLength(1);
  expect(onLoginSuccess).not.toHaveBeenCalled();
  expect(screen.getByText('Log In')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
});

test('the eye button shows and hides the password without changing it', async () => {
  await showLogin();
  await typeCredentials('a@b.c', 'p4ss word');
  // A function and not a stored element, so each check reads the field as it is after the latest
  // press.
  const field = () => screen.getByLabelText('Secure Password');
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field()).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field()).toHaveProp('secureTextEntry', true);
  expect(field()).toHaveDisplayValue('p4ss word');
});

// Leaving the form does not cancel a login. The outcome goes to the callback or to an alert, and
// neither needs the form to be mounted.
describe('a request that outlives the screen', () => {
  test('still signs the person in after the screen is gone', async () => {
    const answers = heldAnswers(server);
    const { onLoginSuccess, unmount } = await showLogin();
    await typeCredentials('a@b.c', 'secret');
    await pressLogIn();
    await waitFor(() => expect(answers.count()).toBe(1));
    // The order matters: the request has reached the server, the screen goes, and only then is the
    // answer released. Released earlier, it could be handled while the form is still there.
    await unmount();
    answers.releaseWith(200, { token: 'late', user: { id: 5 } });
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledWith({ id: 5, token: 'late' }));
  });

  // The late failure is told like any other, with the server's message, so someone who has moved
  // on still learns that the login did not succeed.
  test('still shows its alert after the screen is gone', async () => {
    const answers = heldAnswers(server);
    const { unmount } = await showLogin();
    await typeCredentials('a@b.c', 'secret');
    await pressLogIn();
    await waitFor(() => expect(answers.count()).toBe(1));
    await unmount();
    answers.releaseWith(401, { message: 'Wrong password.' });
    await waitFor(() => expect(alerts.shown()).toEqual([['Connection Failed', 'Wrong password.']]));
  });
});

// Rendered directly because showLogin has no parameter for the notice. The text comes in as a
// prop, so the form shows what it is told and does not work out the reason itself.
test('why the last session ended shows above the form', async () => {
  await render(
    <LoginScreen
      notice="Your session has expired. Please sign in again."
      onLoginSuccess={jest.fn()}
      onGoToRegister={jest.fn()}
    />,
  );
  expect(screen.getByTestId('login-notice')).toHaveTextContent(
    'Your session has expired. Please sign in again.',
  );
});
