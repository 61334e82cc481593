/*
 * Renders `MainArea` on the results screen with an English result, switches the app to Spanish and
 * checks what stands in for the old text. The history request is mocked, so each test decides when
 * and how the second reading ends: late, failed or empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLanguage } from '../i18n/i18n';
import type { AssessmentResult, HistoryList } from '../model/records';
import { ApiRequestError } from '../services/apiError';
import { talvenApi } from '../services/talvenApi';
import { setUpQueryCache, withQueries } from '../testing/queries';
import MainArea from './MainArea';
import { initialShellState, type ShellState } from './navigation';
import type { Handlers } from './shellHandlers';

setUpQueryCache();

/**
 * Both versions share id 9, because the reread result is matched by id. The cast lets the record
 * hold only the fields given here.
 */
const result = (summary: string): AssessmentResult =>
  ({
    id: 9,
    score: 20,
    risk_level: 'LOW RISK',
    created_at: '2026-12-24T08:00:00Z',
    fasting_glucose: 92,
    summary_text: summary,
  }) as AssessmentResult;

const ENGLISH = result('Your fasting glucose is in the normal range.');
const SPANISH = result('Su glucemia en ayunas está en el intervalo normal.');

/**
 * Answers any handler name with a fresh mock, so calls made through it can't be asserted on.
 */
const on = new Proxy({}, { get: () => jest.fn() }) as Handlers;
const state: ShellState = {
  ...initialShellState,
  currentScreen: 'results',
  currentAssessment: ENGLISH,
};

// The language is shared between tests: left in Spanish, the next test would start with nothing to
// reread.
afterEach(async () => {
  jest.restoreAllMocks();
  await showLanguage('en');
});

test('a result shown when the language changes is read again in the new one, its old sentences gone meanwhile', async () => {
  // The promise hands over its `resolve` at once, replacing this placeholder, so the test can hold
  // the loading state open.
  let answer: (list: HistoryList) => void = () => undefined;
  const read = jest
    .spyOn(talvenApi, 'getAssessmentHistory')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<MainArea state={state} on={on} profile={null} />, withQueries);
  expect(screen.getByTestId('results-summary')).toHaveTextContent(ENGLISH.summary_text as string);
  expect(read).not.toHaveBeenCalled();

  await act(() => showLanguage('es'));
  expect(screen.queryByTestId('results-summary')).toBeNull();
  expect(screen.getByTestId('current-loading')).toBeOnTheScreen();

  // The ids become 8 and 9, so the right record comes second and must be found by id, not by
  // position.
  await act(async () => answer([result('otra'), SPANISH].map((r, i) => ({ ...r, id: 8 + i }))));
  expect(screen.getByTestId('results-summary')).toHaveTextContent(SPANISH.summary_text as string);
});

test('a failed read shows as a failure in the new language; a result no longer held stays as it came', async () => {
  const read = jest
    .spyOn(talvenApi, 'getAssessmentHistory')
    .mockRejectedValue(new ApiRequestError({ kind: 'timeout' }));
  await render(<MainArea state={state} on={on} profile={null} />, withQueries);
  await act(() => showLanguage('es'));
  // Gives the rejected request a turn to reach the screen.
  await act(async () => undefined);
  expect(screen.queryByTestId('results-summary')).toBeNull();
  expect(screen.getByText('No se ha podido cargar este resultado')).toBeOnTheScreen();

  // The retry now succeeds but finds no id 9, which brings back the English result.
  read.mockResolvedValue([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await act(async () => undefined);
  expect(screen.getByTestId('results-summary')).toHaveTextContent(ENGLISH.summary_text as string);
});
