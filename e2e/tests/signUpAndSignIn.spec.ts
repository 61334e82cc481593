/*
 * Covers the ways into an account through the interface: registration in steps, signing in and
 * out, and the refusals on the way. The tests start on the sign-in page that the fixture has
 * already opened, and those that need an existing account make it through the API first. Both
 * forms end in the same signed-in check or in an alert whose title and text are compared. One test
 * stops the server midway and must start it again.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { SERVER_STOPPED } from '../support/consoleWatch';
import { registerAccount, uniqueEmail } from '../support/api';
import { seriousViolations } from '../support/axe';
import { expectAlert, field, waitForOfflineReady } from '../support/ui';

/**
 * Sign-in and registration are both held to this one sentence, so a change of wording in either
 * form shows up as a failure.
 */
const NO_CONNECTION =
  'Cannot reach the TALVEN server. Please check your internet connection and try again.';

/**
 * Waiting for the Home tab comes first: the missing button alone could also be true of a page that
 * is still loading.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toHaveCount(0);
}

/** Types the credentials and presses "Log In", whatever the outcome. */
async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  // Filling replaces what the field held, so this can be called again after a refused attempt.
  await field(page, 'Email Address').fill(email);
  await field(page, 'Secure Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

test('a new person creates an account in two steps, lands on home and stays signed in', async ({
  page,
}) => {
  await expect(page.getByRole('heading', { name: 'TALVEN' })).toBeVisible();
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // violations found.
  expect(await seriousViolations(page)).toEqual([]);
  await saveScreenshot(page, 'login');

  await page.getByRole('link', { name: 'Create Account' }).click();
  await expect(page.getByText('STEP 1 OF 3')).toBeVisible();
  await page.getByLabel('Full Name').fill('Journey Person');
  await page.getByLabel('Email Address').fill(uniqueEmail('new'));
  const password = page.getByLabel('Secure Password');
  await password.fill('correct horse battery');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  // Accepts whatever type the revealed field has, as long as it is not a password field; the value
  // check after it shows that the switch keeps what was typed.
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('correct horse battery');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  // Without exact, Playwright matches a name as a case-insensitive part, so "Male" would also find
  // a name such as "Female".
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('radio', { name: 'AB-', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'AB-', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'O+', exact: true })).not.toBeChecked();
  expect(await seriousViolations(page)).toEqual([]);
  await saveScreenshot(page, 'register-step1');

  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  await expect(
    page.getByRole('heading', { name: 'What are your main health goals?' }),
  ).toBeVisible();
  // This goal is ticked before the test has touched the list, so it is preselected; the click
  // below adds a second one.
  await expect(page.getByRole('checkbox', { name: 'Monitor Blood Sugar' })).toBeChecked();
  await page.getByRole('checkbox', { name: 'Improve Nutrition' }).click();
  await expect(page.getByRole('checkbox', { name: 'Improve Nutrition' })).toBeChecked();
  expect(await seriousViolations(page)).toEqual([]);
  await saveScreenshot(page, 'register-goals');

  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await expectSignedIn(page);
  await saveScreenshot(page, 'home-after-registration');

  // A reload drops the app's memory, so being signed in afterwards shows that the session was
  // stored and is read back at the start.
  await page.reload();
  await expectSignedIn(page);
});

