/*
 * Takes one new account through registration, an assessment, sharing, Home and the history in
 * Spanish, then switches language and unit on the account screen and reads the same figures again.
 * Requests caught on the way show what the app sends: the glucose travels as 106 mg/dL, and only
 * its display changes between 5,9 mmol/L and 106 mg/dL. The order matters, since later screens
 * rely on the account, the assessment and the preferences left by earlier steps.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { uniqueEmail } from '../support/api';
import { englishLeft } from '../support/englishLeft';
import { checkScreen, choice, field, settle, tab, waitForFadesToEnd } from '../support/ui';

// A browser set to Spanish (Spain) meets Spanish from the first screen and mmol/L with a
// decimal comma on every reading; the account screen switches both, and every screen follows.

test.use({ locale: 'es-ES' });

/** No English on the screen, and no serious accessibility fault. */
async function checkSpanish(page: Page, name: string): Promise<void> {
  // Text in the middle of a fade is partly transparent, which would distort a check of its
  // contrast.
  await waitForFadesToEnd(page);
  // Comparing with an empty list makes a failure print the English that was found, and the message
  // names the screen.
  expect(await englishLeft(page, 'es'), `English left on ${name}`).toEqual([]);
  await checkScreen(page, name);
}

test('signing up in Spanish, reading 5,9 mmol/L, then switching to English and mg/dL', async ({
  page,
}) => {
  // The first screen is already Spanish, and says so to screen readers.
  await expect(page.getByRole('button', { name: 'Iniciar sesión', exact: true })).toBeVisible();
  await expect(page.getByText('Inicie sesión en su perfil clínico', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.getByRole('radio', { name: 'Español', exact: true })).toBeChecked();
  await settle(page);
  await checkSpanish(page, 'language-login-es');

  await page.getByRole('link', { name: 'Crear cuenta' }).click();
  await expect(page.getByText('PASO 1 DE 3', { exact: true })).toBeVisible();
  // A fresh address each time, so that registration does not collide with an account that already
  // exists.
  const email = uniqueEmail('es');
  const password = 'tranvía violeta 42';
  await page.getByLabel('Nombre completo').fill('Lucía Pérez');
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña segura').fill(password);
  // Only checked, not clicked: this option is selected from the start and is left as it is.
  await expect(page.getByRole('radio', { name: 'Mujer', exact: true })).toBeChecked();
  await checkSpanish(page, 'language-register-es');
  await page.getByRole('button', { name: 'Siguiente paso: objetivos →' }).click();
  await expect(page.getByText('¿Cuáles son sus principales objetivos de salud?')).toBeVisible();
  await checkSpanish(page, 'language-goals-es');
  // Listening starts before the click and is awaited after it. Awaiting here would block the click
  // that sends the request.
  const registered = page.waitForResponse((response) => response.url().endsWith('/api/register'));
  await page.getByRole('button', { name: 'Finalizar configuración' }).click();
  // The account starts in the browser's language and its region's unit.
  expect((await registered).request().postDataJSON()).toMatchObject({
    preferences: { glucose_unit: 'mmol/L', language: 'es' },
  });
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');

  await expect(page.getByText('Aún no ha completado ninguna evaluación')).toBeVisible();
  await checkSpanish(page, 'language-home-empty-es');

  // The questionnaire with a decimal comma.
  await tab(page, 'Evaluar').click();
  await field(page, 'Nivel de azúcar en sangre por la mañana').fill('5,9');
  await field(page, 'Peso (kg)').fill('70');
  // The height is given in metres, so this field has to accept a decimal comma as well.
  await field(page, 'Estatura (m o cm)').fill('1,75');
  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Paso 2: Síntomas diarios' })).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente paso', exact: true }).click();
  await choice(page, 'Grupo de edad', '45 – 64 años').click();
  const submitted = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/assessments') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Calcular la puntuación de riesgo KOVA' }).click();
  // 5.9 × 18 = 106.2, rounded to 106. A lost comma would make it 59 and fail here.
  expect((await submitted).request().postDataJSON()).toMatchObject({ fasting_glucose: 106 });
  await expect(page.getByRole('heading', { name: 'Resultados de la evaluación' })).toBeVisible();
  await page.getByRole('button', { name: 'Compartir con el médico', exact: true }).click();
  // The typed unit comes first and the other one in brackets: 106 / 18 = 5.89, shown as 5,9.
  await expect(page.getByText('5,9 mmol/L (106 mg/dL)', { exact: true })).toBeVisible();
  await checkSpanish(page, 'language-share-es');

  await tab(page, 'Inicio').click();
  await expect(page.getByTestId('home-glucose')).toHaveText('Glucemia en ayunas: 5,9 mmol/L');
  await expect(page.getByTestId('home-day-badge')).toHaveText('HOY');
  await checkSpanish(page, 'language-home-es');

  await tab(page, 'Historial').click();
  await expect(page.getByTestId('history-card-glucose')).toHaveText('5,9 mmol/L');
  await expect(page.getByText('Glucosa media (mmol/L)', { exact: true })).toBeVisible();
  // With a single assessment the average equals its reading.
  await expect(page.getByTestId('history-average')).toHaveText('5,9');
  await checkSpanish(page, 'language-history-es');

  // English and mg/dL on the account screen: kept with the account, and the screen follows.
  await page.getByRole('button', { name: 'Cuenta', exact: true }).click();
  // The method is part of the match because the address alone would also fit a request that reads
  // the account.
  const languageSaved = page.waitForResponse(
    (response) => response.url().endsWith('/api/me') && response.request().method() === 'PATCH',
  );
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  // An exact match, unlike the partial ones above: the change must carry the language alone, so
  // that the stored unit is not overwritten along with it.
  expect((await languageSaved).request().postDataJSON()).toEqual({
    preferences: { language: 'en' },
  });
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // This wait has the same condition as the one for the language, so it is created only after that
  // answer has arrived; earlier, it would have caught the language change instead.
  const unitSaved = page.waitForResponse(
    (response) => response.url().endsWith('/api/me') && response.request().method() === 'PATCH',
  );
  await page.getByRole('radio', { name: 'mg/dL', exact: true }).click();
  // Waiting for the answer also makes sure that the unit is stored before the page is reloaded
  // further down.
  expect((await unitSaved).ok()).toBe(true);
  await checkScreen(page, 'language-account-en');

  await tab(page, 'Home').click();
  await expect(page.getByTestId('home-glucose')).toHaveText('Fasting glucose: 106 mg/dL');
  await checkScreen(page, 'language-home-en');
  await tab(page, 'History').click();
  await expect(page.getByTestId('history-card-glucose')).toHaveText('106 mg/dL');

  // The choice lives with the account: a reload in this Spanish browser stays English.
  await page.reload();
  await settle(page);
  // The page was on the history before the reload. The app starts again on Home, so the card is
  // read without choosing a tab.
  await expect(page.getByTestId('home-glucose')).toHaveText('Fasting glucose: 106 mg/dL');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
