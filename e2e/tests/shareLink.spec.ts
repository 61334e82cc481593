/*
 * Drives one share link from creation to its end, with the owner's page and a second browser
 * context side by side. The link text read from the owner's screen is what the second context
 * visits, first while it works and again after it is stopped. The order matters: the owner's
 * opened count depends on the first visit, and the 404 on the stop before the second.
 */
import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, choice, signIn } from '../support/ui';

// A link for a doctor: made on the share screen, opened by someone without an account, stopped.

test('a link made on the share screen opens for a doctor without an account, until it is stopped', async ({
  page,
  browser,
  server,
}) => {
  const account = await registerAccount(server.url, { name: 'Marta Núñez' });
  await submitAssessment(server.url, account, {
    fasting_glucose: 260,
    thirst_frequency: 'Polydipsia',
  });
  await signIn(page, account);
  await page.getByText(/^View Full Report/).click();
  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  await expect(page.getByText('Share a Link with Your Doctor', { exact: true })).toBeVisible();

  await choice(page, 'The link works for', '1 day').click();
  await page.getByRole('button', { name: 'Create Link', exact: true }).click();
  // A null text becomes an empty string, so the pattern check below fails instead of a null
  // reaching goto.
  const url = (await page.getByTestId('share-link-url').textContent()) ?? '';
  expect(url).toMatch(/\/s\/[A-Za-z0-9_-]{43}$/);
  await expect(page.getByRole('img', { name: 'QR code of the link' })).toBeVisible();
  await expect(page.getByText('Not opened yet')).toBeVisible();
  await checkScreen(page, 'share-link');

  // The doctor: another browser, no session.
  const doctor = await browser.newContext();
  try {
    const visit = await doctor.newPage();
    const answer = await visit.goto(url);
    expect(answer?.status()).toBe(200);
    await expect(visit.getByRole('heading', { name: /shared by Marta Núñez/ })).toBeVisible();
    await expect(visit.getByRole('alert')).toContainText('CRITICAL ALERTS');
    // 260 mg/dL divided by about 18 gives 14.4 mmol/L. The reading may stand in several places,
    // and a strict locator would fail on more than one match.
    await expect(visit.getByText('260 mg/dL (14.4 mmol/L)').first()).toBeVisible();
    await expect(visit.getByText(account.email)).toHaveCount(0);
    await saveScreenshot(visit, 'share-link-page');

    // The person sees the opening, then stops the link.
    await page.reload();
    await page.getByText(/^View Full Report/).click();
    await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
    await expect(page.getByText(/Opened once, last on/)).toBeVisible();
    await page.getByRole('button', { name: /^Stop sharing the link made/ }).click();
    await expect(page.getByText(/^Stopped /)).toBeVisible();

    const stopped = await visit.goto(url);
    expect(stopped?.status()).toBe(404);
    await expect(visit.getByRole('heading', { name: 'This link cannot be opened' })).toBeVisible();
  } finally {
    // Runs on a failed expectation too, so the extra context does not outlive the test.
    await doctor.close();
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
