/*
 * Runs the two password reset screens against a loopback API server, so what is checked is the
 * request that arrives there and the alert or text that comes back. Each test that expects a
 * request queues its answer with server.respond first, then renders, types and presses. The tests
 * that expect a refusal queue nothing and require the request list to stay empty. The server and
 * the alert spy are set up once for the whole module and shared by both groups.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EMAIL_FORM_MESSAGE, PASSWORD_MESSAGES } from '@talven/contract';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json } from '../testing/loopbackServer';
import { expectNoConsoleErrors, setUpAlertSpy } from '../testing/spies';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const server = setUpLoopbackApi(2000);
const alerts = setUpAlertSpy();
expectNoConsoleErrors();

const SENT = 'If an account exists for that address, we have sent a link to reset its password.';
/**
 * The reset screen hands its token on unchanged, so the test only has to find this same text in
 * the request body.
 */
const TOKEN = 'x'.repeat(43);
/**
 * Waits 20 ms inside act, so pending promises and the state updates they cause are done before the
 * next assertion. The refusal tests need it: a request list that must stay empty would pass at
 * once if it were read too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * submitEditing is the event of the keyboard's Enter key. The wait afterwards covers the
 * asynchronous checks the handler may start.
 */
const enterIn = async (label: string) => {
  await fireEvent(screen.getByLabelText(label), 'submitEditing');
  await settle();
};

describe('asking for a link', () => {
  test('Enter sends the address as typed; the server’s sentence is shown', async () => {
    server.respond(json(202, { message: SENT }));
    await render(<ForgotPasswordScreen onGoToLogin={jest.fn()} />);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'Ada@Example.org ');
    await enterIn('Email Address');
    await waitFor(() => expect(screen.getByText(SENT)).toBeOnTheScreen());
    // The capital letters and the trailing blank must arrive intact: the screen neither trims nor
    // lowercases. Comparing the whole list also proves that exactly one request was sent.
    expect(server.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/password-reset', { email: 'Ada@Example.org ' }],
    ]);
  });

  test.each([
    ['an empty address', '', ['Missing Email', 'Please enter your email address.']],
    ['an address without a domain', 'maria@example', ['Invalid Email', EMAIL_FORM_MESSAGE]],
  ])('%s is not sent', async (_name, email, alert) => {
    await render(<ForgotPasswordScreen onGoToLogin={jest.fn()} />);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
    await fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
    await settle();
    expect(alerts.shown()).toEqual([alert]);
    expect(server.requests).toEqual([]);
  });

  test('too many requests: the server’s sentence', async () => {
    const wait = 'Too many attempts. Please wait 5 minutes and try again.';
    server.respond(json(429, { message: wait }));
    await render(<ForgotPasswordScreen onGoToLogin={jest.fn()} />);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.org');
    await fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
    await waitFor(() => expect(alerts.shown()).toEqual([['Link Not Sent', wait]]));
  });
});

describe('choosing the new password', () => {
  test('Enter sends it with the token; the answer signs in', async () => {
    // The answer keeps the session token beside the user. The screen merges the two, so onSignedIn
    // receives { id: 9, token: 'tok-9' }.
    server.respond(json(200, { message: 'Done.', token: 'tok-9', user: { id: 9 } }));
    const onSignedIn = jest.fn();
    await render(
      <ResetPasswordScreen token={TOKEN} onSignedIn={onSignedIn} onGoToLogin={jest.fn()} />,
    );
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'a brand new passphrase');
    await enterIn('New Password');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith({ id: 9, token: 'tok-9' }));
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      token: TOKEN,
      new_password: 'a brand new passphrase',
    });
    expect(alerts.shown()).toEqual([['Password Reset', 'Done.']]);
  });

  test('a common password is refused before sending', async () => {
    await render(
      <ResetPasswordScreen token={TOKEN} onSignedIn={jest.fn()} onGoToLogin={jest.fn()} />,
    );
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'password123');
    await enterIn('New Password');
    // No waitFor is needed here, because enterIn has already waited for the password check to
    // finish.
    expect(alerts.shown()).toEqual([['Weak Password', PASSWORD_MESSAGES.common]]);
    expect(server.requests).toEqual([]);
  });

  test('a spent link: the server’s sentence, nobody signed in', async () => {
    const spent =
      'This link to reset your password is not valid, has already been used or has expired. Please ask for a new one.';
    server.respond(json(400, { message: spent }));
    const onSignedIn = jest.fn();
    await render(
      <ResetPasswordScreen token={TOKEN} onSignedIn={onSignedIn} onGoToLogin={jest.fn()} />,
    );
    await fireEvent.changeText(screen.getByLabelText('New Password'), 'a brand new passphrase');
    await fireEvent.press(screen.getByRole('button', { name: 'Set New Password' }));
    await waitFor(() => expect(alerts.shown()).toEqual([['Password Not Reset', spent]]));
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});
