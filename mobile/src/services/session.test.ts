/*
 * Runs the session against a loopback HTTP server and an in-memory store, so that each test can
 * compare the published state, the stored record, the client's default headers and the requests
 * that arrived. The session and the client are shared by the whole module, which is why every test
 * starts from a sign-out. Tests about timing hold the server's answer back, act while the request
 * is open, and then release it.
 */
import { apiClient } from './apiClient';
import { queryClient } from './queryClient';
import { session } from './session';
import {
  DEVICE_TOKEN_KEY,
  PROFILE_KEY,
  SESSION_KEY,
  getSessionProfile,
  setSessionBackingStore,
} from './sessionStore';
import { talvenApi } from './talvenApi';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { heldAnswers, json, unusedBaseUrl } from '../testing/loopbackServer';
import { memoryStore, type MemoryStore } from '../testing/memoryStore';
import { setUpWarnSpy } from '../testing/spies';

const server = setUpLoopbackApi(1000);
setUpWarnSpy();
let store: MemoryStore;

const PROFILE = {
  gender: 'Male',
  blood_group: 'AB-',
  genotype: 'AS',
  medical_details: 'Asthma',
} as const;
const ADA = { id: 7, name: 'Ada', token: 'tok-7' };

/**
 * A function, so that each check reads the headers as they are at that moment.
 */
const headers = () => apiClient.defaults.headers.common;

// The order matters. The new store is in place before the sign-out clears it, and an answer is
// ready because a user left by the previous test makes `signOut` send a logout. That request is
// awaited and then dropped from the list, so tests can count from zero.
beforeEach(async () => {
  store = memoryStore();
  setSessionBackingStore(store);
  server.respond(json(200, {}));
  await session.signOut();
  server.requests.length = 0;
});

// Reading the stored user is what installs the headers; the numeric id becomes text there.
test('restore at start: the saved user, with the credentials installed', () => {
  store.values.set(SESSION_KEY, JSON.stringify(ADA));
  session.hydrate();
  expect(session.getState()).toEqual({ user: ADA, notice: null });
  expect(headers().Authorization).toBe('Bearer tok-7');
  expect(headers()['X-User-Id']).toBe('7');
});

// One value outside the allowed list makes the whole profile null. Signing in does not touch the
// profile key; the sign-out removes it together with the user record.
test('a profile an older version kept here is read whole or not at all, and cleared at sign-out', async () => {
  store.values.set(PROFILE_KEY, JSON.stringify(PROFILE));
  expect(getSessionProfile()).toEqual(PROFILE);
  store.values.set(PROFILE_KEY, JSON.stringify({ ...PROFILE, gender: 'Robot' }));
  expect(getSessionProfile()).toBeNull();
  session.signIn(ADA);
  await session.signOut();
  expect(store.values.has(PROFILE_KEY)).toBe(false);
});

test('sign-in stores the user, installs the credentials and tells listeners', () => {
  const listener = jest.fn();
  const unsubscribe = session.subscribe(listener);
  queryClient.setQueryData(['assessments', 'latest'], { score: 99 });
  session.signIn(ADA);
  unsubscribe();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(JSON.parse(store.values.get(SESSION_KEY) ?? 'null')).toEqual(ADA);
  expect(headers().Authorization).toBe('Bearer tok-7');
  // Nothing cached for someone else survives a new sign-in.
  expect(queryClient.getQueryData(['assessments', 'latest'])).toBeUndefined();
});

// `signOut` clears everything before its first await, so the checks below hold while the logout is
// still open. The default header is gone by then; the request can still carry `tok-7` because the
// token was taken from the state first and passed to `logout`.
test('sign-out forgets everything here at once, then revokes the token on the server', async () => {
  session.signIn(ADA);
  const answers = heldAnswers(server);
  const signingOut = session.signOut();
  // Before the server has answered, the phone is already signed out.
  expect(session.getState().user).toBeNull();
  expect(store.values.size).toBe(0);
  expect(headers().Authorization).toBeUndefined();
  expect(headers()['X-User-Id']).toBeUndefined();
  await waitForRequests(answers, 1);
  expect(server.requests[0]!.url).toBe('/api/logout');
  expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-7');
  answers.releaseWith(200, { message: 'You have been signed out.' });
  await signingOut;
});

