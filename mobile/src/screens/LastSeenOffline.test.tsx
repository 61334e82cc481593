import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KeepLastSeen } from '../app/KeepLastSeen';
import { showLanguage } from '../i18n/i18n';
import { accountApi } from '../services/account';
import { apiClient } from '../services/apiClient';
import { lastSeenKeyOf } from '../services/lastSeen';
import { queryClient } from '../services/queryClient';
import { session } from '../services/session';
import { setSessionBackingStore } from '../services/sessionStore';
import { talvenApi } from '../services/talvenApi';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { historyCallbacks } from '../testing/historyCallbacks';
import { historyRecord } from '../testing/historyRecord';
import { homeCallbacks } from '../testing/homeScreen';
import { json, unusedBaseUrl, type Responder } from '../testing/loopbackServer';
import { testLastSeen } from '../testing/memoryLastSeen';
import { memoryStore } from '../testing/memoryStore';
import { setPhoneConnected } from '../testing/phoneNetwork';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { seriesAnswer } from '../testing/seriesAnswer';
import { setUpWarnSpy } from '../testing/spies';
import { HistoryScreen } from './HistoryScreen';
import { HomeScreen } from './HomeScreen';

const server = setUpLoopbackApi(2000);
setUpQueryCache();
// Each failed read is logged by its kind alone; the tests below fail reads on purpose.
const warnings = setUpWarnSpy();

const ADA = { id: 7, name: 'Ada', token: 'tok-7' };
const RECORDS = [
  historyRecord({ id: 2, score: 61, risk_level: 'HIGH RISK', created_at: '2025-03-09T10:00:00Z' }),
  historyRecord({ id: 1, score: 45, created_at: '2025-03-05T10:00:00Z' }),
];
const LAB = {
  id: 4,
  kind: 'hba1c',
  value: 5.9,
  unit: '%',
  measured_on: '2025-03-01',
  created_at: '2025-03-01T09:00:00Z',
};

/** The series as the server sends it: field names once, then a row per check. */
const SERIES = seriesAnswer(RECORDS, [
  'id',
  'created_at',
  'score',
  'risk_level',
  'fasting_glucose',
  'bmi',
]);

/** The server's answers for Ada's history, Home and lab results. */
const answers: Responder = (request, response) => {
  const path = request.url.replace(/\?.*$/, '');
  if (path.endsWith('/assessments/series')) return json(200, { data: SERIES })(request, response);
  if (path.endsWith('/assessments/latest'))
    return json(200, { data: RECORDS[0] })(request, response);
  if (path.endsWith('/assessments')) return json(200, { data: RECORDS })(request, response);
  if (path.endsWith('/lab-results')) return json(200, { data: [LAB] })(request, response);
  return json(404, { message: 'Not found' })(request, response);
};

let offlineUrl = '';
beforeAll(async () => {
  offlineUrl = await unusedBaseUrl();
});

beforeEach(async () => {
  // The phone's protected storage, in memory: jest's stand-in for it answers reads with promises.
  setSessionBackingStore(memoryStore());
  server.respond(answers);
  await session.signOut();
  session.signIn(ADA);
});

afterEach(async () => {
  setPhoneConnected(true);
  await showLanguage('en');
  await session.signOut();
});

const LINE = /^Offline — last updated \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/;

/** A screen as the app shows it: what was last seen put back first. */
const shown = (element: ReactElement) =>
  render(<KeepLastSeen>{element}</KeepLastSeen>, withQueries);

/** Reads once online and waits until the device keeps them; then the app is closed. */
async function seenOnline(element: ReactElement, ready: () => unknown) {
  const view = await shown(element);
  await waitFor(ready);
  await waitFor(() => expect(testLastSeen.entries.has(lastSeenKeyOf(ADA.id))).toBe(true), {
    timeout: 3000,
  });
  await view.unmount();
  // Closing the app takes the memory with it; what the device kept stays.
  queryClient.clear();
}

/** The phone loses its connection: nothing reaches the server, and the phone says so. */
function goOffline() {
  apiClient.defaults.baseURL = offlineUrl;
  setPhoneConnected(false);
}

async function comeBackOnline() {
  apiClient.defaults.baseURL = server.baseUrl;
  await act(async () => setPhoneConnected(true));
}

