/*
 * Follows one person from a stored earlier check to a new result and checks the arithmetic behind
 * the explanation. The first check goes in through the API and the second through the form, with
 * only the BMI raised from 27 to 30, so the whole difference in score must come from that factor.
 * The trial of other values comes last and must leave the stored history as it was.
 */
import { expect, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, choice, field, signIn } from '../support/ui';

// A result that explains itself: what makes up the score, how it moved since the last check,
// what would change it, and a change tried before it is made, against the real server.

test('glucose 118, BMI 30 and 134/86: the breakdown, the last check compared, and a lower BMI tried', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  // The check before, with a lower BMI.
  await submitAssessment(server.url, account, {
    fasting_glucose: 118,
    bmi: 27,
    blood_pressure: '134/86',
    systolic_bp: 134,
    diastolic_bp: 86,
    age_range: '45-64',
  });
  await signIn(page, account);

  await page.getByRole('tab', { name: 'Assess' }).click();
  await field(page, 'Morning Blood Sugar Level').fill('118');
  await field(page, 'Weight (kg)').fill('86.7');
  await field(page, 'Height (m or cm)').fill('170');
  await field(page, 'Upper Number (Systolic)').fill('134');
  await field(page, 'Lower Number (Diastolic)').fill('86');
  // 170 is read as centimetres: 86.7 / 1.7² = 86.7 / 2.89 = 30.0.
  await expect(page.getByText('Height Unit: 170 cm | Calculated BMI: 30.0')).toBeVisible();
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByText('Step 2: Daily Symptoms')).toBeVisible();
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByText('Step 3: Profile, Pregnancy & Background')).toBeVisible();
  await choice(page, 'Gender', 'Female').click();
  await choice(page, 'Age Group', '45 – 64 yrs').click();
  await page.getByRole('button', { name: 'Calculate KOVA Risk Score' }).click();

  // What makes up the score: 15 + 12.5 + 12.5 + 7 = 47.
  await expect(page.getByText('What makes up your score')).toBeVisible();
  await expect(page.getByLabel('Blood sugar: 15 of 30 points')).toBeVisible();
  await expect(page.getByLabel('Blood pressure: 12.5 of 12.5 points')).toBeVisible();
  await expect(page.getByLabel('Age: 7 of 10 points')).toBeVisible();
  await expect(page.getByLabel('Total: 47 of 100 points')).toBeVisible();
  // The earlier check had the same glucose, pressure and age but 6.25 BMI points: 15 + 6.25 + 12.5
  // + 7 = 40.75.
  await expect(
    page.getByText(/Your score went up from 40.75 to 47 since your last check/),
  ).toBeVisible();
  await expect(page.getByText('Your BMI points went from 6.25 to 12.5')).toBeVisible();
  await expect(page.getByText('Fasting blood sugar below 100 mg/dL')).toBeVisible();
  // Losing all 12.5 BMI points gives 47 − 12.5 = 34.5. The sentence may occur more than once,
  // hence first().
  await expect(page.getByText('Your score would be 34.5 / 100').first()).toBeVisible();
  await checkScreen(page, 'results-breakdown');

  // Listening starts after the real submission, so the list stays empty unless the trial itself
  // stores something.
  const stored: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/assessments')) {
      stored.push(request.url());
    }
  });
  await page.getByRole('button', { name: 'Try a change' }).click();
  const bmi = field(page, 'BMI');
  await expect(bmi).toHaveValue('30');
  await expect(page.getByText('Your score: 47 / 100')).toBeVisible();
  // Awaited only after the field is filled, but created before, so a quick answer is not lost.
  const scored = page.waitForResponse((response) => response.url().endsWith('/what-if'));
  await bmi.fill('24.9');
  expect((await scored).status()).toBe(200);
  await expect(page.getByText('With these values: 34.5 / 100')).toBeVisible();
  // One press lowers the glucose by 5, from 118 to 113.
  await page.getByRole('button', { name: 'Lower Blood sugar (mg/dL)' }).click();
  await expect(field(page, 'Blood sugar (mg/dL)')).toHaveValue('113');
  await checkScreen(page, 'results-try-a-change');
  expect(stored).toEqual([]);

  // Nothing tried was stored: the history still holds the two checks.
  const history = await page.evaluate(async (token) => {
    // Run inside the page so that the relative address resolves to the server under test.
    const answer = await fetch('/api/assessments', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await answer.json()) as { data: unknown[] }).data.length;
  }, account.token);
  // One check from the API and one from the form; a stored trial would make it three.
  expect(history).toBe(2);
});
