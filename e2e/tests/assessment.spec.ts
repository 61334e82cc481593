/*
 * Walks the three-step questionnaire to a result and compares what the page shows with what the
 * server answered, so no score is fixed here. `fillStepOne` gives both tests the same readings.
 * The first test follows them through unit conversion, the request body, the gauge and the shared
 * text. The second leaves out the age group to provoke a refusal, then adds it and submits again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { refusedRequest } from '../support/consoleWatch';
import { registerAccount } from '../support/api';
import { checkScreen, choice, expectAlert, field, outOf100, signIn } from '../support/ui';

// The risk assessment against the real server: the questionnaire, the result
// on the gauge, the summary for a doctor, and a refusal from the server.

async function signInNew(page: Page, serverUrl: string): Promise<void> {
  await signIn(page, await registerAccount(serverUrl));
}

async function fillStepOne(page: Page): Promise<void> {
  // This account reads mg/dL, so the questionnaire starts there; Auto stays a choice.
  await choice(page, 'Glucose unit', 'Auto').click();
  // Typed without a unit, so the form has to work out from the numbers that 7.2 is mmol/L and 168
  // is centimetres.
  await field(page, 'Morning Blood Sugar Level').fill('7.2');
  await field(page, 'Weight (kg)').fill('82');
  await field(page, 'Height (m or cm)').fill('168');
  await field(page, 'Upper Number (Systolic)').fill('142');
  await field(page, 'Lower Number (Diastolic)').fill('91');
}

/**
 * The part of the answer the test reads. The cast further down is not checked at run time, so a
 * field renamed on the server would show up as undefined in the assertions.
 */
interface StoredResult {
  score: number;
  risk_level: string;
  summary_text: string;
  action_plan: { title: string; description: string }[];
  critical_alerts: { title: string }[];
}