const historyCards = () => screen.queryAllByTestId('history-card');

test('History offline shows the cards and lab results last seen with the offline line, and refreshes when back', async () => {
  const history = <HistoryScreen {...historyCallbacks()} />;
  await seenOnline(history, () => expect(historyCards()).toHaveLength(2));
  expect(screen.queryByTestId('last-seen-line')).toBeNull();

  goOffline();
  await shown(history);
  await waitFor(() => expect(historyCards()).toHaveLength(2));
  expect(screen.getByTestId('last-seen-line')).toHaveTextContent(LINE);
  expect(screen.getByText('HbA1c')).toBeOnTheScreen();
  expect(screen.queryByTestId('history-load-failure')).toBeNull();

  const before = server.requests.length;
  await comeBackOnline();
  await waitFor(() => expect(screen.queryByTestId('last-seen-line')).toBeNull());
  expect(server.requests.length).toBeGreaterThan(before);
  expect(historyCards()).toHaveLength(2);
});

test('a failed read on Home keeps the last result with the line, also while the device thinks it is online', async () => {
  const home = <HomeScreen {...homeCallbacks()} />;
  await seenOnline(home, () =>
    expect(screen.getByTestId('home-score')).toHaveTextContent('61 / 100'),
  );

  // The server cannot be reached, yet nothing said the device went offline (a phone).
  apiClient.defaults.baseURL = offlineUrl;
  await shown(home);
  await waitFor(() => expect(screen.getByTestId('last-seen-line')).toHaveTextContent(LINE));
  expect(screen.getByTestId('home-score')).toHaveTextContent('61 / 100');
  expect(screen.queryByTestId('home-load-failure')).toBeNull();
  expect(warnings.spy).toHaveBeenCalledWith(
    'API Error fetching latest assessment:',
    'cannotConnect',
  );

  // Without an event to wait for, the person can try again.
  apiClient.defaults.baseURL = server.baseUrl;
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(screen.queryByTestId('last-seen-line')).toBeNull());
  expect(screen.getByTestId('home-score')).toHaveTextContent('61 / 100');
});

test("the line is in the reader's language and locale", async () => {
  await showLanguage('es');
  const home = <HomeScreen {...homeCallbacks()} />;
  await seenOnline(home, () =>
    expect(screen.getByTestId('home-score')).toHaveTextContent('61 / 100'),
  );
  goOffline();
  await shown(home);
  await waitFor(() =>
    expect(screen.getByTestId('last-seen-line')).toHaveTextContent(
      /^Sin conexión — última actualización: \d{1,2} \w+\.? \d{4}, \d{1,2}:\d{2}$/,
    ),
  );
});

test.each([
  ['sign-out', () => session.signOut()],
  [
    'account deletion',
    async () => {
      server.respond(json(200, { message: 'Your account has been deleted.' }));
      // What the shell does with the account screen's answer.
      session.endSession(await accountApi.deleteAccount('correct horse battery'));
      server.respond(answers);
    },
  ],
  [
    'a refused token (401)',
    async () => {
      // Any read the server refuses ends the session, through the app's own client.
      server.respond(json(401, { message: 'Your session has ended.' }));
      await expect(talvenApi.getAssessmentSeries()).rejects.toThrow();
      expect(session.getState()).toEqual({ user: null, notice: 'Your session has ended.' });
      server.respond(answers);
    },
  ],
  [
    'a start without a session',
    async () => {
      await session.signOut();
      testLastSeen.entries.set(lastSeenKeyOf(ADA.id), 'left by a closed tab');
      session.hydrate();
    },
  ],
])(
  'after %s nothing of the person is kept, and offline shows a failure, not their data',
  async (_name, end) => {
    const history = <HistoryScreen {...historyCallbacks()} />;
    await seenOnline(history, () => expect(historyCards()).toHaveLength(2));
    await end();
    await waitFor(() => expect(testLastSeen.entries.size).toBe(0));

    session.signIn(ADA);
    goOffline();
    await shown(history);
    await waitFor(() => expect(screen.getByTestId('history-load-failure')).toBeOnTheScreen());
    expect(historyCards()).toHaveLength(0);
    expect(screen.queryByTestId('last-seen-line')).toBeNull();
  },
);
