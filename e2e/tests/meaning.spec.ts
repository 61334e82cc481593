/*
 * Runs the same assessment scenarios in English and Spanish, from sign-in through the form to the
 * results. A Words object carries the visible labels of one language, and the helpers find
 * controls by them. The usual order is signInWith, then assess for the first step, then finish for
 * the remaining steps and the submission. What finish returns is the body the app sent, so the
 * tests see which mg/dL value a typed reading became.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { registerAccount } from '../support/api';
import { checkScreen, choice, field, tab, waitForFadesToEnd } from '../support/ui';

// Numbers taken as the person meant them, and results that lead with what matters, in English
// and in Spanish: the unit is the account's, a reading in Auto that fits both units is asked
// about, an alert stands above the gauge with no green beside it, and back means Home.

interface Words {
  /**
   * The browser's locale, which is in force before anyone signs in; language below is the
   * preference stored with the account.
   */
  locale: string;
  email: string;
  password: string;
  logIn: string;
  language: 'en' | 'es';
  assess: string;
  home: string;
  glucose: string;
  weight: string;
  height: string;
  next: string;
  submit: string;
  unitGroup: string;
  auto: string;
  heading: string;
  alerts: string;
  share: string;
  lastAssessment: string;
  /**
   * Matches only the start of the heading, so the title after the colon is free to change.
   */
  step2: RegExp;
}

const ENGLISH: Words = {
  locale: 'en-US',
  email: 'Email Address',
  password: 'Secure Password',
  logIn: 'Log In',
  language: 'en',
  assess: 'Assess',
  home: 'Home',
  glucose: 'Morning Blood Sugar Level',
  weight: 'Weight (kg)',
  height: 'Height (m or cm)',
  next: 'Next Step',
  submit: 'Calculate KOVA Risk Score',
  unitGroup: 'Glucose unit',
  auto: 'Auto',
  heading: 'Assessment Results',
  alerts: 'Critical Alerts',
  share: 'Share with Doctor',
  lastAssessment: 'Last Assessment',
  step2: /^Step 2:/,
};

const SPANISH: Words = {
  locale: 'es-ES',
  email: 'Correo electrónico',
  password: 'Contraseña segura',
  logIn: 'Iniciar sesión',
  language: 'es',
  assess: 'Evaluar',
  home: 'Inicio',
  glucose: 'Nivel de azúcar en sangre por la mañana',
  weight: 'Peso (kg)',
  height: 'Estatura (m o cm)',
  next: 'Siguiente paso',
  submit: 'Calcular la puntuación de riesgo KOVA',
  unitGroup: 'Unidad de glucosa',
  auto: 'Automática',
  heading: 'Resultados de la evaluación',
  alerts: 'Alertas críticas',
  share: 'Compartir con el médico',
  lastAssessment: 'Última evaluación',
  step2: /^Paso 2:/,
};

/**
 * The preferences are set when the account is registered, so the form already has the right unit
 * and language at the first sign-in. The login labels come from words too, which means the browser
 * locale must match them.
 */
async function signInWith(page: Page, serverUrl: string, words: Words, unit: 'mg/dL' | 'mmol/L') {
  const account = await registerAccount(serverUrl, {
    preferences: { glucose_unit: unit, language: words.language },
  });
  await field(page, words.email).fill(account.email);
  await field(page, words.password).fill(account.password);
  await page.getByRole('button', { name: words.logIn, exact: true }).click();
  // A selected Home tab marks the end of sign-in; the helpers that follow need the tabs to be
  // there.
  await expect(tab(page, words.home)).toHaveAttribute('aria-selected', 'true');
}

/** Steps 1 to 3 with the glucose typed as given; answers the submission sent. */
async function assess(page: Page, words: Words, glucose: string, before?: () => Promise<void>) {
  // Fills in the first step only and does not press Next, which leaves the caller free to look at
  // the chosen unit or meet the unit question before finish moves on.
  await tab(page, words.assess).click();
  // Runs once the form is open but before the reading is typed, so a unit switched here already
  // applies to the typed number.
  await before?.();
  await field(page, words.glucose).fill(glucose);
  await field(page, words.weight).fill('70');
  await field(page, words.height).fill('175');
}

/**
 * Expects the first step to be filled in and still open. It passes step 2 without entering
 * anything, picks an age group in step 3, submits, and returns the JSON body of the request, not
 * the server's answer.
 */
async function finish(page: Page, words: Words) {
  await page.getByRole('button', { name: words.next, exact: true }).click();
  await expect(page.getByRole('heading', { name: words.step2 })).toBeVisible();
  await page.getByRole('button', { name: words.next, exact: true }).click();
  await choice(
    page,
    words.language === 'en' ? 'Age Group' : 'Grupo de edad',
    words.language === 'en' ? 'Under 35' : 'Menos de 35',
  ).click();
  // The wait is set up before the click, or a quick response could be missed. The path ending and
  // the method together keep other calls, such as reading the list, from matching.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/assessments') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: words.submit, exact: true }).click();
  const response = await answer;
  expect(response.ok()).toBe(true);
  await expect(page.getByText(words.heading, { exact: true })).toBeVisible();
  return response.request().postDataJSON() as { fasting_glucose: number };
}