test('the profile given at registration is with the account after signing out and in again', async ({
  page,
}) => {
  // Kept in a variable because the same address is typed again after signing out.
  const email = uniqueEmail('profile');
  const password = 'correct horse battery';
  await page.getByRole('link', { name: 'Create Account' }).click();
  await page.getByLabel('Full Name').fill('Profile Person');
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Secure Password').fill(password);
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  // The exact match matters here: "B-" is also a part of "AB-", which is offered in the same form.
  await page.getByRole('radio', { name: 'B-', exact: true }).click();
  await page.getByRole('radio', { name: 'AS', exact: true }).click();
  await page.getByLabel('Known Pre-existing Medical Conditions').fill('Asthma');
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await expectSignedIn(page);

  await page.getByRole('button', { name: 'Account', exact: true }).click();
  // Signing out leads back to the sign-in form, which the next lines fill without any navigation
  // of their own.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await field(page, 'Email Address').fill(email);
  await field(page, 'Secure Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expectSignedIn(page);

  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Health Profile' })).toBeVisible();
  // These choices are read after a new sign-in, so they show what the account holds and not what
  // the registration form remembered.
  for (const option of ['Male', 'B-', 'AS']) {
    await expect(page.getByRole('radio', { name: option, exact: true })).toBeChecked();
  }
  await expect(page.getByLabel('Known Pre-existing Medical Conditions')).toHaveValue('Asthma');
  await saveScreenshot(page, 'account-health-profile');
});

// The entries are corrected one fault at a time, so that each alert has a single cause: first
// everything empty, then a short password, then a malformed address, and at last a form that
// passes.
test('the profile step checks its entries before going on', async ({ page }) => {
  await page.getByRole('link', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  await expectAlert(page, 'Missing Fields', 'Please complete name, email, and password.');
  await page.getByLabel('Full Name').fill('Short');
  await page.getByLabel('Email Address').fill('short@example.org');
  // Seven characters, one below the minimum of eight, with name and address filled in so that the
  // missing-fields check no longer applies.
  await page.getByLabel('Secure Password').fill('1234567');
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  await expectAlert(page, 'Weak Password', 'Password must be at least 8 characters long.');
  // A refusal leaves the entry in place for the person to correct.
  await expect(page.getByLabel('Secure Password')).toHaveValue('1234567');

  // The e-mail's form, before the goals step and in the server's words.
  await page.getByLabel('Email Address').fill('maria@example');
  // Long enough to pass the length check, which leaves the address without a dot in its domain as
  // the one fault.
  await page.getByLabel('Secure Password').fill('a long passphrase');
  // Pressing Enter in this last field submits the step just as the button does; both the refused
  // and the accepted attempt go this way.
  await page.getByLabel('Known Pre-existing Medical Conditions').press('Enter');
  await expectAlert(
    page,
    'Invalid Email',
    'Please enter a valid e-mail address, such as name@example.com.',
  );
  await page.getByLabel('Email Address').fill('maria@example.org');
  await page.getByLabel('Known Pre-existing Medical Conditions').press('Enter');
  await expect(
    page.getByRole('heading', { name: 'What are your main health goals?' }),
  ).toBeVisible();
});

test('signing in: empty entries, a wrong password, then the right one', async ({
  page,
  server,
}) => {
  // Made through the API, so the page itself stays signed out on the sign-in form.
  const account = await registerAccount(server.url);

  await page.getByRole('button', { name: 'Log In' }).click();
  await expectAlert(page, 'Validation Error', 'Please enter your email address and password.');

  await submitLogin(page, account.email, 'not the password');
  await expectAlert(page, 'Login Failed', 'The e-mail address or password is incorrect.');
  // The address survives the failed attempt, and the next step relies on it by filling in the
  // password alone.
  await expect(page.getByLabel('Email Address')).toHaveValue(account.email);

  // Enter in the password field signs in, as people expect of a form.
  await page.getByLabel('Secure Password').fill(account.password);
  await page.getByLabel('Secure Password').press('Enter');
  await expectSignedIn(page);
  await page.reload();
  await expectSignedIn(page);
});

// The duplicate is reported at "Complete Setup" and not in step 1, so the test has to pass through
// the goals step to meet it.
test('registering an e-mail that already has an account is refused', async ({ page, server }) => {
  const account = await registerAccount(server.url);
  await page.getByRole('link', { name: 'Create Account' }).click();
  await page.getByLabel('Full Name').fill('Someone Else');
  await page.getByLabel('Email Address').fill(account.email);
  await page.getByLabel('Secure Password').fill('another password');
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await expectAlert(
    page,
    'Registration Failed',
    'An account with this e-mail address already exists. Please sign in instead.',
  );
  // The person stays on the goals step with the choices kept, and the button can be pressed again.
  await expect(page.getByRole('checkbox', { name: 'Monitor Blood Sugar' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'Complete Setup' })).toBeEnabled();
});

test('with the server stopped, sign-in and registration report a connection failure', async ({
  page,
  server,
  pageConsole,
}) => {
  // Let the page finish loading (fonts included), then take the backend away.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The promise resolves to a FontFaceSet, a browser object; mapping it to undefined leaves
  // evaluate nothing to send back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The screens after sign-in come as a chunk of their own: it must be cached before the
  // server goes, or "Create Account" cannot open them.
  await waitForOfflineReady(page);
  // Allowed before the stop, because requests to a stopped server write errors to the browser's
  // console from that moment on.
  pageConsole.allow(SERVER_STOPPED);
  await server.stop();
  try {
    await submitLogin(page, 'nobody@example.org', 'password1');
    await expectAlert(page, 'Connection Failed', NO_CONNECTION);
    // The button must come back after the failure, or the person could not try again once the
    // connection returns.
    await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();

    await page.getByRole('link', { name: 'Create Account' }).click();
    await page.getByLabel('Full Name').fill('Offline Person');
    await page.getByLabel('Email Address').fill('offline@example.org');
    await page.getByLabel('Secure Password').fill('offline passphrase');
    // Step 1 lets a valid entry through with the server away; the connection failure appears at
    // "Complete Setup".
    await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await expectAlert(page, 'Connection Failed', NO_CONNECTION);
    await saveScreenshot(page, 'register-goals-offline');
  } finally {
    // In finally, so that a failed expectation does not leave the server stopped.
    await server.start();
  }
});

test('registration refuses one of the most common passwords in step 1 with the server sentence', async ({
  page,
}) => {
  await page.getByRole('link', { name: 'Create Account' }).click();
  await page.getByLabel('Full Name').fill('Common Choice');
  await page.getByLabel('Email Address').fill(uniqueEmail('common'));
  // Eleven characters, so the length rule is met and the refusal can come from the check for
  // common passwords alone.
  await page.getByLabel('Secure Password').fill('password123');
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  await expectAlert(
    page,
    'Weak Password',
    'This password is one of the most common ones and easy to guess. Please choose another.',
  );
  // The refusal must hold the person on step 1, where the password can still be changed.
  await expect(page.getByText('STEP 1 OF 3')).toBeVisible();
});
