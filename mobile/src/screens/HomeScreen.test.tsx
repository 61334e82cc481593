/*
 * Checks what Home shows for each kind of answer to the latest-assessment read: pending, a record,
 * none, a failure and malformed data. The read is replaced by a spy before the screen is rendered,
 * then the tests look at texts, flattened styles and the callbacks. Timers are faked for every
 * test, so the animations move only as far as a test advances the clock. The last test feeds
 * generated records through the decoder to look for badly rendered values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet } from 'react-native';

import type { AssessmentResult } from '../model/records';
import { ApiRequestError } from '../services/apiError';
import { decodeResult, talvenApi, type Tagged } from '../services/talvenApi';
import { leavableScreen } from '../testing/leavableScreen';
import { homeCallbacks, renderHome } from '../testing/homeScreen';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { renderingProblems, spellsBadWord } from '../testing/renderedTree';
import { TEXT_ON_TINT } from '../testing/riskTints';
import { Colors } from '../theme/colors';
import { HomeScreen } from './HomeScreen';

// Animations run in JavaScript, as on web, so what they show can be read; their frames
// come only when a test moves the clock, inside act().
jest.mock('../theme/motion', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => {
  jest.useFakeTimers();
});

setUpQueryCache();

/**
 * The record is unknown and then cast, so tests can hand over incomplete or odd records that the
 * type would refuse. The value null stands for a person without any assessment.
 */
function answerWith(record: unknown) {
  return jest
    .spyOn(talvenApi, 'getLatestAssessment')
    .mockResolvedValue({ value: record as AssessmentResult | null });
}

/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so one
 * property can be read. A missing element throws here instead of giving undefined.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * The answer has to be set before rendering, as the read begins with the screen. The callbacks
 * come back so a test can check them after its presses.
 */
async function showHome(record: unknown, props = homeCallbacks()) {
  answerWith(record);
  await renderHome(props);
  return props;
}

// The spies sit on the shared API object, so without the restore an answer set here would carry
// over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The promise's resolve function is kept in a variable, which lets the test look at the waiting
// screen for as long as it needs and then deliver the answer itself.
test('shows a spinner until the answer arrives, with the controls already active', async () => {
  let answer: (value: Tagged<AssessmentResult | null>) => void = () => undefined;
  jest
    .spyOn(talvenApi, 'getLatestAssessment')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { props } = await renderHome();
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Last Assessment')).toBeNull();
  expect(screen.queryByText('No Assessment Completed Yet')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Start New Assessment' }));
  expect(props.onStartAssessment).toHaveBeenCalledWith();
  // Resolving inside act() lets React finish the resulting updates before the next line looks for
  // the score.
  await act(async () => answer({ value: { score: 42, risk_level: 'MODERATE RISK' } }));
  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(screen.getByText('42 / 100')).toBeOnTheScreen();
});

test('a held assessment shows score, label, bar, badge, its date and the report link', async () => {
  await showHome({ score: 75, risk_level: 'HIGH RISK', created_at: '2020-01-01T00:00:00Z' });
  expect(screen.getByText('Last Assessment')).toBeOnTheScreen();
  // Months old: the date as the history writes it, not "TODAY".
  expect(screen.getByTestId('home-day-badge')).toHaveTextContent('Jan 1, 2020');
  expect(screen.queryByText('TODAY')).toBeNull();
  expect(screen.getByTestId('home-score')).toHaveTextContent('75 / 100');
  expect(screen.getByText('KOVA Score')).toBeOnTheScreen();
  expect(screen.getByText('HIGH RISK')).toBeOnTheScreen();
  expect(screen.getByText('View Full Report →')).toBeOnTheScreen();
  expect(styleOf('home-score-bar').width).toBe('75%');
});

// A score of 12.5 and the level LOW RISK would both give the low colours, so a red bar here can
// only come from the alert.
test('an alert takes the level’s place: its title and urgency first, the bar in its red', async () => {
  await showHome({
    score: 12.5,
    risk_level: 'LOW RISK',
    critical_alerts: [
      {
        type: 'SEVERE_HYPOGLYCEMIA',
        title: 'Very Low Blood Sugar (Hypoglycemia Level 2)',
        message: 'Treat it now.',
        urgency: 'today',
      },
    ],
  });
  const alert = screen.getByTestId('home-alert');
  expect(alert).toHaveTextContent('Very Low Blood Sugar (Hypoglycemia Level 2)', { exact: false });
  expect(alert).toHaveTextContent('Get medical advice today', { exact: false });
  expect(screen.queryByText('LOW RISK')).toBeNull();
  expect(screen.queryByTestId('home-risk-badge')).toBeNull();
  expect(styleOf('home-score-bar').backgroundColor).toBe(Colors.highRisk);
  expect(screen.getByTestId('home-score')).toHaveTextContent('12.5 / 100');
});

test('the server saying there is none gives the empty card', async () => {
  await showHome(null);
  expect(screen.getByText('No Assessment Completed Yet')).toBeOnTheScreen();
  expect(
    screen.getByText('Take your first 2-minute clinical diabetes risk assessment now.'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /View Full Report/ })).toBeNull();
});

