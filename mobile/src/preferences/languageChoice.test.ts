/*
 * These tests check which language wins and how the app follows the session. The account's
 * language comes first, then the choice saved on the device, then the device's own. The stores are
 * replaced by memory stores before each test, but the shown language and the started flag live in
 * modules and carry over between tests.
 */
import type { UserRecord } from '../model/records';
import { setDeviceSettingsStore } from '../storage/deviceSettings';
import { session } from '../services/session';
import { setSessionBackingStore } from '../services/sessionStore';
import { memoryStore, type MemoryStore } from '../testing/memoryStore';
import { activeLanguage, showLanguage } from '../i18n/i18n';
import {
  chooseLanguage,
  LANGUAGE_CHOICE_KEY,
  startLanguage,
  wantedLanguage,
} from './languageChoice';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The tags are read on each getLocales call, so a test can change them
 * later.
 */
let mockDeviceTags = ['es-ES'];
jest.mock('expo-localization', () => ({
  getLocales: () =>
    mockDeviceTags.map((tag) => ({ languageTag: tag, regionCode: tag.split('-')[1] ?? null })),
}));

const user = (preferences?: unknown): UserRecord =>
  ({ id: 7, name: 'Ana', email: 'ana@example.com', token: 't', preferences }) as UserRecord;

let preferences: MemoryStore;
beforeEach(() => {
  preferences = memoryStore();
  setDeviceSettingsStore(preferences);
  setSessionBackingStore(memoryStore());
  mockDeviceTags = ['es-ES'];
});
afterEach(async () => {
  await session.signOut();
  await showLanguage('en');
});

describe('the language wanted', () => {
  test.each([
    ['nobody signed in, nothing chosen: the device’s', null, undefined, ['es-ES'], 'es'],
    ['a device language we do not ship: English', null, undefined, ['de-DE'], 'en'],
    ['a choice made on this device wins over the device', null, 'en', ['es-ES'], 'en'],
    [
      'the account’s wins over the choice',
      user({ language: 'es', glucose_unit: 'mmol/L' }),
      'en',
      ['en-US'],
      'es',
    ],
    [
      'an account without a known language leaves the choice',
      user({ language: 'fr' }),
      'en',
      ['es-ES'],
      'en',
    ],
  ] as const)('%s', (_case, who, saved, tags, expected) => {
    // Written straight to the store, because chooseLanguage would also change the language shown.
    if (saved) preferences.values.set(LANGUAGE_CHOICE_KEY, saved);
    mockDeviceTags = [...tags];
    expect(wantedLanguage(who)).toBe(expected);
  });
});

test('the app follows the account once signed in, and keeps its language for the next sign-in', async () => {
  mockDeviceTags = ['en-US'];
  startLanguage();
  await chooseLanguage('en');
  session.signIn(user({ language: 'es', glucose_unit: 'mmol/L' }));
  // Signing in starts the language change without returning its promise, so one timer turn lets it
  // finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(activeLanguage()).toBe('es');
  expect(preferences.values.get(LANGUAGE_CHOICE_KEY)).toBe('es');

  await session.signOut();
  // After sign-out there is no account language, so the session listener returns early and Spanish
  // stays. The saved "es" then wins over the en-US device.
  expect(activeLanguage()).toBe('es');
  expect(wantedLanguage(null)).toBe('es');

  // English picked on the sign-in screen; the same Spanish account signs in again.
  await chooseLanguage('en');
  session.signIn(user({ language: 'es', glucose_unit: 'mmol/L' }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(activeLanguage()).toBe('es');
});
