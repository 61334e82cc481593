/*
 * Checks the history screen in its states: loading, filled, empty, failed and left early. The
 * answers to its two reads, the series behind the statistics and chart and the pages of cards, are
 * replaced, so a test can hold back or fail one while the other succeeds. Most tests go through
 * showHistory; those that steer a single read call answerWith first and render themselves, because
 * the answers must be in place before the first render. The last part feeds random JSON through
 * the decoder and searches the rendered tree for leaked junk.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet } from 'react-native';

import type { HistoryList, HistoryPoint } from '../model/records';
import { ApiRequestError, type ApiProblem } from '../services/apiError';
import { HISTORY_PAGE_SIZE } from '../services/queries';
import { decodeHistory, type Tagged } from '../services/talvenApi';
import { answerHistoryWith } from '../testing/historyAnswers';
import { historyRecord } from '../testing/historyRecord';
import { leavableScreen } from '../testing/leavableScreen';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { renderingProblems, spellsBadWord } from '../testing/renderedTree';
import { TEXT_ON_TINT } from '../testing/riskTints';
import { Colors } from '../theme/colors';
import { HistoryScreen } from './HistoryScreen';
import { historyCallbacks } from '../testing/historyCallbacks';

setUpQueryCache();

// The list renders its later cells after a batching timer: it runs when a test moves the
// clock, inside act(), never on its own after the test has looked.
beforeEach(() => {
  jest.useFakeTimers();
});

const callbacks = historyCallbacks;

const answerWith = answerHistoryWith;

/**
 * The list is typed unknown so that a test can pass records no well-behaved server would send.
 */
async function showHistory(list: unknown, props = callbacks()) {
  answerWith(list);
  await render(<HistoryScreen {...props} />, withQueries);
  return props;
}

// Fields as a careless server might send them; the screen must cope with any. Each its own
// id unless given one, as stored records have.
let nextId = 1000;
/**
 * The given fields are spread last, so an id among them wins over the counter. The first counted
 * id is 1001.
 */
const record = (fields: Record<string, unknown>) => {
  nextId += 1;
  return historyRecord({ id: nextId, ...fields });
};

// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('while loading: 0, "--", no chart and a spinner under "Past Assessment Logs"', async () => {
  // Filled with the promise's resolve function once the pages are asked for; the empty function
  // only serves until then.
  let answer: (list: HistoryList) => void = () => undefined;
  const shown = [record({ fasting_glucose: 100 })];
  // Only the pages are held back, and still the count must stay at 0 and the average at "--" until
  // they arrive.
  answerWith(shown).pages.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await render(<HistoryScreen {...callbacks()} />, withQueries);
  expect(screen.getByRole('heading', { name: 'Health History & Trends' })).toBeOnTheScreen();
  expect(screen.getByText('Your Health Overview')).toBeOnTheScreen();
  expect(screen.getByTestId('history-count')).toHaveTextContent('0');
  expect(screen.getByTestId('history-average')).toHaveTextContent('--');
  expect(screen.queryByText('Health Trends Line Graph')).toBeNull();
  expect(screen.getByText('Past Assessment Logs')).toBeOnTheScreen();
  expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
  // Having nothing yet is not the same as having no records: the empty card must wait for an
  // answer.
  expect(screen.queryByTestId('history-empty')).toBeNull();

  // Answering inside act() lets the renders that follow finish before the next line looks at the
  // screen.
  await act(async () => answer(shown));
  expect(screen.queryByTestId('history-loading')).toBeNull();
  expect(screen.getByTestId('history-count')).toHaveTextContent('1');
  expect(screen.getByTestId('history-average')).toHaveTextContent('100');
  expect(screen.getByText('Health Trends Line Graph')).toBeOnTheScreen();
  expect(screen.getAllByTestId('history-card')).toHaveLength(1);
});

// One reading of 112.4 appears in two forms: unrounded on the card, and as 112 in the average.
test('a card shows the date with year, the level, the score, glucose as received and BMI', async () => {
  await showHistory([record({})]);
  const card = within(screen.getByTestId('history-card'));
  expect(card.getByTestId('history-card-date')).toHaveTextContent('Mar 5, 2025');
  expect(card.getByText('MODERATE RISK')).toBeOnTheScreen();
  expect(card.getByTestId('history-card-score')).toHaveTextContent('45 / 100');
  expect(card.getByTestId('history-card-glucose')).toHaveTextContent('112.4 mg/dL');
  expect(card.getByTestId('history-card-bmi')).toHaveTextContent('24.1');
  expect(card.getByText('View Full Report & Action Plan →')).toBeOnTheScreen();
  // The statistics round: the average box reads 112.
  expect(screen.getByTestId('history-average')).toHaveTextContent('112');
});