// The two outcomes must stay apart: an empty card after a failure would tell someone with past
// assessments that there are none.
test('a failed read says why and offers Try Again, never the empty card', async () => {
  const read = jest
    .spyOn(talvenApi, 'getLatestAssessment')
    .mockRejectedValue(new ApiRequestError({ kind: 'cannotConnect' }));
  await renderHome();
  expect(screen.getByText("Couldn't load your latest assessment")).toBeOnTheScreen();
  expect(screen.getByText(/Cannot reach the TALVEN server/)).toBeOnTheScreen();
  expect(screen.queryByText('No Assessment Completed Yet')).toBeNull();

  // The same spy gets its new answer before the press, because Try Again starts the second read at
  // once.
  read.mockResolvedValue({ value: { score: 33, risk_level: 'MODERATE RISK' } });
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('33 / 100')).toBeOnTheScreen();
  expect(screen.queryByText("Couldn't load your latest assessment")).toBeNull();
});

// The date is made when the test runs; a fixed one would count as today on a single day only.
test('an assessment made today shows "TODAY"', async () => {
  await showHome({ score: 10, risk_level: 'LOW RISK', created_at: new Date().toISOString() });
  expect(screen.getByTestId('home-day-badge')).toHaveTextContent('TODAY');
});

// The rows sit on the edges of the bands: 60 and up is high, 30 to 59 moderate, 0 to 29 low. Three
// rows pair a score with a level from another band, which shows that the two colours are chosen
// separately: 30 with HIGH RISK gives a moderate bar and a high badge.
describe('the bar takes the score band, the badge the colours of the level it shows', () => {
  type Key = 'highRisk' | 'moderateRisk' | 'lowRisk';
  test.each<[number, string, Key, Key]>([
    [60, 'HIGH RISK', 'highRisk', 'highRisk'],
    [75, 'LOW RISK', 'highRisk', 'lowRisk'],
    [59, 'MODERATE RISK', 'moderateRisk', 'moderateRisk'],
    [30, 'HIGH RISK', 'moderateRisk', 'highRisk'],
    [29, 'LOW RISK', 'lowRisk', 'lowRisk'],
    [0, 'MODERATE RISK', 'lowRisk', 'moderateRisk'],
  ])('score %p with "%s": bar %s, badge %s', async (score, level, bar, badge) => {
    await showHome({ score, risk_level: level });
    expect(styleOf('home-score-bar').backgroundColor).toBe(Colors[bar]);
    // The tint's key is built from the band's name, so moderateRisk reads Colors.moderateRiskBg.
    expect(styleOf('home-risk-badge').backgroundColor).toBe(Colors[`${badge}Bg`]);
    // Small text on the tint takes the readable text colour of the band.
    expect(styleOf('home-risk-text').color).toBe(Colors[TEXT_ON_TINT[badge]]);
    expect(screen.getByTestId('home-risk-text')).toHaveTextContent(level);
  });
});

// A record lacking these fields is still an assessment, so the card stays and a dash stands in for
// the number instead of a made-up 0.
test('a record without score or level shows them as not recorded, in neutral colours', async () => {
  await showHome({ created_at: '2020-01-01T00:00:00Z' });
  expect(screen.getByTestId('home-score')).toHaveTextContent('—');
  expect(screen.getByTestId('home-risk-text')).toHaveTextContent('Risk level not recorded');
  expect(styleOf('home-risk-badge').backgroundColor).toBe(Colors.border);
});

// The head row is pressed first and must leave the callback untouched; the single call counted
// afterwards then belongs to the report button.
test('the score area opens the very assessment the card shows; the head row does nothing', async () => {
  const record = { id: 7, score: 12, risk_level: 'LOW RISK', created_at: new Date().toISOString() };
  const props = await showHome(record);
  await fireEvent.press(screen.getByText('Last Assessment'));
  await fireEvent.press(screen.getByText('TODAY'));
  expect(props.onViewResults).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: /View Full Report/ }));
  expect(props.onViewResults).toHaveBeenCalledTimes(1);
  expect(props.onViewResults).toHaveBeenCalledWith(record);
});

