/*
 * Checks deleting and correcting a single check from the history screen. Each test renders the
 * same two checks through showHistory, picks one entry by its date and presses a button inside it,
 * with the delete call of the API replaced by a spy. What counts is then seen in three places: the
 * spy, the callbacks given to the screen, and the cards and statistics still shown.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { HistoryList } from '../model/records';
import { ApiRequestError } from '../services/apiError';
import { talvenApi } from '../services/talvenApi';
import { answerHistoryWith } from '../testing/historyAnswers';
import { historyRecord } from '../testing/historyRecord';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { setUpAlertSpy } from '../testing/spies';
import { HistoryScreen } from './HistoryScreen';
import { historyCallbacks } from '../testing/historyCallbacks';

setUpQueryCache();
const alerts = setUpAlertSpy();

/**
 * The two checks differ in day and in reading, so an entry can be found by its date and the
 * average tells which readings were counted.
 */
const older = historyRecord({ id: 11, created_at: '2025-03-05T10:00:00Z', fasting_glucose: 95 });
/**
 * Ten times the other reading, so the average drops visibly from 523 to 95 once this one is gone.
 */
const typo = historyRecord({ id: 12, created_at: '2025-04-09T10:00:00Z', fasting_glucose: 950 });

const callbacks = historyCallbacks;

/**
 * The answers are returned as well, so a test can change what later reads give after the first
 * render.
 */
async function showHistory(list: HistoryList) {
  const props = callbacks();
  const answers = answerHistoryWith(list);
  await render(<HistoryScreen {...props} />, withQueries);
  return { props, answers };
}

/**
 * An entry holds the card and its own Delete and Correct buttons, so searching within it keeps the
 * two sets apart. A date that no entry shows makes the test fail here.
 */
const entryOf = (date: string) =>
  within(
    screen
      .getAllByTestId('history-entry')
      .find((entry) => within(entry).queryByText(date) !== null)!,
  );

afterEach(() => {
  jest.restoreAllMocks();
});

test('Delete asks first, naming the day and the reading; Cancel keeps the check', async () => {
  // Stubbed although the deletion is cancelled, so that the test can prove the call was not made.
  const remove = jest.spyOn(talvenApi, 'deleteAssessment').mockResolvedValue(undefined);
  await showHistory([typo, older]);
  await fireEvent.press(entryOf('Apr 9, 2025').getByRole('button', { name: 'Delete' }));
  // The search is limited to the dialog, because the cards behind it are still on the screen.
  const dialog = within(screen.getByTestId('confirm-dialog'));
  expect(dialog.getByRole('heading', { name: 'Delete Assessment?' })).toBeOnTheScreen();
  expect(
    dialog.getByText(
      'The check of Apr 9, 2025 with a blood sugar of 950 mg/dL will be removed from your history, statistics and reports. This cannot be undone.',
    ),
  ).toBeOnTheScreen();
  await fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(remove).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('history-entry')).toHaveLength(2);
});

test('a confirmed deletion takes the card and its reading out of the statistics at once', async () => {
  const remove = jest.spyOn(talvenApi, 'deleteAssessment').mockResolvedValue(undefined);
  const { props, answers } = await showHistory([typo, older]);
  // (950 + 95) / 2 = 522.5
  expect(screen.getByTestId('history-average')).toHaveTextContent('523');
  // The reads that follow never answer: what shows is what the deletion changed at once.
  answers.series.mockReturnValue(new Promise(() => undefined));
  // A promise that never settles: had the screen waited for fresh data, the old count and average
  // would still be there below.
  answers.pages.mockReturnValue(new Promise(() => undefined));
  await fireEvent.press(entryOf('Apr 9, 2025').getByRole('button', { name: 'Delete' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Delete Assessment' }));
  expect(remove).toHaveBeenCalledWith(12);
  // The parent is told the id as well, so that it can react to a check that no longer exists.
  expect(props.onDeleted).toHaveBeenCalledWith(12);
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(screen.getAllByTestId('history-entry')).toHaveLength(1);
  expect(screen.getByTestId('history-count')).toHaveTextContent('1');
  expect(screen.getByTestId('history-average')).toHaveTextContent('95');
});

test('a deletion that fails says so and keeps the card', async () => {
  jest
    .spyOn(talvenApi, 'deleteAssessment')
    .mockRejectedValue(new ApiRequestError({ kind: 'cannotConnect' }));
  const { props } = await showHistory([typo, older]);
  await fireEvent.press(entryOf('Apr 9, 2025').getByRole('button', { name: 'Delete' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Delete Assessment' }));
  expect(alerts.last()?.[0]).toBe('Assessment Not Deleted');
  // onDeleted reports only a deletion that succeeded; after a failure the parent must not drop
  // anything.
  expect(props.onDeleted).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('history-entry')).toHaveLength(2);
});

test('Correct hands that card\u2019s whole record upward', async () => {
  const { props } = await showHistory([typo, older]);
  await fireEvent.press(entryOf('Mar 5, 2025').getByRole('button', { name: 'Correct' }));
  expect(props.onCorrect).toHaveBeenCalledWith(older);
  // The button belongs to an entry that can itself be opened, so pressing Correct must not open
  // the report too.
  expect(props.onSelectAssessment).not.toHaveBeenCalled();
});
