/*
 * Checks both ends of a session, in the browser and on the server, and what the screens say when a
 * read fails. The token is taken from the page's sessionStorage and tried directly against the
 * API, which shows whether the server still honours it whatever the app displays. The outage test
 * depends on which screens were read beforehand: Home has something to keep showing and History
 * does not. The last two tests follow the browser's own history through the results and the
 * registration steps.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { appReadFailed, refusedRequest, SERVER_STOPPED } from '../support/consoleWatch';
import { registerAccount, submitAssessment, uniqueEmail } from '../support/api';
import { checkScreen, choice, field, settle, signIn, tab } from '../support/ui';

// Sessions that begin and end, and reads that say when they fail: sign-out,
// a token the server stops accepting, a server that goes away, browser back.

const RAW_TRANSPORT_TEXT = /Network Error|ECONNREFUSED|timeout of \d+ms|status code \d{3}/;

/** The token the app holds for this tab, as the page stored it. */
async function tokenInTab(page: Page): Promise<string> {
  // Nothing stored gives null, which becomes an empty object and so ends in the error below
  // instead of returning a missing token.
  const saved = await page.evaluate(() => window.sessionStorage.getItem('talven_session_user'));
  const token = (JSON.parse(saved ?? '{}') as { token?: unknown }).token;
  if (typeof token !== 'string') throw new Error('the app holds no session token');
  return token;
}

async function answerFor(serverUrl: string, token: string): Promise<number> {
  // Sent from the test process and not from the page, so the app neither notices the request nor
  // reacts to a refusal.
  const response = await fetch(`${serverUrl}/api/assessments`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return response.status;
}

async function expectNoRawTransportText(page: Page): Promise<void> {
  // A regular expression is searched for anywhere in the text, so one match on the whole page is
  // enough to fail.
  await expect(page.locator('body')).not.toHaveText(RAW_TRANSPORT_TEXT);
}

test('sign-out from the account screen revokes the token, and a reload stays signed out', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await signIn(page, account);
  // Has to be read now, because signing out empties the storage it comes from.
  const token = await tokenInTab(page);
  // The baseline for the 401 further down: without it, a token that never worked would look like a
  // revoked one.
  expect(await answerFor(server.url, token)).toBe(200);

  await tab(page, 'History').click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByText(account.email, { exact: true })).toBeVisible();
  await checkScreen(page, 'account');
  // The wait is created before the click so that the logout answer cannot slip past it.
  const revoked = page.waitForResponse((response) => response.url().endsWith('/api/logout'));
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(tab(page, 'Home')).toHaveCount(0);
  expect((await revoked).ok()).toBe(true);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(tab(page, 'Home')).toHaveCount(0);
  // Checked after the reload, so neither the sign-out nor the fresh start has left anything behind
  // in the tab.
  expect(await page.evaluate(() => window.sessionStorage.length)).toBe(0);
  expect(await answerFor(server.url, token)).toBe(401);
  // Browser back does not lead into the session that ended.
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveCount(0);
});

