// Home, history and the trend chart in Spanish with mmol/L: values with a decimal comma, dates
// in Spanish, risk levels translated, no English left; and dates that follow the zone in force.
import { act, render, screen, within } from '@testing-library/react-native';

import type { AssessmentResult } from '../model/records';
import { HistoryScreen } from '../screens/HistoryScreen';
import { session } from '../services/session';
import { setSessionBackingStore } from '../services/sessionStore';
import { talvenApi } from '../services/talvenApi';
import { answerHistoryWith } from '../testing/historyAnswers';
import { renderHome } from '../testing/homeScreen';
import { memoryStore } from '../testing/memoryStore';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { englishLeft } from '../testing/untranslated';
import { phoneDateLabels } from '../model/dateLabels';
import { historyCardContent } from '../model/historyCardContent';
import { computeHistoryStats } from '../model/historyStats';
import { recordWords } from './recordWords';
import { showLanguage } from './i18n';

setUpQueryCache();

/**
 * A complete record by default; the given fields come last and override it. The cast lets a test
 * pass fields of any type.
 */
const record = (fields: Record<string, unknown>): AssessmentResult =>
  ({
    id: 1,
    score: 45,
    risk_level: 'MODERATE RISK',
    created_at: '2025-03-05T10:00:00Z',
    fasting_glucose: 106,
    bmi: 24.1,
    ...fields,
  }) as AssessmentResult;

/**
 * Newest first: 2 April, then the default record of 5 March.
 */
const HISTORY = [
  record({
    id: 2,
    created_at: '2025-04-02T09:00:00Z',
    fasting_glucose: 99.9,
    score: 20,
    risk_level: 'LOW RISK',
  }),
  record({ id: 1 }),
];
/**
 * Names that stay the same in Spanish and so do not count as English left over.
 */
const NAMES = ['TALVEN', 'KOVA'];

beforeEach(async () => {
  // History's list renders its later cells after a batching timer: it runs when a test moves
  // the clock, inside act(), never on its own while the test signs out.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The memory store goes in before signing in, so the session of the test does not reach the
  // device's own store.
  setSessionBackingStore(memoryStore());
  session.signIn({
    id: 5,
    name: 'Lucía',
    email: 'lucia@example.org',
    token: 'tok-5',
    preferences: { glucose_unit: 'mmol/L', language: 'es' },
  } as never);
  // The account's preference alone is not relied on: waiting here guarantees the Spanish catalogue
  // is in before a screen is drawn.
  await showLanguage('es');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await session.signOut();
  await showLanguage('en');
  // Real timers come back last, after sign-out, so the list's batching timer cannot fire in
  // between.
  jest.useRealTimers();
});

const history = () =>
  render(
    <HistoryScreen
      onBack={jest.fn()}
      onSelectAssessment={jest.fn()}
      onStartNew={jest.fn()}
      onCorrect={jest.fn()}
      onDeleted={jest.fn()}
    />,
    withQueries,
  );

test('home shows the newest result in Spanish and mmol/L', async () => {
  // A score of 45.5 replaces the default 45, so that the score needs a decimal comma as well.
  jest
    .spyOn(talvenApi, 'getLatestAssessment')
    .mockResolvedValue({ value: record({ score: 45.5 }) });
  await renderHome();
  // An empty async `act()` lets the promises already answered settle and their state updates
  // render before the screen is read.
  await act(async () => undefined);
  expect(screen.getByTestId('home-glucose')).toHaveTextContent('Glucemia en ayunas: 5,9 mmol/L');
  expect(screen.getByTestId('home-risk-text')).toHaveTextContent('RIESGO MODERADO');
  expect(screen.getByTestId('home-score')).toHaveTextContent('45,5 / 100');
  expect(screen.getByTestId('home-day-badge')).toHaveTextContent('5 mar 2025');
  expect(englishLeft(screen.toJSON(), NAMES)).toEqual([]);
});

test('history cards, statistics and chart in Spanish and mmol/L', async () => {
  answerHistoryWith(HISTORY);
  await history();
  await act(async () => undefined);
  const [newest] = screen.getAllByTestId('history-card');
  // Both cards use the same test ids, so the lookups are confined to the first one, the April
  // record: 99.9 mg/dL is written as 5,6 mmol/L.
  const card = within(newest!);
  expect(card.getByTestId('history-card-date')).toHaveTextContent('2 abr 2025');
  expect(card.getByTestId('history-card-glucose')).toHaveTextContent('5,6 mmol/L');
  expect(card.getByText('RIESGO BAJO')).toBeOnTheScreen();
  expect(card.getByTestId('history-card-score')).toHaveTextContent('20 / 100');
  expect(card.getByTestId('history-card-bmi')).toHaveTextContent('24,1');
  // The mean of the two readings is (99.9 + 106) / 2 = 102.95 mg/dL, which is 5,7 mmol/L.
  expect(screen.getByTestId('history-average')).toHaveTextContent('5,7');
  expect(screen.getByText('Glucosa media (mmol/L)')).toBeOnTheScreen();
  expect(screen.getByLabelText('2 evaluaciones')).toBeOnTheScreen();
  expect(screen.getByText('Evaluaciones')).toBeOnTheScreen();
  // The chart's label runs from oldest to newest, the reverse of the cards. The pattern is
  // anchored at both ends, so an extra point or a leftover English word would fail it.
  expect(
    screen.getByLabelText(/^Tendencia de la glucosa: 5 mar 5,9 mmol\/L, 2 abr 5,6 mmol\/L$/),
  ).toBeOnTheScreen();
  expect(englishLeft(screen.toJSON(), NAMES)).toEqual([]);
});

// With a single record both the visible caption and the accessibility label have to take the
// singular form, against "Evaluaciones" and "2 evaluaciones" above.
test('one assessment is counted in the singular', async () => {
  answerHistoryWith([record({})]);
  await history();
  await act(async () => undefined);
  expect(screen.getByText('Evaluación')).toBeOnTheScreen();
  expect(screen.getByLabelText('1 evaluación')).toBeOnTheScreen();
});

test('a record near midnight: its card day and its month in the chart come from one set of labels', () => {
  // 02:00 UTC on 1 March is still 28 February in New York.
  const list = [record({ created_at: '2025-03-01T02:00:00Z' })];
  // A fixed present keeps the chart's months independent of the day the test runs.
  const now = new Date('2025-03-10T12:00:00Z');
  for (const [zone, day, month] of [
    ['UTC', 'Mar 1, 2025', 'Mar'],
    ['America/New_York', 'Feb 28, 2025', 'Feb'],
  ] as const) {
    // New York is five hours behind UTC on that date, so the record falls at 21:00 the evening
    // before. The locale is passed in, which is why the months are English although Spanish is the
    // language shown.
    const labels = phoneDateLabels('en-US', zone);
    const card = historyCardContent(list[0]!, 0, 1, 'mg/dL', 'en-US', labels, recordWords());
    const stats = computeHistoryStats(list, now, labels, recordWords());
    // The same `labels` object goes to the card and to the statistics. If either worked out its
    // dates by itself, the New York row could show a February card beside a March point.
    expect([card.date, stats.yearlyData.map((point) => point.label)]).toEqual([day, [month]]);
  }
});
