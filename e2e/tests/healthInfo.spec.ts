/*
 * Compares what the screens show with what was sent or stored. Three of the tests share one path:
 * startAssessment signs in a new account and opens the questionnaire, fillRequired fills step 1,
 * and finishHealthy walks the remaining steps and returns the response to the submission, whose
 * request body shows what the app made of the typed text. The reload test skips the form and
 * stores its assessment through the API, so it can compare the screens with the server's own
 * answer.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, choice, field, settle, outOf100, signIn } from '../support/ui';

// What the app tells a person is true: the report is the card's own, a decimal comma reads as
// a decimal, an unmeasured blood pressure is not a reading, alerts come before advice, and a
// low risk is not shown in alarm red.

async function fillRequired(page: Page, glucose: string): Promise<void> {
  await field(page, 'Morning Blood Sugar Level').fill(glucose);
  // With 70 kg and 175 cm the BMI is 70 / 1.75² = 22.9, a normal weight, so the glucose passed in
  // is what sets one test apart from another.
  await field(page, 'Weight (kg)').fill('70');
  await field(page, 'Height (m or cm)').fill('175');
}

/** Steps 2 and 3 with their healthy answers, an age under 35, then the result. */
async function finishHealthy(page: Page) {
  // Step 1 must be filled in before this is called.
  await page.getByRole('button', { name: 'Next Step', exact: true }).click();
  await expect(page.getByText('Step 2: Daily Symptoms', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next Step', exact: true }).click();
  await choice(page, 'Age Group', 'Under 35').click();
  // The wait is set up before the click that triggers the request, as a fast answer could
  // otherwise be missed, and it is awaited only after that click. Checking the method keeps a read
  // of the same address from matching.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/assessments') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Calculate KOVA Risk Score', exact: true }).click();
  const response = await answer;
  expect(response.ok()).toBe(true);
  await expect(page.getByText('Assessment Results', { exact: true })).toBeVisible();
  // The entrance fade is over before colours are measured.
  await expect(page.getByTestId('results-entrance')).toHaveCSS('opacity', '1');
  // Callers reach the submitted body through the response's request.
  return response;
}

async function startAssessment(page: Page, serverUrl: string): Promise<void> {
  await signIn(page, await registerAccount(serverUrl));
  await page.getByRole('tab', { name: 'Assess' }).click();
}

test('after a reload, the full report is the assessment the home card shows', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  const stored = await submitAssessment(server.url, account, {
    fasting_glucose: 130,
    age_range: '45-64',
  });
  await signIn(page, account);
  // The reload drops whatever the page held in memory, so the card and the report have to come
  // from data the app loads again.
  await page.reload();
  await settle(page);
  // The expected score is taken from the server's answer, so a change in the scoring does not
  // break this test.
  await expect(page.getByTestId('home-score')).toHaveText(outOf100(Number(stored.score)));
  await expect(page.getByTestId('home-day-badge')).toHaveText('TODAY');

  await page.getByText('View Full Report →', { exact: true }).click();
  await expect(page.getByTestId('gauge-score')).toHaveText(outOf100(Number(stored.score)));
  await expect(page.getByTestId('risk-badge')).toHaveText(String(stored.risk_level));
  await expect(page.getByText(String(stored.summary_text), { exact: true })).toBeVisible();
  // Neither 68% here nor 135 mg/dL below belongs to this assessment; either one would mean that
  // the report shows figures from somewhere else.
  await expect(page.getByText('68%', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  // 130 / 18 = 7.22, shown as 7.2.
  await expect(page.getByText('130 mg/dL (7.2 mmol/L)', { exact: true })).toBeVisible();
  await expect(page.getByText(/135 mg\/dL/)).toHaveCount(0);
});

test('"5,9" typed with a decimal comma is 5.9 mmol/L, 106 mg/dL, in the badge and the result', async ({
  page,
  server,
}) => {
  await startAssessment(page, server.url);
  await choice(page, 'Glucose unit', 'Auto').click();
  await fillRequired(page, '5,9');
  // 5.9 × 18 = 106.2, rounded to 106. Going back, 106 / 18 = 5.89 is shown as 5.9, so the shared
  // report still agrees with what was typed.
  await expect(
    page.getByText('Auto-detected 5.9 mmol/L → Converted to 106 mg/dL', { exact: true }),
  ).toBeVisible();
  const response = await finishHealthy(page);
  // The submission carries the converted whole number in mg/dL, not the 5.9 that was typed.
  expect(response.request().postDataJSON()).toMatchObject({ fasting_glucose: 106 });
  await expect(
    page.getByText(/A fasting glucose of 106 mg\/dL is in the prediabetes range/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  await expect(page.getByText('106 mg/dL (5.9 mmol/L)', { exact: true })).toBeVisible();
});

test('an empty blood pressure on healthy answers scores 0, is shared as not recorded, and the low badge is green', async ({
  page,
  server,
}) => {
  await startAssessment(page, server.url);
  await fillRequired(page, '90');
  const response = await finishHealthy(page);
  // The blank field travels as an empty text with null for both numbers, so no ordinary reading
  // such as 120/80 takes its place. The shared report is checked for the same thing at the end.
  expect(response.request().postDataJSON()).toMatchObject({
    blood_pressure: '',
    systolic_bp: null,
    diastolic_bp: null,
  });
  await expect(page.getByTestId('gauge-score')).toHaveText('0 / 100');
  await expect(page.getByTestId('risk-badge')).toHaveText('LOW RISK');
  const badge = page.getByTestId('risk-badge-pill');
  // Computed colours are reported in rgb() form, so the expected values are written that way too.
  await expect(badge).toHaveCSS('background-color', 'rgb(220, 252, 231)');
  await expect(page.getByTestId('risk-badge')).toHaveCSS('color', 'rgb(46, 125, 50)');
  await expect(page.getByText('No critical alerts', { exact: true })).toBeVisible();
  await expect(page.getByText('Watch Your Blood Pressure')).toHaveCount(0);
  await expect(
    page.getByText(/screening score from 0 to 100, not a percentage chance/),
  ).toBeVisible();
  await checkScreen(page, 'results-low-risk');

  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  // The label and its value are separate elements, so the step up to the parent gets the row that
  // holds both.
  const pressureRow = page.getByText('Blood Pressure:', { exact: true }).locator('..');
  await expect(pressureRow).toContainText('not recorded');
  await expect(page.getByText('120/80')).toHaveCount(0);
});

test('a result with alerts shows them above the action plan', async ({ page, server }) => {
  await startAssessment(page, server.url);
  // 45 is taken as mg/dL automatically; saying so makes no difference.
  await fillRequired(page, '45');
  await choice(page, 'Glucose unit', 'mg/dL').click();
  await expect(page.getByText('45 mg/dL', { exact: true })).toBeVisible();
  await finishHealthy(page);
  const alerts = page.getByRole('heading', { name: 'Critical Alerts' });
  const plan = page.getByRole('heading', { name: 'Recommended Action Plan' });
  await expect(alerts).toBeVisible();
  // 45 mg/dL is below 54, the usual limit for level 2 hypoglycemia.
  await expect(
    page.getByText('Very Low Blood Sugar (Hypoglycemia Level 2)', { exact: true }),
  ).toBeVisible();
  // boundingBox gives null for an element that is not visible. The chain below then yields null,
  // not true, and the expectation fails without a type error. A smaller y is higher on the page.
  const [alertsBox, planBox] = await Promise.all([alerts.boundingBox(), plan.boundingBox()]);
  expect(alertsBox && planBox && alertsBox.y < planBox.y).toBe(true);
  await expect(page.getByText('Contact a Doctor Today', { exact: true })).toBeVisible();
  await checkScreen(page, 'results-with-alerts');
});