test('a token revoked behind the app’s back shows sign-in with the server’s sentence', async ({
  page,
  server,
  pageConsole,
}) => {
  await signIn(page, await registerAccount(server.url));
  // Home's own reads are done (the laboratory prompt shows once its answer is in), so the
  // first request to meet the ended session is the History tab's.
  await expect(page.getByRole('button', { name: 'Add Lab Result', exact: true })).toBeVisible();
  // Taken while the session is still good; the logout below needs it to end exactly the session
  // the page is using.
  const token = await tokenInTab(page);
  pageConsole.allow(
    refusedRequest(401, 'the session was ended behind the app’s back'),
    appReadFailed('unauthorized'),
  );
  // Ends the session from outside the page, so the app goes on believing that it is signed in
  // until its next request is refused.
  await fetch(`${server.url}/api/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });

  await tab(page, 'History').click();
  await expect(
    page.getByText('Your session is no longer valid. Please sign in again.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  // A refused read must not be shown as an empty history.
  await expect(page.getByText('No History Recorded Yet')).toHaveCount(0);
  await saveScreenshot(page, 'login-session-ended');
  // Sign-in must still be there after a reload, which would not hold if the app went on using the
  // refused token.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
});

test('with the server away, History says it could not load, Home shows what it last saw, and both recover', async ({
  page,
  server,
  pageConsole,
}) => {
  const account = await registerAccount(server.url);
  // One assessment gives Home a result to remember and History exactly one card to show after the
  // recovery.
  await submitAssessment(server.url, account, { fasting_glucose: 104 });
  await signIn(page, account);
  await expect(page.getByText('Last Assessment', { exact: true })).toBeVisible();
  // Lets Home finish before the stop, since what it has read by then is all it can show during the
  // outage.
  await settle(page);

  const endAllowance = pageConsole.allow(SERVER_STOPPED, appReadFailed('cannotConnect'));
  await server.stop();
  try {
    // History was not opened while the server was up, so it has nothing last seen to fall back on
    // and must say that loading failed.
    await tab(page, 'History').click();
    await expect(page.getByText("Couldn't load your history", { exact: true })).toBeVisible();
    await expect(page.getByText(/Cannot reach the TALVEN server/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again', exact: true })).toBeVisible();
    await expect(page.getByText('No History Recorded Yet')).toHaveCount(0);
    await expect(page.getByText('Assessments', { exact: true })).toHaveCount(0);
    await expectNoRawTransportText(page);
    await checkScreen(page, 'history-could-not-load');

    // Home read its result before: it keeps showing it, saying since when.
    await tab(page, 'Home').click();
    await expect(page.getByTestId('last-seen-line')).toHaveText(/^Offline — last updated /);
    await expect(page.getByText('Last Assessment', { exact: true })).toBeVisible();
    await expect(page.getByText('No Assessment Completed Yet')).toHaveCount(0);
    await expectNoRawTransportText(page);
    await saveScreenshot(page, 'home-last-seen');
  } finally {
    // In finally, so that the server comes back even if a check above throws.
    await server.start();
  }

  // The retry is pressed on Home, the screen that was open when the server returned; History is
  // opened afterwards and loads by itself.
  await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(page.getByTestId('last-seen-line')).toHaveCount(0);
  await expect(page.getByText('Last Assessment', { exact: true })).toBeVisible();
  endAllowance();
  await tab(page, 'History').click();
  await expect(page.getByTestId('history-card')).toHaveCount(1);
  await expect(page.getByTestId('history-card-glucose')).toHaveText('104 mg/dL');
});

test('browser back and forward move between the app’s screens', async ({ page, server }) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account);
  await signIn(page, account);
  await tab(page, 'History').click();
  // The click needs exactly one matching card, which the single stored assessment provides.
  await page.getByTestId('history-card').click();
  await expect(page.getByRole('button', { name: 'Share with Doctor' })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Past Assessment Logs', { exact: true })).toBeVisible();
  await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Share with Doctor' })).toBeVisible();
  // The header's arrow and the browser agree: results go home.
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  // Going home with the arrow added a step to the browser's history instead of removing one, so
  // back leads to the results again.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Share with Doctor' })).toBeVisible();
});

test('going back from the goals keeps step 1; the questionnaire starts from its gender', async ({
  page,
}) => {
  await page.getByRole('link', { name: 'Create Account' }).click();
  await page.getByLabel('Full Name').fill('Back Again');
  // Unique because this registration is really completed further down.
  await page.getByLabel('Email Address').fill(uniqueEmail('back'));
  await page.getByLabel('Secure Password').fill('violet tram harbour 42');
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('radio', { name: 'AB-', exact: true }).click();
  await field(page, 'Known Pre-existing Medical Conditions').fill('Asthma');
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();

  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('STEP 1 OF 3')).toBeVisible();
  await expect(page.getByLabel('Full Name')).toHaveValue('Back Again');
  // The password has to survive as well, or the person would have to type it again before going
  // on.
  await expect(page.getByLabel('Secure Password')).toHaveValue('violet tram harbour 42');
  await expect(page.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'AB-', exact: true })).toBeChecked();
  await expect(field(page, 'Known Pre-existing Medical Conditions')).toHaveValue('Asthma');

  // The browser's back button does the same from the goals step.
  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  // Leaves the goals step through the browser's history rather than the header's arrow; both ways
  // must keep the form.
  await page.goBack();
  await expect(page.getByLabel('Full Name')).toHaveValue('Back Again');

  await page.getByRole('button', { name: 'Next Step: Goals →' }).click();
  // No goal is ticked here, so the setup can be completed without one.
  await page.getByRole('button', { name: 'Complete Setup' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Assess').click();
  await field(page, 'Morning Blood Sugar Level').fill('100');
  await page.getByRole('radio', { name: 'Direct BMI', exact: true }).click();
  await field(page, 'Body Mass Index (BMI)').fill('24');
  await page.getByRole('button', { name: 'Next Step', exact: true }).click();
  await expect(page.getByText('Step 2: Daily Symptoms', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next Step', exact: true }).click();
  await expect(page.getByText('Step 3: Profile, Pregnancy & Background')).toBeVisible();
  // Nobody chose a gender in the questionnaire; it comes from the registration.
  await expect(choice(page, 'Gender', 'Male')).toHaveAttribute('aria-checked', 'true');
  // With Male preselected, the pregnancy question must not be shown.
  await expect(page.getByText('Are you currently pregnant?')).toHaveCount(0);
});