// The back arrow is pressed first, and the counts at the end show that it set off none of the
// callbacks: each action has exactly the one call from its own button.
test('quick actions, the start button and the inert back arrow', async () => {
  const props = await showHome(null);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  await fireEvent.press(screen.getByRole('button', { name: /History & Trends/ }));
  await fireEvent.press(screen.getByRole('button', { name: /Medical Library/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'Start New Assessment' }));
  expect(props.onOpenHistory).toHaveBeenCalledTimes(1);
  expect(props.onOpenLibrary).toHaveBeenCalledTimes(1);
  expect(props.onStartAssessment).toHaveBeenCalledTimes(1);
  expect(props.onViewResults).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'KOVA Assessment' })).toBeOnTheScreen();
  expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
  expect(screen.getByText('View past logs')).toBeOnTheScreen();
  expect(screen.getByText('Protocols & Guides')).toBeOnTheScreen();
});

test('the content fades and lifts in at once; the plus on the start button keeps beating', async () => {
  // The animations start at once, before the answer.
  jest.spyOn(talvenApi, 'getLatestAssessment').mockReturnValue(new Promise(() => undefined));
  await renderHome();
  expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
  expect(screen.getByTestId('home-content')).toHaveStyle({
    opacity: 0,
    transform: [{ translateY: 20 }],
  });
  // Steps of 50 ms over 4800 ms give 96 samples. Each step runs in act() so the frame is rendered
  // before its scale is read.
  const scales: number[] = [];
  for (let elapsed = 0; elapsed < 4800; elapsed += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    const [transform] = styleOf('home-pulse').transform as { scale: number }[];
    // A missing scale becomes NaN, which makes Math.max and Math.min return NaN too, so the checks
    // below fail instead of skipping the sample.
    scales.push(transform?.scale ?? NaN);
  }
  expect(screen.getByTestId('home-content')).toHaveStyle({
    opacity: 1,
    transform: [{ translateY: 0 }],
  });
  // Up to 1.08 and back to 1, twice in 4.8 s.
  expect(Math.max(...scales)).toBeCloseTo(1.08, 2);
  // With two digits toBeCloseTo allows a difference under 0.005. That leaves room for samples that
  // fall just beside the turning points of the beat.
  expect(Math.min(...scales)).toBeCloseTo(1, 2);
  // A peak is above 1.07, no lower than the sample before it and strictly higher than the one
  // after. Two equal samples at the top therefore count once: of 1.08, 1.08, 1.07 only the second
  // passes.
  const peaks = scales.filter(
    (scale, i) => scale > 1.07 && (scales[i - 1] ?? 0) <= scale && (scales[i + 1] ?? 0) < scale,
  );
  expect(peaks).toHaveLength(2);
});

// The screen is left while the read is still open, and only then does the answer come. The helper
// gets the callbacks as well, to see that none is called.
test('an answer that arrives after the screen was left is dropped quietly', async () => {
  let answer: (value: Tagged<AssessmentResult | null>) => void = () => undefined;
  jest
    .spyOn(talvenApi, 'getLatestAssessment')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const props = homeCallbacks();
  const shell = leavableScreen(<HomeScreen {...props} />);
  await render(shell.element, withQueries);
  // Nothing renders, reports upward, alerts or logs.
  await shell.expectLeftUntouchedBy(
    () => answer({ value: { score: 80, risk_level: 'HIGH RISK' } }),
    props,
  );
});

// Each record has at least one of five fields, holding any JSON value nested up to two levels, so
// a score may be a list and a date an object.
test('any JSON value in any field renders without "undefined", "NaN" or "[object Object]"', async () => {
  const field = fc.constantFrom('score', 'risk_level', 'created_at', 'fasting_glucose', 'id');
  const record = fc.dictionary(field, fc.jsonValue({ maxDepth: 2 }), { minKeys: 1 });
  await fc.assert(
    fc.asyncProperty(record, async (generated) => {
      // Generated text may itself contain one of the searched words and would look like a
      // rendering fault. Such records are dropped, and fast-check draws others in their place
      // instead of counting them among the 60 runs.
      fc.pre(!spellsBadWord(generated));
      answerWith(decodeResult(generated));
      const { unmount } = await renderHome();
      expect(renderingProblems(screen.toJSON())).toEqual([]);
      // All runs share one test, so each tree is taken down before the next is rendered.
      await unmount();
    }),
    { numRuns: 60 },
  );
});
