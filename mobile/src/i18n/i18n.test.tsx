/*
 * Checks three effects of the app's language: the locale chosen for numbers, the texts of a
 * component on screen, and the `accept-language` header of requests. They all go through the one
 * shared `i18n` instance, so the language is set back to English after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Header } from '../components/Header';
import { formatGlucose } from '../model/glucoseFormat';
import { apiClient } from '../services/apiClient';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json } from '../testing/loopbackServer';
import { localeOf } from './appLanguage';
import { activeLanguage, i18n, showLanguage } from './i18n';

afterEach(() => showLanguage('en'));

describe('the locale numbers and dates are written in', () => {
  // The tag `es-%%` is found as Spanish by its first part, but `Intl.getCanonicalLocales` throws
  // on it, so the bare `es` is the result.
  test.each([
    ['es', [], 'es', '5,9 mmol/L'],
    ['es', ['es-ES'], 'es-ES', '5,9 mmol/L'],
    // Mexico writes a decimal point: the device's own tag of the language is kept.
    ['es', ['en-US', 'es-MX'], 'es-MX', '5.9 mmol/L'],
    ['en', ['en-GB'], 'en-GB', '5.9 mmol/L'],
    // A language we do not show gives the dates no words of its own.
    ['en', ['de-DE'], 'en', '5.9 mmol/L'],
    ['es', ['es-%%'], 'es', '5,9 mmol/L'],
  ] as const)('%s on a device of %j is %s: %s', (language, tags, locale, written) => {
    expect(localeOf(language, tags)).toBe(locale);
    expect(formatGlucose(106, 'mmol/L', localeOf(language, tags))).toBe(written);
  });
});

describe('changing the language', () => {
  test('draws a shown component again in the new language', async () => {
    await render(<Header showBack />);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    // The language change makes the mounted header render again, so it runs inside `act()`.
    await act(() => showLanguage('es'));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Evaluación KOVA' })).toBeOnTheScreen();
  });

  test('the latest of two overlapping changes wins', async () => {
    // Neither call is awaited before the other starts: the second sets `wanted` to `en` while the
    // first still waits for its catalogue, so the first finds itself overtaken and leaves the
    // language alone.
    const first = showLanguage('es');
    const second = showLanguage('en');
    await Promise.all([first, second]);
    expect(activeLanguage()).toBe('en');
  });
});

describe('the language the server is asked to write in', () => {
  const server = setUpLoopbackApi(2000);
  beforeEach(() => server.respond(json(200, {})));

  test('follows the language shown', async () => {
    await apiClient.get('/library');
    await showLanguage('es');
    await apiClient.get('/library');
    expect(server.requests.map((request) => request.headers['accept-language'])).toEqual([
      'en',
      'es',
    ]);
    expect(i18n.t('common.ok')).toBe('Aceptar');
  });
});
