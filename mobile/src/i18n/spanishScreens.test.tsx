// The sign-in, registration and account screens in Spanish: no English left in any text or
// label, and the language chosen where it can be.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomNav } from '../components/BottomNav';
import { LoadFailure } from '../components/LoadFailure';
import { NoAssessmentCard } from '../components/NoAssessmentCard';
import { AccountScreen } from '../screens/account/AccountScreen';
import { HealthGoalsStep2Screen } from '../screens/HealthGoalsStep2Screen';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterStep1Screen } from '../screens/RegisterStep1Screen';
import type { AccountProfile } from '../model/records';
import { ApiRequestError } from '../services/apiError';
import { setDeviceSettingsStore } from '../storage/deviceSettings';
import { session } from '../services/session';
import { setSessionBackingStore } from '../services/sessionStore';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json } from '../testing/loopbackServer';
import { memoryStore, type MemoryStore } from '../testing/memoryStore';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { setUpAlertSpy } from '../testing/spies';
import { englishLeft } from '../testing/untranslated';
import { activeLanguage, showLanguage } from './i18n';
import { LANGUAGE_CHOICE_KEY, startLanguage } from '../preferences/languageChoice';

const server = setUpLoopbackApi(2000);
setUpQueryCache();
const alerts = setUpAlertSpy();

/**
 * Holds no preferences, so that each test states the language of the account through `inLanguage`.
 */
const ACCOUNT = {
  id: 4,
  name: 'Lucía',
  email: 'lucia@example.org',
  goals: ['nutrition'],
  created_at: '2026-01-01T00:00:00.000Z',
};
const inLanguage = (language: string) => ({
  ...ACCOUNT,
  preferences: { glucose_unit: 'mmol/L', language },
});
// Names of things, the same in every language.
const NAMES = ['TALVEN', 'English', 'Español', 'Lucía', 'lucia@example.org', 'JSON', 'CSV'];

/**
 * Kept in a variable so that a test can look at what was written to the device settings.
 */
let preferences: MemoryStore;
beforeAll(() => startLanguage());
// Both stores are new for each test, so a language or session kept by one test is not found by the
// next. Spanish is the starting point; tests about changing the language go back to English
// themselves.
beforeEach(async () => {
  preferences = memoryStore();
  setDeviceSettingsStore(preferences);
  setSessionBackingStore(memoryStore());
  await showLanguage('es');
});
afterEach(async () => {
  await session.signOut();
  // The language belongs to the shared `i18n` instance and outlives the test, so it is reset here.
  await showLanguage('en');
});

/**
 * Waits 50 ms of real time inside `act()`, so that answers from the loopback server can arrive and
 * be rendered. Timers are not faked in these tests; with fake ones this promise would not resolve
 * by itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** Signed in with the account's language, the account screen as the server first answers it. */
async function renderAccountIn(language: string, profile: AccountProfile = {}): Promise<void> {
  session.signIn({ ...inLanguage(language), token: 'tok-4' });
  // The answer is set up before the screen is drawn, so it is ready for the first load. It carries
  // the same language as the signed-in session, which leaves the two in agreement at the start.
  server.respond(json(200, { data: { ...inLanguage(language), profile } }));
  await render(
    <AccountScreen onBack={jest.fn()} onSignOut={jest.fn()} onAccountEnded={jest.fn()} />,
    withQueries,
  );
  await settle();
}

