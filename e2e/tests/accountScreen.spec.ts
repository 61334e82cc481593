/*
 * Drives the account screen in a browser: renaming, data export, password change, signing out
 * everywhere and deletion. Each test registers its own account through the API, signs in through
 * the page and then opens the screen with `openAccount`. Where an outcome has to hold beyond the
 * message on screen, the test confirms it by another route: a reload, the saved file, a fresh
 * sign-in or a direct request to the server.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { refusedRequest } from '../support/consoleWatch';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, expectAlert, field, signIn } from '../support/ui';

/**
 * Returns only once the "Your Details" heading shows, so callers can fill fields right away. The
 * page must be signed in and have exactly one button named "Account", since a click on a locator
 * that matches several elements fails.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Your Details' })).toBeVisible();
}

/** Presses "Download My Data" in the chosen format and reads the file the browser saved. */
async function download(page: Page, format: 'JSON' | 'CSV') {
  await page.getByRole('radio', { name: format, exact: true }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing downloads until the button is pressed, and starting it after the click could miss the
  // event.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download My Data' }).click();
  const file = await saved;
  // `path()` waits for the download to finish, so the text read is the complete file.
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/**
 * Expects the sign-in form to be on screen already and does not navigate to it; callers get there
 * by signing out or by deleting the account. The same sentence is expected for a wrong password
 * and for an account that no longer exists.
 */
async function expectSignInRefused(page: Page, email: string, password: string) {
  await field(page, 'Email Address').fill(email);
  await field(page, 'Secure Password').fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expectAlert(page, 'Login Failed', 'The e-mail address or password is incorrect.');
}

test('a changed name and goals are kept after a reload', async ({ page, server }) => {
  const account = await registerAccount(server.url, { name: 'Before Rename' });
  await signIn(page, account);
  await openAccount(page);
  await expect(page.getByText(account.email)).toBeVisible();
  await checkScreen(page, 'account');

  await field(page, 'Full Name').fill('After Rename');
  // A click toggles the box, so the check after the reload relies on a new account starting
  // without this goal.
  await page.getByRole('checkbox', { name: 'Weight Management' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectAlert(page, 'Details Saved', 'Your name and goals have been saved.');

  // Drops whatever the page held in memory, so the values read next must have been stored.
  await page.reload();
  await openAccount(page);
  await expect(field(page, 'Full Name')).toHaveValue('After Rename');
  await expect(page.getByRole('checkbox', { name: 'Weight Management' })).toBeChecked();
});

test('the downloaded data holds every assessment of the person', async ({ page, server }) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 101 });
  await submitAssessment(server.url, account, { fasting_glucose: 133 });
  // A second person with a reading of their own, 177, shows that the export is limited to whoever
  // is signed in.
  const stranger = await registerAccount(server.url);
  await submitAssessment(server.url, stranger, { fasting_glucose: 177 });
  await signIn(page, account);
  await openAccount(page);

  const json = await download(page, 'JSON');
  expect(json.name).toMatch(/^talven-data-\d{4}-\d{2}-\d{2}\.json$/);
  const data = JSON.parse(json.text) as {
    user: { email: string };
    assessments: { fasting_glucose: number }[];
  };
  expect(data.user.email).toBe(account.email);
  // Newest first: 101 was submitted before 133. The comparison covers the length too, so a third
  // entry such as the stranger's 177 would fail it.
  expect(data.assessments.map((result) => result.fasting_glucose)).toEqual([133, 101]);

  const csv = await download(page, 'CSV');
  expect(csv.name).toMatch(/\.csv$/);
  // Trimming removes a final line break that would otherwise count as an empty line. One line
  // ahead of the two assessments makes 3, and the rows keep the newest-first order of the JSON.
  const lines = csv.text.trim().split('\r\n');
  expect(lines).toHaveLength(3);
  expect(lines[1]).toContain('"133"');
  expect(lines[2]).toContain('"101"');
  // Quoted as a cell, so digits inside a timestamp's milliseconds cannot match.
  expect(csv.text).not.toContain('"177"');
});

test('after a password change only the new password signs in', async ({ page, server }) => {
  const account = await registerAccount(server.url);
  await signIn(page, account);
  await openAccount(page);
  await field(page, 'Current Password').fill(account.password);
  await field(page, 'New Password').fill('password');
  await page.getByRole('button', { name: 'Change Password' }).click();
  // Refused before it is sent, in the server's words.
  await expectAlert(
    page,
    'Weak Password',
    'This password is one of the most common ones and easy to guess. Please choose another.',
  );
  // The current password is not typed again, so the refusal must have left it in its field. Enter
  // submits this time, where the first attempt used the button.
  await field(page, 'New Password').fill('a brand new passphrase');
  await field(page, 'New Password').press('Enter');
  await expectAlert(page, 'Password Changed', /signed out on your other devices/);

  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expectSignInRefused(page, account.email, account.password);
  await signIn(page, { email: account.email, password: 'a brand new passphrase' });
});

test('signing out everywhere ends the session of this browser too', async ({ page, server }) => {
  const account = await registerAccount(server.url);
  await signIn(page, account);
  await openAccount(page);
  await page.getByRole('button', { name: 'Sign Out Everywhere' }).click();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(page.getByText('You have been signed out on every device.')).toBeVisible();
  // Sent from the test process with the token from registration, so a 401 shows that the server
  // ended the session and not merely that the page forgot it.
  const old = await fetch(`${server.url}/api/me`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(old.status).toBe(401);
});

test('a deleted account cannot sign in again', async ({ page, server, pageConsole }) => {
  pageConsole.allow(refusedRequest(403, 'a wrong password is refused for the deletion'));
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account);
  await signIn(page, account);
  await openAccount(page);

  await page.getByRole('button', { name: 'Delete My Account' }).click();
  await expect(page.getByText(/It cannot be undone\./)).toBeVisible();
  await checkScreen(page, 'account-delete');
  await field(page, 'Password').fill('not my password');
  await page.getByRole('button', { name: 'Delete Forever' }).click();
  await expectAlert(page, 'Account Not Deleted', 'The password is incorrect. Nothing was deleted.');

  // The same form is used again, so the refused attempt must have left it open and the account
  // intact.
  await field(page, 'Password').fill(account.password);
  await page.getByRole('button', { name: 'Delete Forever' }).click();
  await expect(page.getByText('Your account and all its data have been deleted.')).toBeVisible();
  await expectSignInRefused(page, account.email, account.password);
});
