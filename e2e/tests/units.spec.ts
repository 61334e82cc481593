import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, settle, signIn, tab } from '../support/ui';

// A person who reads mmol/L chooses it once, on the account screen, and meets it on every
// screen after that; the server's own sentences follow, and the doctor gets both units.

test('choosing mmol/L on the account screen shows 5.9 mmol/L everywhere a reading appears', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 106 });
  await signIn(page, account);
  await settle(page);
  await expect(page.getByTestId('home-glucose')).toHaveText('Fasting glucose: 106 mg/dL');

  await tab(page, 'History').click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  const mgdl = page.getByRole('radio', { name: 'mg/dL', exact: true });
  const mmol = page.getByRole('radio', { name: 'mmol/L', exact: true });
  await expect(mgdl).toBeChecked();
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/me') && response.request().method() === 'PATCH',
  );
  await mmol.click();
  expect((await saved).ok()).toBe(true);
  await expect(mmol).toBeChecked();
  await checkScreen(page, 'account-units');

  await tab(page, 'Home').click();
  await expect(page.getByTestId('home-glucose')).toHaveText('Fasting glucose: 5.9 mmol/L');
  await page.getByText('View Full Report →', { exact: true }).click();
  await expect(
    page.getByText(
      /A fasting glucose of 5\.9 mmol\/L is in the prediabetes range \(5\.6–6\.9 mmol\/L\)/,
    ),
  ).toBeVisible();
  // mg/dL only beside the reader's unit, in the answers the result rests on.
  await expect(
    page.getByTestId('result-answers').getByText('5.9 mmol/L (106 mg/dL)', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/106 mg\/dL/)).toHaveCount(1);
  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  await expect(page.getByText('5.9 mmol/L (106 mg/dL)', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'share-units');

  await tab(page, 'History').click();
  await expect(page.getByText('5.9 mmol/L', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Avg Sugar (mmol/L)', { exact: true })).toBeVisible();
  await expect(page.getByTestId('history-average')).toHaveText('5.9');

  // A reload keeps the choice: it lives with the account, not the tab.
  await page.reload();
  await settle(page);
  await expect(page.getByTestId('home-glucose')).toHaveText('Fasting glucose: 5.9 mmol/L');
});
