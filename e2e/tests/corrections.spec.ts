/*
 * Seeds a new account with two checks on set days through the API, then changes the April one in
 * the browser and reads the outcome back from the other screens. The days come from moving the
 * server's clock, so seeding has to finish and release the clock before the page signs in. One
 * test follows a corrected value through the history average and card; the other follows a
 * deletion through Home, the history and the text of the PDF report.
 */
import { execFileSync } from 'node:child_process';

import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, setServerClock, submitAssessment, type Account } from '../support/api';
import type { RunningServer } from '../support/serverProcess';
import { checkScreen, field, signIn, tab, waitForFadesToEnd } from '../support/ui';

// A typo corrected from the history and a check deleted from its result: every screen, and
// the doctor's report, agree at once.

/** Stores each reading with the server's clock at its day, oldest first. */
async function seed(server: RunningServer, account: Account, readings: [string, number][]) {
  // The clock belongs to the whole server, not to one request, so it is handed back even when a
  // submission throws. Otherwise later requests would still be stamped with a seeded day.
  try {
    for (const [at, glucose] of readings) {
      await setServerClock(server.url, at);
      await submitAssessment(server.url, account, { fasting_glucose: glucose });
    }
  } finally {
    await setServerClock(server.url, null);
  }
}

/** A new account with a check on 2 March (95 mg/dL) and one on 9 April, signed in. */
async function signInWithTwoChecks(page: Page, server: RunningServer, april: number) {
  const account = await registerAccount(server.url);
  // Both checks are stored before the sign-in, so the first Home the page loads already has them.
  await seed(server, account, [
    ['2026-03-02T08:00:00.000Z', 95],
    ['2026-04-09T08:00:00.000Z', april],
  ]);
  await signIn(page, account);
  return account;
}

/**
 * Matches on part of the entry's text, so the date must be written as the card shows it. The
 * clicks below need exactly one match, which holds because the two checks fall on different days.
 */
const entry = (page: Page, date: string) =>
  page.getByTestId('history-entry').filter({ hasText: date });

/**
 * Fetches the report directly with the account's token, outside the browser page, and returns its
 * plain text.
 */
async function reportText(server: RunningServer, account: Account): Promise<string> {
  const response = await fetch(`${server.url}/api/report.pdf`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  // Checked first, so that an error body is never handed to the converter as if it were a PDF.
  expect(response.status).toBe(200);
  // The two dashes make pdftotext read the PDF from standard input and write to standard output,
  // so no temporary file is needed. The tool must be installed where the tests run; a failing exit
  // makes this call throw.
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], {
    input: Buffer.from(await response.arrayBuffer()),
    encoding: 'utf8',
  });
}

test('a typo corrected from the history changes the statistics at once', async ({
  page,
  server,
}) => {
  await signInWithTwoChecks(page, server, 19);
  await tab(page, 'History').click();
  // (95 + 19) / 2 = 57
  await expect(page.getByTestId('history-average')).toHaveText('57');

  await entry(page, 'Apr 9, 2026').getByRole('button', { name: 'Correct', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Correct Assessment' })).toBeVisible();
  const glucose = field(page, 'Morning Blood Sugar Level');
  await expect(glucose).toHaveValue('19');
  await glucose.fill('190');
  // The button has the same name on both steps, so each press waits for its counter and the fade
  // before the next one is sent.
  for (const counter of ['2 of 3', '3 of 3']) {
    await page.getByRole('button', { name: 'Next Step', exact: true }).click();
    await expect(page.getByText(counter, { exact: true })).toBeVisible();
    await waitForFadesToEnd(page);
  }
  await page.getByRole('button', { name: 'Save Correction', exact: true }).click();
  await expect(page.getByText('Assessment Results', { exact: true })).toBeVisible();

  await tab(page, 'History').click();
  // (95 + 190) / 2 = 142.5
  await expect(page.getByTestId('history-average')).toHaveText('143');
  // Still two: the correction replaces the April check and does not add a third.
  await expect(page.getByTestId('history-entry')).toHaveCount(2);
  await expect(entry(page, 'Apr 9, 2026').getByTestId('history-card-glucose')).toHaveText(
    '190 mg/dL',
  );
  await saveScreenshot(page, 'history-corrected');
});

test('a check deleted from its result leaves Home, the history and the report', async ({
  page,
  server,
}) => {
  const account = await signInWithTwoChecks(page, server, 590);
  await expect(page.getByTestId('home-glucose')).toContainText('590 mg/dL');

  await tab(page, 'History').click();
  await entry(page, 'Apr 9, 2026').getByTestId('history-card').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('The check of Apr 9, 2026 with a blood sugar of 590 mg/dL');
  await checkScreen(page, 'delete-confirmation');
  await dialog.getByRole('button', { name: 'Delete Assessment', exact: true }).click();

  // Back on the history, which holds the other check only.
  await expect(page.getByTestId('history-entry')).toHaveCount(1);
  await expect(page.getByTestId('history-average')).toHaveText('95');
  await tab(page, 'Home').click();
  await expect(page.getByTestId('home-glucose')).toContainText('95 mg/dL');

  const text = await reportText(server, account);
  // The word boundary keeps a count such as 10 or 12 from passing as 1.
  expect(text).toMatch(/Number of assessments: 1\b/);
  expect(text).not.toContain('590');
});
