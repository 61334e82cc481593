/*
 * Follows one account that prefers Spanish and mmol/L across the app, typing numbers with a
 * decimal comma and looking for leftover English on the way. The account is registered over HTTP
 * and its session planted in the tab, so no sign-in form is involved. The single test is one long
 * path: the result made in the questionnaire is the one shared, and later reopened after the
 * switch to English.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { uniqueEmail } from '../support/api';
import { englishLeft } from '../support/englishLeft';
import { checkScreen, choice, field, tab, waitForFadesToEnd } from '../support/ui';

// A Spanish reader of mmol/L through the questionnaire, the result, the summary
// for a doctor and the library: Spanish words, the decimal comma, mmol/L first.

test.use({ locale: 'es-ES' });

/** An account that chose Spanish and mmol/L, already signed in in this tab. */
async function signedInSpanishReader(page: Page, serverUrl: string): Promise<void> {
  // This fetch runs in the test process and not in the page, so the browser knows nothing of the
  // new account until the session is stored below.
  const response = await fetch(`${serverUrl}/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      name: 'Lucía Fernández',
      email: uniqueEmail('lucia'),
      password: 'correct horse battery',
      goals: [],
      preferences: { glucose_unit: 'mmol/L', language: 'es' },
    }),
  });
  const answer = (await response.json()) as { token?: string; user?: Record<string, unknown> };
  // Stops here with a clear message; otherwise a refused registration would surface later as a
  // missing Home tab.
  if (typeof answer.token !== 'string' || !answer.user) throw new Error('registration refused');
  // The token is spread in last, so it wins over a field of the same name in the user.
  const saved = JSON.stringify({ ...answer.user, token: answer.token });
  // An init script runs before the page's own scripts on each document load, so it must be
  // registered before the reload. Any later full load would write this first copy again, with
  // Spanish as its language.
  await page.addInitScript((value) => {
    window.sessionStorage.setItem('talven_session_user', value);
  }, saved);
  await page.reload();
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Texts are collected after the fades have ended, and the comparison with an empty list prints
 * whatever English was found.
 */
async function expectNoEnglish(page: Page): Promise<void> {
  await waitForFadesToEnd(page);
  expect(await englishLeft(page, 'es')).toEqual([]);
}

test('library, questionnaire with "5,9", result and summary in Spanish; the result follows a switch to English', async ({
  page,
  server,
}) => {
  await signedInSpanishReader(page, server.url);

  await tab(page, 'Biblioteca').click();
  await expect(page.getByText('Hipoglucemia (< 3,9 mmol/L / < 70 mg/dL)')).toBeVisible();
  // 126 divided by about 18 is 7.0, shown with a comma and one decimal.
  await field(page, 'mg/dL (estándar en EE. UU.)').fill('126');
  await expect(field(page, 'mmol/L (internacional)')).toHaveValue('7,0');
  await expectNoEnglish(page);
  await checkScreen(page, 'es-library');

  await tab(page, 'Evaluar').click();
  await expect(page.getByRole('heading', { name: /^Paso 1:/ })).toBeVisible();
  // 5,9 times about 18 is roughly 106.3, which the confirmation below rounds to 106 mg/dL. Were
  // the comma not read as a decimal sign, that line would differ.
  await field(page, 'Nivel de azúcar en sangre por la mañana').fill('5,9');
  await field(page, 'Peso (kg)').fill('70');
  // The field takes metres or centimetres; 1,75 must be understood as metres.
  await field(page, 'Estatura (m o cm)').fill('1,75');
  await expect(
    page.getByText('5,9 mmol/L → convertido a 106 mg/dL', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('1,75 m', { exact: true })).toBeVisible();
  await expectNoEnglish(page);
  await checkScreen(page, 'es-assessment-step-1');

  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Paso 2: Síntomas diarios' })).toBeVisible();
  await expectNoEnglish(page);
  // Step 2 is left without choosing a symptom, so it must not block the way on.
  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await choice(page, 'Grupo de edad', '45 – 64 años').click();
  await expectNoEnglish(page);
  await checkScreen(page, 'es-assessment-step-3');
  await page.getByRole('button', { name: 'Calcular la puntuación de riesgo KOVA' }).click();

  await expect(page.getByRole('heading', { name: 'Resultados de la evaluación' })).toBeVisible();
  // Any of the three levels passes: the test is about the language, not about how the score is
  // worked out.
  await expect(page.getByText(/^RIESGO (ALTO|MODERADO|BAJO)$/)).toBeVisible();
  await expect(page.getByTestId('results-summary')).toHaveText(/^Su puntuación KOVA/);
  await expectNoEnglish(page);
  await checkScreen(page, 'es-results');

  await page.getByRole('button', { name: 'Compartir con el médico', exact: true }).click();
  await expect(page.getByText('5,9 mmol/L (106 mg/dL)', { exact: true })).toBeVisible();
  // Checked without a click before it, so three months is the choice the screen opens with.
  await expect(choice(page, 'Evaluaciones que se incluyen', '3 meses')).toBeChecked();
  await expectNoEnglish(page);
  await checkScreen(page, 'es-share');

  // The result the app holds was written in Spanish; after a switch it is read again in English.
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await page.getByRole('button', { name: 'Cuenta', exact: true }).click();
  await choice(page, 'Idioma', 'English').click();
  // The label of the group has itself changed from "Idioma" to "Language", so this also waits
  // until the screen is redrawn in English.
  await expect(choice(page, 'Language', 'English')).toBeChecked();
  // The browser's back button returns to the result the app still holds.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Assessment Results' })).toBeVisible();
  await expect(page.getByTestId('results-summary')).toHaveText(/^Your KOVA score/);
  await expect(page.getByText(/^(HIGH|MODERATE|LOW) RISK$/)).toBeVisible();
});