test('an assessment in mmol/L and centimetres reaches the server and reads back on the gauge and in the summary', async ({
  page,
  server,
}) => {
  await signInNew(page, server.url);
  await page.getByRole('tab', { name: 'Assess' }).click();
  await expect(page.getByText('Step 1: Blood Sugar & Body Measurements')).toBeVisible();

  await fillStepOne(page);
  // 7.2 mmol/L times about 18 is 129.7, rounded to 130 mg/dL. The BMI on the next line is 82 /
  // (1.68 * 1.68) = 29.05, shown as 29.1.
  await expect(page.getByText('Auto-detected 7.2 mmol/L → Converted to 130 mg/dL')).toBeVisible();
  await expect(page.getByText('Height Unit: 168 cm | Calculated BMI: 29.1')).toBeVisible();
  await checkScreen(page, 'assessment-form-step1');
  await page.getByRole('button', { name: 'Next Step' }).click();

  await expect(page.getByText('Step 2: Daily Symptoms')).toBeVisible();
  await choice(page, 'Do you suffer from frequent urine or night waking?', 'Yes').click();
  await expect(
    choice(page, 'Do you suffer from frequent urine or night waking?', 'Yes'),
  ).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Next Step' }).click();

  await expect(page.getByText('Step 3: Profile, Pregnancy & Background')).toBeVisible();
  await choice(page, 'Gender', 'Male').click();
  // Choosing "Male" takes the pregnancy question out of the page altogether, yet the request below
  // still carries `is_pregnant: false`.
  await expect(page.getByText('Are you currently pregnant?')).toHaveCount(0);
  await choice(page, 'Age Group', '45 – 64 yrs').click();
  await choice(page, 'Family history of diabetes (parents/siblings)?', 'Yes').click();
  await checkScreen(page, 'assessment-form-step3');

  // Set up before the click so that a fast answer is not missed. Checking the method as well keeps
  // another kind of request to the same address from being taken for the submission.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/assessments') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Calculate KOVA Risk Score' }).click();
  const response = await answer;
  expect(response.ok()).toBe(true);
  // The whole body is compared, so an extra or missing field fails. It carries the converted 130
  // and the rounded 29.1, not the typed 7.2, 82 and 168, and the blood pressure both joined and as
  // two numbers. Questions left alone go out with their starting answers, such as "Normal" thirst
  // and "Intermediate" activity.
  expect(response.request().postDataJSON()).toEqual({
    fasting_glucose: 130,
    bmi: 29.1,
    blood_pressure: '142/91',
    systolic_bp: 142,
    diastolic_bp: 91,
    urine_frequency: 'Polyuria',
    thirst_frequency: 'Normal',
    unexplained_weight_loss: false,
    body_weakness: false,
    gender: 'Male',
    is_pregnant: false,
    age_range: '45-64',
    family_history: true,
    activity_level: 'Intermediate',
  });
  const result = ((await response.json()) as { data: StoredResult }).data;

  // The server's own result, not the sample.
  await expect(page.getByText('Assessment Results')).toBeVisible();
  await expect(page.getByTestId('gauge-score')).toHaveText(outOf100(result.score));
  await expect(page.getByText(result.risk_level, { exact: true })).toBeVisible();
  await expect(page.getByText(result.summary_text, { exact: true })).toBeVisible();
  for (const item of result.action_plan) {
    await expect(page.getByText(item.title, { exact: true })).toBeVisible();
  }
  for (const alert of result.critical_alerts) {
    await expect(page.getByText(alert.title, { exact: true })).toBeVisible();
  }
  // The results appear within the "Assess" tab, which must stay the selected one.
  await expect(page.getByRole('tab', { name: 'Assess' })).toHaveAttribute('aria-selected', 'true');
  await checkScreen(page, 'assessment-results');

  // The summary for a doctor; this browser lacks a share sheet, so it is copied.
  await page.getByRole('button', { name: 'Share with Doctor' }).click();
  await expect(page.getByText('Export Clinical Summary')).toBeVisible();
  await expect(page.getByText(`${outOf100(result.score)} (${result.risk_level})`)).toBeVisible();
  await expect(page.getByText('130 mg/dL (7.2 mmol/L)', { exact: true })).toBeVisible();
  await expect(page.getByText('29.1', { exact: true })).toBeVisible();
  await expect(page.getByText('142/91', { exact: true })).toBeVisible();
  await checkScreen(page, 'share-doctor');
  await page.getByRole('button', { name: 'Send to Healthcare Provider' }).click();
  await expect(page.getByText('Copied. Paste it into a message to your doctor.')).toBeVisible();

  // With a share sheet, the lines and the title reach it.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        (window as unknown as { sharedData: ShareData }).sharedData = data;
        return Promise.resolve();
      },
    });
  });
  await page.getByRole('button', { name: 'Send to Healthcare Provider' }).click();
  // Waits until the data is there, as the share call need not have happened when the click
  // returns.
  const shared = await page.waitForFunction(
    () => (window as unknown as { sharedData?: ShareData }).sharedData,
  );
  const sharedData = (await shared.jsonValue()) as { title: string; text: string };
  expect(sharedData.title).toBe('TALVEN Clinical Assessment Report');
  const sharedLines = sharedData.text.split('\n');
  // The text is checked in three parts because the ninth line, index 8, depends on the clock. Its
  // pattern has no end anchor, so "Date: Mar 5, 2030, 9:07" matches with or without something
  // after the minutes.
  expect(sharedLines.slice(0, 8)).toEqual([
    '[TALVEN CLINICAL SUMMARY LOG]',
    `Score: ${outOf100(result.score)} (${result.risk_level})`,
    'Fasting Glucose: 130 mg/dL (7.2 mmol/L)',
    'BMI: 29.1',
    'Blood Pressure: 142/91',
    'Symptoms: Polyuria (Polyuria), Polydipsia (Normal)',
    'Age Range: 45-64',
    'Generated via TALVEN Mobile Clinical App.',
  ]);
  expect(sharedLines[8]).toMatch(/^Date: \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}/);
  // Joining an empty list gives an empty string, which turns into "none". Comparing the whole rest
  // also shows that no further lines follow.
  expect(sharedLines.slice(9)).toEqual([
    `Critical Alerts: ${result.critical_alerts.map((alert) => alert.title).join('; ') || 'none'}`,
    'Unexplained Weight Loss: no',
    'Weakness or Fatigue: no',
    'Screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.',
  ]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Going back must bring up the same result, without a second submission.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Assessment Results')).toBeVisible();
  await expect(page.getByTestId('gauge-score')).toHaveText(outOf100(result.score));
});

test('without an age group the server refuses, its sentence shows and the answers stay', async ({
  page,
  server,
  pageConsole,
}) => {
  pageConsole.allow(refusedRequest(400, 'the server refuses a submission without an age group'));
  await signInNew(page, server.url);
  await page.getByRole('tab', { name: 'Assess' }).click();
  // Pressed on the empty form, which must stay on step 1: `fillStepOne` below needs those fields
  // on screen.
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expectAlert(page, 'Missing Reading', 'Please enter your Morning Blood Sugar level.');
  await fillStepOne(page);
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByText('Step 2: Daily Symptoms')).toBeVisible();
  // Step 2 lets the person through with its answers untouched, so the age group is the one thing
  // the submission lacks.
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page.getByText('Step 3: Profile, Pregnancy & Background')).toBeVisible();

  await page.getByRole('button', { name: 'Calculate KOVA Risk Score' }).click();
  await expectAlert(page, 'Submission Error', 'Please choose an age group.');
  // The button has to be usable again after the refusal, or the person could not submit the
  // corrected answers.
  await expect(page.getByRole('button', { name: 'Calculate KOVA Risk Score' })).toBeEnabled();

  // Choosing one now lets the same answers through.
  await choice(page, 'Age Group', 'Under 35').click();
  await page.getByRole('button', { name: 'Calculate KOVA Risk Score' }).click();
  await expect(page.getByText('Assessment Results')).toBeVisible();
  await expect(page.getByText('RISK SCORE')).toBeVisible();
});
