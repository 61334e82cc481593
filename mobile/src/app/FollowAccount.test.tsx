/*
 * Signs in with one set of preferences, lets the account read answer with another or the same set,
 * and checks whether the session's user is rewritten. The component draws nothing, so the tests
 * look at the session and the active language instead.
 */
import { act, render } from '@testing-library/react-native';

import { activeLanguage, showLanguage } from '../i18n/i18n';
import { startLanguage } from '../preferences/languageChoice';
import { accountApi } from '../services/account';
import { setDeviceSettingsStore } from '../storage/deviceSettings';
import { session } from '../services/session';
import { setSessionBackingStore } from '../services/sessionStore';
import { memoryStore } from '../testing/memoryStore';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { FollowAccount } from './FollowAccount';

setUpQueryCache();
beforeAll(() => startLanguage());
// Settings and session start from empty memory stores, so no test sees what another one kept.
beforeEach(() => {
  setDeviceSettingsStore(memoryStore());
  setSessionBackingStore(memoryStore());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await session.signOut();
  await showLanguage('en');
});

const ACCOUNT = { name: 'Lucía', email: 'lucia@example.org', goals: [], profile: {} };

test('a language and unit chosen on another device reach this one', async () => {
  session.signIn({
    id: 6,
    token: 'tok-6',
    ...ACCOUNT,
    preferences: { glucose_unit: 'mmol/L', language: 'es' },
  } as never);
  // Starting in Spanish makes the final check for English prove a change.
  await act(() => showLanguage('es'));
  jest.spyOn(accountApi, 'getAccount').mockResolvedValue({
    ...ACCOUNT,
    preferences: { glucose_unit: 'mg/dL', language: 'en' },
  });
  await render(<FollowAccount />, withQueries);
  // A short real wait inside act lets the account read resolve and the effect that follows it run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // The account's answer has no token, so finding it here shows the update is merged into the user
  // instead of replacing it.
  expect(session.getState().user).toMatchObject({
    token: 'tok-6',
    preferences: { glucose_unit: 'mg/dL', language: 'en' },
  });
  expect(activeLanguage()).toBe('en');
});

test('an account that agrees with the session leaves it as it is', async () => {
  const preferences = { glucose_unit: 'mmol/L', language: 'es' } as const;
  session.signIn({ id: 6, token: 'tok-6', ...ACCOUNT, preferences } as never);
  const kept = session.getState().user;
  jest.spyOn(accountApi, 'getAccount').mockResolvedValue({ ...ACCOUNT, preferences });
  await render(<FollowAccount />, withQueries);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Identity, not equality: even a rewrite with the same values would fail. Neither side has
  // body_units, and undefined on both counts as agreement.
  expect(session.getState().user).toBe(kept);
});