// Both records have the same score and level and differ only in critical_alerts, so the alert
// alone must account for the different badge.
test('a record with an alert is marked by icon and word in the alert red, never its level’s green', async () => {
  await showHistory([
    record({
      score: 12.5,
      risk_level: 'LOW RISK',
      critical_alerts: [{ type: 'SEVERE_HYPOGLYCEMIA', title: 'Very Low', message: 'Treat.' }],
    }),
    record({ score: 12.5, risk_level: 'LOW RISK', critical_alerts: [] }),
  ]);
  const [alerted, calm] = screen.getAllByTestId('history-card-badge');
  // A partial match, since the badge may hold more than these words.
  expect(alerted).toHaveTextContent('Critical alert', { exact: false });
  // The icon is hidden from screen readers, which get the word instead, so the query has to
  // include hidden elements.
  expect(
    within(alerted!).getByTestId('history-card-alert-icon', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(alerted).toHaveStyle({ backgroundColor: Colors.highRiskBg });
  expect(calm).toHaveTextContent('LOW RISK');
  expect(calm).toHaveStyle({ backgroundColor: Colors.lowRiskBg });
});

// A null reading is left out of the average. Counted as zero, it would show 0 here and suggest a
// real measurement.
test('empty glucose values everywhere: "--" although there are records, and the chart shows', async () => {
  await showHistory([record({ fasting_glucose: null }), record({ fasting_glucose: null })]);
  expect(screen.getByTestId('history-count')).toHaveTextContent('2');
  expect(screen.getByTestId('history-average')).toHaveTextContent('--');
  expect(screen.getByText('Health Trends Line Graph')).toBeOnTheScreen();
  // The raw prop is compared because the space before the unit is kept even when no value stands
  // in front of it.
  expect(screen.getAllByTestId('history-card-glucose')[0]!.props.children).toBe(' mg/dL');
});

// Undefined, an empty string and null all count as no date. The number falls from the length of
// the list, so the first of three cards is 3 and the last is 1.
test('records without dates are numbered "Test #" downwards', async () => {
  await showHistory([
    record({ created_at: undefined }),
    record({ created_at: '' }),
    record({ created_at: null }),
  ]);
  expect(screen.getAllByTestId('history-card-date').map((n) => n.props.children)).toEqual([
    'Test #3',
    'Test #2',
    'Test #1',
  ]);
});

// One rule for every risk badge: the colours of the level it shows, whatever the score.
test.each<[number | undefined, string, 'highRisk' | 'moderateRisk' | 'lowRisk']>([
  [60, 'HIGH RISK', 'highRisk'],
  [75, 'LOW RISK', 'lowRisk'],
  [30, 'MODERATE RISK', 'moderateRisk'],
  [20, 'HIGH RISK', 'highRisk'],
  [undefined, 'LOW RISK', 'lowRisk'],
])('score %p with "%s" is coloured %s', async (score, level, key) => {
  // In several rows the score and level disagree on purpose, such as 75 with LOW RISK: the level
  // must win, and a missing score changes nothing.
  await showHistory([record({ score, risk_level: level })]);
  const badge = screen.getByTestId('history-card-badge');
  // The key builds the colour's name, so highRisk looks up highRiskBg. Flattening is needed
  // because a style may be an array of styles.
  expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(Colors[`${key}Bg`]);
  const text = within(badge).getByText(level);
  expect(StyleSheet.flatten(text.props.style).color).toBe(Colors[TEXT_ON_TINT[key]]);
});

test('tapping the second card hands that whole record upward', async () => {
  // Carries fields the card does not show, even one unknown to the model, which the screen must
  // neither drop nor rebuild.
  const second = {
    ...record({ id: 'b', score: 71 }),
    summary_text: 'kept',
    action_plan: [{ id: 'x', icon: 'flask', title: 'T', description: 'D' }],
    extra_field: { nested: true },
  };
  const props = await showHistory([record({ id: 'a' }), second, record({ id: 'c' })]);
  await fireEvent.press(screen.getAllByTestId('history-card')[1]!);
  expect(props.onSelectAssessment).toHaveBeenCalledTimes(1);
  // The same object is expected and not just an equal one, so nothing can have been lost in a
  // copy.
  expect(props.onSelectAssessment.mock.calls[0]![0]).toBe(second);
});

test('an empty list from the server shows the empty card', async () => {
  const props = await showHistory([]);
  expect(screen.getByText('No History Recorded Yet')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Complete your first health assessment to start tracking your daily glucose trends over time.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('history-average')).toHaveTextContent('--');
  expect(screen.queryByText('Health Trends Line Graph')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '+ Start Assessment Now' }));
  // Called without arguments: the press event must not slip through as if it were data.
  expect(props.onStartNew).toHaveBeenCalledWith();
});

