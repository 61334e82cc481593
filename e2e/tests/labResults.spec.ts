/*
 * Records a laboratory HbA1c through the same form, opened from the history in one test and from
 * the prompt on Home in the other, and reads the saved result back in the history. Both tests also
 * follow the prompt, which shows while the account has no result and goes once one is saved. That
 * is why each test registers an account of its own.
 */
import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount } from '../support/api';
import { checkScreen, field, signIn, tab } from '../support/ui';

// A laboratory HbA1c recorded as the laboratory reported it, read back in both units with its
// band; Home invites the first one.

test('an HbA1c added in mmol/mol reads back in % with its band, and can be deleted', async ({
  page,
  server,
}) => {
  await signIn(page, await registerAccount(server.url));
  await expect(page.getByTestId('lab-result-prompt')).toBeVisible();

  await tab(page, 'History').click();
  const section = page.getByTestId('lab-results');
  await expect(section.getByText('No laboratory results recorded yet.')).toBeVisible();
  await section.getByRole('button', { name: 'Add Lab Result', exact: true }).click();
  const form = page.getByTestId('lab-result-form');
  await form.getByRole('radio', { name: 'mmol/mol', exact: true }).click();
  await field(page, 'Result').fill('48');
  await field(page, 'Day the sample was taken (YYYY-MM-DD)').fill('2026-04-20');
  await checkScreen(page, 'lab-result-form');
  await form.getByRole('button', { name: 'Save Lab Result', exact: true }).click();

  const card = section.getByTestId('lab-result');
  // The standard conversion gives 0.0915 × 48 + 2.15 = 6.54, shown as 6.5 %. That is the lower
  // edge of the diabetes range, so the band checked next would change if the result came out
  // slightly lower.
  await expect(card.getByTestId('lab-result-value')).toHaveText('48 mmol/mol · 6.5 %');
  await expect(card.getByTestId('lab-result-band')).toHaveText('Diabetes range');
  await expect(card.getByTestId('lab-result-interpretation')).toContainText(
    'A laboratory HbA1c of 6.5 % (48 mmol/mol) or more is in the diabetes range.',
  );
  await expect(form).toHaveCount(0);
  await saveScreenshot(page, 'history-lab-result');

  await tab(page, 'Home').click();
  // Home has to be drawn first: a count of 0 would also pass on a screen that has not appeared
  // yet.
  await expect(page.getByRole('heading', { name: 'Quick Actions' })).toBeVisible();
  await expect(page.getByTestId('lab-result-prompt')).toHaveCount(0);

  await tab(page, 'History').click();
  // The locator is looked up afresh on each use, so section still works after the trip to Home and
  // back. The button's name carries the sample day, which tells one result's button from
  // another's.
  await section.getByRole('button', { name: 'Delete the HbA1c result of April 20, 2026' }).click();
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Delete Lab Result' })
    .click();
  await expect(section.getByText('No laboratory results recorded yet.')).toBeVisible();
});

test('Home’s invitation opens the form for a first result, and the saved result ends it', async ({
  page,
  server,
}) => {
  await signIn(page, await registerAccount(server.url));
  const prompt = page.getByTestId('lab-result-prompt');
  await prompt.getByRole('button', { name: 'Add Lab Result', exact: true }).click();
  const form = page.getByTestId('lab-result-form');
  await form.getByRole('radio', { name: 'mmol/mol', exact: true }).click();
  await field(page, 'Result').fill('39');
  await field(page, 'Day the sample was taken (YYYY-MM-DD)').fill('2026-04-20');
  await form.getByRole('button', { name: 'Save Lab Result', exact: true }).click();
  // The form closes once the result is saved, so the prompt is checked only after that.
  await expect(form).toHaveCount(0);
  await expect(prompt).toHaveCount(0);

  await tab(page, 'History').click();
  // 0.0915 × 39 + 2.15 = 5.72, shown as 5.7 %.
  await expect(
    page.getByTestId('lab-results').getByTestId('lab-result').getByTestId('lab-result-value'),
  ).toHaveText('39 mmol/mol · 5.7 %');
});