// The failed logout is swallowed, so awaiting `signOut` must resolve rather than reject.
test('without a connection sign-out still signs out on the phone', async () => {
  session.signIn(ADA);
  apiClient.defaults.baseURL = await unusedBaseUrl();
  await session.signOut();
  expect(session.getState()).toEqual({ user: null, notice: null });
  expect(store.values.has(SESSION_KEY)).toBe(false);
});

// The interceptor ends the session and then passes the error on, so the caller still sees its own
// request fail.
test('a 401 on any request signs out with the server’s sentence', async () => {
  session.signIn(ADA);
  server.respond(json(401, { message: 'Your session has expired. Please sign in again.' }));
  await expect(talvenApi.getAssessmentHistory()).rejects.toMatchObject({
    problem: { kind: 'unauthorized' },
  });
  expect(session.getState()).toEqual({
    user: null,
    notice: 'Your session has expired. Please sign in again.',
  });
  expect(store.values.has(SESSION_KEY)).toBe(false);
  expect(headers().Authorization).toBeUndefined();
});

test('a late 401 of an earlier session leaves the new one alone', async () => {
  session.signIn(ADA);
  const answers = heldAnswers(server);
  const stale = talvenApi.getLatestAssessment().catch(() => undefined);
  // The request must have left with `tok-7` before the next sign-in replaces the header. Its 401
  // then compares `Bearer tok-7` with the current `tok-8` and is ignored.
  await waitForRequests(answers, 1);
  session.signIn({ id: 8, token: 'tok-8' });
  answers.releaseWith(401, { message: 'Expired.' });
  await stale;
  expect(session.getState().user).toEqual({ id: 8, token: 'tok-8' });
});

/**
 * Polls up to 100 times with 10 ms pauses, about a second in all. The closing check makes a
 * timeout fail the test, and also fails if more requests than expected arrived.
 */
async function waitForRequests(answers: { count(): number }, count: number) {
  for (let tries = 0; answers.count() < count && tries < 100; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(answers.count()).toBe(count);
}

// The new fields are merged over the current user, so the token survives without being passed, and
// saving installs the same credentials again.
test('a rename on the server is kept in the stored session, token untouched', () => {
  session.signIn(ADA);
  session.updateUser({ name: 'Ada Lovelace', email: 'ada@example.org', goals: ['nutrition'] });
  const stored = {
    ...ADA,
    name: 'Ada Lovelace',
    email: 'ada@example.org',
    goals: ['nutrition'],
  };
  expect(session.getState()).toEqual({ user: stored, notice: null });
  expect(JSON.parse(store.values.get(SESSION_KEY) ?? '')).toEqual(stored);
  expect(headers().Authorization).toBe('Bearer tok-7');
});

// `endSession` only does the local half of a sign-out, so no logout request may reach the server.
test('an account ended on the server signs out with its sentence and revokes nothing more', async () => {
  session.signIn(ADA);
  session.endSession('Your account and all its data have been deleted.');
  expect(session.getState()).toEqual({
    user: null,
    notice: 'Your account and all its data have been deleted.',
  });
  expect(store.values.size).toBe(0);
  expect(server.requests).toHaveLength(0);
});

test('the device token of a sign-in is kept apart from the session, outlives sign-out and goes with the next sign-in', async () => {
  session.signIn({ ...ADA, device_token: 'device-1' });
  expect(JSON.parse(store.values.get(SESSION_KEY) ?? 'null')).toEqual(ADA);
  expect(session.getState().user).toEqual(ADA);
  expect(store.values.get(DEVICE_TOKEN_KEY)).toBe('device-1');
  await session.signOut();
  expect(store.values.get(DEVICE_TOKEN_KEY)).toBe('device-1');
  // Drops the logout sent by the sign-out above, so that index 0 is the login.
  server.requests.length = 0;
  server.respond(json(200, { token: 'tok-8', user: ADA, device_token: 'device-2' }));
  const answer = await talvenApi.login('ada@example.org', 'correct horse');
  expect(server.requests[0]!.headers['x-device-token']).toBe('device-1');
  expect(answer.device_token).toBe('device-2');
});