test.each<[string, ApiProblem, RegExp]>([
  ['no connection', { kind: 'cannotConnect' }, /check your internet connection/],
  ['a time-out', { kind: 'timeout' }, /took too long/],
  ['a server error', { kind: 'serverError', status: 503 }, /ran into a problem/],
  ['an answer that does not decode', { kind: 'badData' }, /could not read/],
])(
  '%s shows "couldn\'t load" with its reason, no figures and no empty card',
  async (_n, problem, reason) => {
    // The pages would answer well here; the failure of the series alone is enough to replace the
    // figures.
    const { series } = answerWith([record({ id: 4 })]);
    // Rejects once only, so the retry below meets the normal answer.
    series.mockRejectedValueOnce(new ApiRequestError(problem));
    await render(<HistoryScreen {...callbacks()} />, withQueries);
    expect(screen.getByText("Couldn't load your history")).toBeOnTheScreen();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    // A failed read must not tell a person with a history that nothing was recorded.
    expect(screen.queryByText('No History Recorded Yet')).toBeNull();
    expect(screen.queryByTestId('history-count')).toBeNull();

    // The retry brings back both the statistics and the cards, without leaving the screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('history-count')).toHaveTextContent('1');
    expect(screen.getAllByTestId('history-card')).toHaveLength(1);
  },
);