describe('drawn in Spanish, nothing is left in English', () => {
  // Each row holds a function, so its element is created inside the test, once `beforeEach` has
  // put the app in Spanish. Texts that a caller hands in, such as the failure's title, are given
  // in Spanish here; the timeout error carries just its kind, and its wording has to come from the
  // app.
  test.each([
    ['sign-in', () => <LoginScreen onLoginSuccess={jest.fn()} onGoToRegister={jest.fn()} />],
    ['registration', () => <RegisterStep1Screen onNext={jest.fn()} onGoToLogin={jest.fn()} />],
    [
      'health goals',
      () => (
        <HealthGoalsStep2Screen
          userData={{
            name: 'Lucía',
            email: 'lucia@example.org',
            password: 'secreto-largo',
            gender: 'Female',
            blood_group: 'O+',
            genotype: 'AA',
            medical_details: '',
          }}
          onBack={jest.fn()}
          onComplete={jest.fn()}
        />
      ),
    ],
    ['tab bar', () => <BottomNav activeTab="home" onTabChange={jest.fn()} />],
    [
      'a load failure',
      () => (
        <LoadFailure
          title="No se ha podido cargar"
          error={new ApiRequestError({ kind: 'timeout' })}
          onTryAgain={jest.fn()}
          retrying={false}
        />
      ),
    ],
    ['no assessment', () => <NoAssessmentCard line="—" onStartAssessment={jest.fn()} />],
  ])('%s', async (_name, draw) => {
    await render(draw());
    // Comparing with an empty list, not a count, makes a failure print the leftover words
    // themselves.
    expect(englishLeft(screen.toJSON(), NAMES)).toEqual([]);
  });

  test('the account screen, with every section', async () => {
    // The profile holds the English values the server stores; the screen has to translate them for
    // display, so `Female` appears as "Mujer".
    await renderAccountIn('es', { gender: 'Female', blood_group: 'O+', genotype: 'AA' });
    expect(screen.getByLabelText('Nombre completo')).toHaveDisplayValue('Lucía');
    expect(screen.getByText('Mujer')).toBeOnTheScreen();
    expect(englishLeft(screen.toJSON(), NAMES)).toEqual([]);
  });

  test('alerts of the registration step', async () => {
    await render(<RegisterStep1Screen onNext={jest.fn()} onGoToLogin={jest.fn()} />);
    // Pressed with nothing filled in, so the step answers with an alert. The button is looked up
    // by its Spanish name, which checks that label too.
    await fireEvent.press(screen.getByRole('button', { name: 'Siguiente paso: objetivos →' }));
    // The last alert is compared as a pair: its title, then its message.
    expect(alerts.last()).toEqual([
      'Faltan datos',
      'Complete el nombre, el correo electrónico y la contraseña.',
    ]);
  });
});

test('on the sign-in screen the language is chosen, kept on the device and shown at once', async () => {
  // Replaces the Spanish set by `beforeEach`, so that the press below is a real change of
  // language.
  await showLanguage('en');
  await render(
    <LoginScreen notice="Signed out." onLoginSuccess={jest.fn()} onGoToRegister={jest.fn()} />,
  );
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByText('Signed out.')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
  await settle();
  expect(screen.getByRole('radio', { name: 'Español' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeOnTheScreen();
  // The notice was written in English: it goes rather than stand among Spanish texts.
  expect(screen.queryByText('Signed out.')).toBeNull();
  // The choice is made without an account here, so the device's settings are where it has to be
  // found.
  expect(preferences.values.get(LANGUAGE_CHOICE_KEY)).toBe('es');
});

test('on the account screen the language is kept with the account, then every text follows', async () => {
  await showLanguage('en');
  await renderAccountIn('en');
  // Empties the log in place, dropping the requests of the first load, so that the first entry
  // afterwards is the one caused by the press.
  server.requests.length = 0;
  // Set after the account has loaded in English and before the press: this is the server's answer
  // to the change, with the account now in Spanish.
  server.respond(json(200, { data: inLanguage('es') }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
  await settle();

  const [patch] = server.requests;
  // The body names the language alone. The account also holds a glucose unit, and the exact
  // comparison would fail if that were sent along.
  expect([patch!.method, patch!.url, JSON.parse(patch!.body)]).toEqual([
    'PATCH',
    '/api/me',
    { preferences: { language: 'es' } },
  ]);
  expect(activeLanguage()).toBe('es');
  expect(screen.getByRole('heading', { name: 'Cuenta' })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Español' })).toBeChecked();
  // The account screen was drawn in English and stays mounted, so this also proves that its
  // sections follow a change and not just a first render in Spanish.
  expect(englishLeft(screen.toJSON(), NAMES)).toEqual([]);
});

test('a refused change keeps the language and says why in it', async () => {
  await showLanguage('en');
  await renderAccountIn('en');
  // The account has loaded normally by now; the 503 is what the change of language meets.
  server.respond(json(503, {}));
  await fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
  await settle();
  // The language, the checked option and the alert are tested together: after a refusal they all
  // have to remain in English, so that the option shown as chosen matches the texts around it.
  expect(activeLanguage()).toBe('en');
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(alerts.last()).toEqual([
    'Change Failed',
    'The TALVEN server ran into a problem. Please try again in a few minutes.',
  ]);
});