// The loop registers one group of tests for each language while the file loads; the locale set
// inside a group applies to that group alone.
for (const words of [ENGLISH, SPANISH]) {
  test.describe(`in ${words.language}`, () => {
    test.use({ locale: words.locale });

    test('a mmol/L account types 31,5 and stores 567 mg/dL', async ({ page, server }) => {
      await signInWith(page, server.url, words, 'mmol/L');
      await assess(page, words, '31,5');
      await expect(choice(page, words.unitGroup, 'mmol/L')).toBeChecked();
      // The comma is a decimal point here: 31.5 × 18 = 567. Reading it as 315 would give 5670.
      expect((await finish(page, words)).fasting_glucose).toBe(567);
    });

    test('a mg/dL account types 25: stored as 25 with mg/dL chosen, and after answering the question in Auto', async ({
      page,
      server,
    }) => {
      await signInWith(page, server.url, words, 'mg/dL');
      await assess(page, words, '25');
      await expect(choice(page, words.unitGroup, 'mg/dL')).toBeChecked();
      // Without a conversion 25 stays 25; taken as mmol/L it would have been stored as 25 × 18 =
      // 450.
      expect((await finish(page, words)).fasting_glucose).toBe(25);

      // Second assessment on the same account, now with the unit on Auto, where 25 could be meant
      // either way.
      await assess(page, words, '25', () => choice(page, words.unitGroup, words.auto).click());
      await page.getByRole('button', { name: words.next, exact: true }).click();
      await expect(page.getByTestId('unit-question')).toBeVisible();
      // The question holds the form on its first step until it is answered.
      await expect(page.getByRole('heading', { name: words.step2 })).toHaveCount(0);
      await checkScreen(page, `unit-question-${words.language}`);
      // Answering leaves the first step open, as finish then presses Next itself and looks for
      // step 2.
      await page.getByRole('button', { name: '25 mg/dL', exact: true }).click();
      expect((await finish(page, words)).fasting_glucose).toBe(25);
    });

    test('a 50 mg/dL result shows the alert above the gauge with no green; the share preview carries the alert and the date; back goes Home, forward returns', async ({
      page,
      server,
    }) => {
      await signInWith(page, server.url, words, 'mg/dL');
      await assess(page, words, '50');
      await finish(page, words);
      await waitForFadesToEnd(page);
      const alerts = page.getByRole('heading', { name: words.alerts, exact: true });
      const gauge = page.getByTestId('radial-gauge');
      // Both boxes are measured without scrolling in between, so their y values can be compared.
      const [alertsBox, gaugeBox] = await Promise.all([alerts.boundingBox(), gauge.boundingBox()]);
      // A box is null when its element is not visible; the expression is then null, not true, and
      // the check fails.
      expect(alertsBox && gaugeBox && alertsBox.y < gaugeBox.y).toBe(true);
      // Low-risk green is rgb(46, 125, 50); nothing beside the alert is in it.
      for (const id of ['gauge-score', 'risk-badge']) {
        await expect(page.getByTestId(id)).not.toHaveCSS('color', 'rgb(46, 125, 50)');
      }
      await expect(page.getByTestId('gauge-score')).toHaveCSS('color', 'rgb(211, 47, 47)');
      await expect(page.getByTestId('gauge-score')).not.toContainText('%');
      await checkScreen(page, `results-alert-first-${words.language}`);

      await page.getByRole('button', { name: words.share, exact: true }).click();
      const preview = page.getByTestId('summary-preview');
      // One pattern covers both languages, so this shows that the alert is there but not which
      // language it is in.
      await expect(preview).toContainText(/hypoglycemia|hipoglucemia/i);
      // Looks for a four-digit year starting with 2 as the sign that the date is filled in.
      await expect(page.getByTestId('preview-value-1')).toHaveText(/2\d{3}/);
      // Back from the share preview has to land on the results and not skip past them to Home.
      await page.goBack();
      await expect(page.getByText(words.heading, { exact: true })).toBeVisible();

      // Back from the results: Home, as the header's arrow; forward: the results again.
      await page.goBack();
      await expect(page.getByText(words.lastAssessment, { exact: true })).toBeVisible();
      await expect(page.getByTestId('home-alert')).toContainText(/hypoglycemia|hipoglucemia/i);
      await page.goForward();
      await expect(page.getByText(words.heading, { exact: true })).toBeVisible();
    });
  });
}