test('the back arrow calls onBack', async () => {
  const props = await showHistory([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(props.onBack).toHaveBeenCalledWith();
});

test('a reply that arrives after the screen was left is dropped quietly', async () => {
  // As with the loading test, this holds the answer back until the test gives it, here after the
  // screen was left.
  let answer: (list: Tagged<HistoryPoint[]>) => void = () => undefined;
  answerWith([record({})]).series.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const props = callbacks();
  const shell = leavableScreen(<HistoryScreen {...props} />);
  await render(shell.element, withQueries);
  // Nothing renders, reports upward, alerts or logs.
  await shell.expectLeftUntouchedBy(() => answer({ value: [record({})] }), props);
});

// The count is taken from the full series, so it reads 2000 although fewer than 100 cards exist as
// elements.
test('a long history is virtualised: only the first cards are rendered', async () => {
  const list = Array.from({ length: 2000 }, (_, i) => record({ id: i }));
  await showHistory(list);
  expect(screen.getByTestId('history-count')).toHaveTextContent('2000');
  const rendered = screen.getAllByTestId('history-card').length;
  expect(rendered).toBeGreaterThan(0);
  expect(rendered).toBeLessThan(100);
});

describe('cards by the page', () => {
  // Ids fall from 500, so 45 records run from 500 down to 456, in the order in which the list
  // shows them.
  const history = (n: number) => Array.from({ length: n }, (_, i) => record({ id: 500 - i }));
  // Calls the list's own handler: without a real layout, no scrolling would trigger it.
  const scrollToEnd = () => fireEvent(screen.getByTestId('history-list'), 'onEndReached');

  test('the next page loads at the end of the list, older than the last card, each card once', async () => {
    // 45 records take three pages here, so the test covers a full page, an overlapping one and a
    // short last one.
    const list = history(45);
    const { pages } = answerWith(list);
    // A page that overlaps the one before (a card the server sends again) shows it once.
    pages.mockImplementationOnce(async (limit) => list.slice(0, limit));
    // Starts one record early, so the last card of the first page comes again as the first card of
    // this one.
    pages.mockImplementationOnce(async (limit) =>
      list.slice(HISTORY_PAGE_SIZE - 1, HISTORY_PAGE_SIZE - 1 + limit),
    );
    await render(<HistoryScreen {...callbacks()} />, withQueries);
    expect(screen.getByTestId('history-count')).toHaveTextContent('45');
    expect(pages).toHaveBeenCalledTimes(1);
    expect(pages).toHaveBeenLastCalledWith(HISTORY_PAGE_SIZE, undefined);
    await scrollToEnd();
    expect(pages).toHaveBeenCalledTimes(2);
    // The next page is asked for by the id of the last card shown. No offset is used, so the
    // position does not depend on how many records come before it.
    expect(pages).toHaveBeenLastCalledWith(HISTORY_PAGE_SIZE, list[HISTORY_PAGE_SIZE - 1]!.id);
    await scrollToEnd();
    await scrollToEnd();
    // The third page is the last (short): nothing more is asked for.
    const calls = pages.mock.calls.length;
    await scrollToEnd();
    expect(pages.mock.calls.length).toBe(calls);
    const shown = screen.getByTestId('history-list');
    // The keys are read from the list's data and not from the rendered cards, because a
    // virtualised list may leave some of them out.
    const keys = (shown.props as { data: { id: number }[] }).data.map((card) => card.id);
    expect(new Set(keys).size).toBe(keys.length);
    // Equality with the whole list proves that the repeated card was dropped without losing one or
    // changing the order.
    expect(keys).toEqual(list.map((card) => card.id));
  });

  test('a page that fails shows "Try Again" below the cards already shown, which stay', async () => {
    const list = history(30);
    const { pages } = answerWith(list);
    await render(<HistoryScreen {...callbacks()} />, withQueries);
    const before = screen.getAllByTestId('history-card').length;
    // Set after the first page has loaded, so that only the next request fails.
    pages.mockRejectedValueOnce(new ApiRequestError({ kind: 'cannotConnect' }));
    await scrollToEnd();
    const failure = screen.getByTestId('history-more-failure');
    expect(within(failure).getByText("Couldn't load more of your history")).toBeOnTheScreen();
    expect(screen.getAllByTestId('history-card')).toHaveLength(before);
    expect(screen.getByTestId('history-count')).toHaveTextContent('30');
    // Reaching the end again does not retry by itself: the person decides.
    await scrollToEnd();
    // Two calls: the first page and the failed one. The second scroll to the end added none, or a
    // dead connection would be asked again at every scroll.
    expect(pages).toHaveBeenCalledTimes(2);
    await fireEvent.press(within(failure).getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByTestId('history-more-failure')).toBeNull();
    // All 30 records are there after the retry, so it went on from the failed page and kept the
    // cards already loaded.
    const data = (screen.getByTestId('history-list').props as { data: unknown[] }).data;
    expect(data).toHaveLength(30);
  });
});

describe('any JSON value in any field', () => {
  const field = fc.constantFrom(
    'score',
    'risk_level',
    'created_at',
    'fasting_glucose',
    'bmi',
    'id',
  );
  // Records with any JSON in their fields, as the decoder hands them on.
  const anyRecord = fc.dictionary(field, fc.jsonValue({ maxDepth: 2 }));

  test('renders cards and chart without "undefined", "NaN" or "[object Object]"', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyRecord, { minLength: 1, maxLength: 8 }), async (list) => {
        // Skips lists that contain one of the searched words themselves, since showing such a text
        // back would be correct and no leak.
        fc.pre(!spellsBadWord(list));
        // Passing the list through the decoder first gives the screen what it would get from a
        // real answer.
        const decoded = decodeHistory(list);
        answerWith(decoded);
        const { unmount } = await render(<HistoryScreen {...callbacks()} />, withQueries);
        // An id met again is a card already shown.
        const ids = decoded.flatMap((entry) => (entry.id === undefined ? [] : [entry.id]));
        // Records without an id all count, while a repeated id counts once. Five records with the
        // ids 1, 1, 2 and two without any give 5 - 3 + 2 = 4 cards.
        const expected = decoded.length - ids.length + new Set(ids).size;
        expect(screen.getAllByTestId('history-card')).toHaveLength(expected);
        expect(renderingProblems(screen.toJSON())).toEqual([]);
        // The yearly series too.
        await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
        expect(await screen.findByText('Month-by-Month Yearly Averages')).toBeOnTheScreen();
        expect(renderingProblems(screen.toJSON())).toEqual([]);
        // Without this the cards of one run would still be mounted in the next and be counted
        // there.
        await unmount();
      }),
      { numRuns: 20 },
    );
  });
});
