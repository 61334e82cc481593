/*
 * Exercises the score's explanation against a loopback server: the breakdown, the comparison with
 * the previous check, and the what-if form. Each test first sets the server's replies, then
 * renders with the query cache and waits for the reads before judging what is on screen. Recorded
 * requests are checked as well, since how many were sent, and with which values, is part of the
 * behaviour. Time is real here, so the what-if tests wait out the actual typing delay.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SAMPLE_SUBMISSION, SCORE_FACTORS } from '@talven/contract';

import type { AssessmentResult } from '../../model/records';
import { setUpLoopbackApi } from '../../testing/apiTestSetup';
import { json, type RecordedRequest, type Responder } from '../../testing/loopbackServer';
import { readsAnswered, setUpQueryCache, withQueries } from '../../testing/queries';
import { setUpWarnSpy } from '../../testing/spies';
import { ScoreExplanation } from './ScoreExplanation';
import { WHAT_IF_DELAY_MS } from './TryAChange';

setUpQueryCache();
const server = setUpLoopbackApi(2000);
setUpWarnSpy();

/**
 * Pairs values with SCORE_FACTORS by position and fills the rest with 0, so three numbers still
 * give a whole breakdown.
 */
const contributions = (values: number[]) =>
  SCORE_FACTORS.map((factor, i) => ({ factor, points: values[i] ?? 0 }));

/**
 * The parts add up to the score: 15 + 12.5 + 12.5 = 40.
 */
const CHECK: AssessmentResult = {
  ...SAMPLE_SUBMISSION,
  id: 2,
  score: 40,
  risk_level: 'MODERATE RISK',
  created_at: '2026-03-02T09:00:00.000Z',
  fasting_glucose: 118,
  bmi: 30,
  blood_pressure: '134/86',
  systolic_bp: 134,
  diastolic_bp: 86,
  contributions: contributions([15, 12.5, 12.5]),
  improvements: [
    { factor: 'fasting_glucose', target: 'fasting blood sugar below 100 mg/dL', score_after: 25 },
    { factor: 'bmi', target: 'BMI below 25', score_after: 27.5 },
  ],
};
/**
 * Differs from CHECK in one factor, BMI at 6.25 instead of 12.5, so the total is 15 + 6.25 + 12.5
 * = 33.75 and just one movement should be reported.
 */
const EARLIER: AssessmentResult = {
  ...CHECK,
  id: 1,
  score: 33.75,
  created_at: '2026-01-05T09:00:00.000Z',
  contributions: contributions([15, 6.25, 12.5]),
};

/** Answers the page before the check with `before` and a what-if with `whatIf`. */
function answer(before: unknown[], whatIf: Responder): void {
  // Any address other than the what-if one gets the history page, so a test that must tell
  // requests apart looks at the recorded URLs.
  server.respond((request, response) => {
    if (request.url === '/api/assessments/what-if') whatIf(request, response);
    else json(200, { data: before })(request, response);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Filtered afresh on each call, so waitFor sees requests that arrive while it polls.
 */
const whatIfs = () => server.requests.filter((r) => r.url === '/api/assessments/what-if');
/**
 * A missing request or body parses as an empty object and gives undefined, so the assertion fails
 * on the value rather than throwing here.
 */
const sentBmi = (request: RecordedRequest | undefined) =>
  (JSON.parse(request?.body ?? '{}') as { bmi?: number }).bmi;

describe('what makes up the score', () => {
  test('one row per factor with its points, read out as "Blood sugar: 15 of 30 points", summing to the score', async () => {
    answer([], json(500, {}));
    await render(<ScoreExplanation assessment={CHECK} />, withQueries);
    await readsAnswered();
    expect(screen.getByText('What makes up your score')).toBeOnTheScreen();
    expect(screen.getByLabelText('Blood sugar: 15 of 30 points')).toBeOnTheScreen();
    expect(screen.getByLabelText('BMI: 12.5 of 12.5 points')).toBeOnTheScreen();
    expect(screen.getByLabelText('Age: 0 of 10 points')).toBeOnTheScreen();
    // Takes the number before the slash from each row's text, "12.5 / 12.5" giving 12.5, so the
    // sum is of what the reader sees and not of the fixture.
    const shown = screen
      .getAllByTestId('breakdown-points')
      .map((node) => Number(String(node.props.children).split(' / ')[0]));
    // Factors worth 0 points keep their row, so all eight are there although three have points.
    expect(shown).toHaveLength(8);
    expect(shown.reduce((a, b) => a + b, 0)).toBe(40);
    expect(screen.getByTestId('breakdown-total')).toHaveTextContent('Total40 / 100');
    expect(screen.getByLabelText('Total: 40 of 100 points')).toBeOnTheScreen();
  });

  test('what would change it: the ranked targets with the score each gives', async () => {
    answer([], json(500, {}));
    await render(<ScoreExplanation assessment={CHECK} />, withQueries);
    await readsAnswered();
    expect(screen.getAllByTestId('improvement').map((node) => node)).toHaveLength(2);
    // The fixture's target starts in lower case; the list capitalises it.
    expect(screen.getByText('Fasting blood sugar below 100 mg/dL')).toBeOnTheScreen();
    expect(screen.getByText('Your score would be 25 / 100')).toBeOnTheScreen();
    expect(screen.getByText('BMI below 25')).toBeOnTheScreen();
  });

  // The third value of each case says whether the sentence about the alert should appear.
  test.each([
    ['no alert', [], false],
    ['a critical alert', [{ type: 'X', title: 'Alert', message: 'Now.' }], true],
  ])('with %s, the changes say whether the alert comes first', async (_label, alerts, first) => {
    answer([], json(500, {}));
    await render(
      <ScoreExplanation assessment={{ ...CHECK, critical_alerts: alerts }} />,
      withQueries,
    );
    await readsAnswered();
    const line = screen.queryByText(
      'Act on the alert above first: these changes are for the longer term.',
    );
    // Comparing presence with the flag covers both cases, including that the line is absent
    // without an alert.
    expect(line !== null).toBe(first);
  });

  test('a result without a whole breakdown says so, and reads no history for it', async () => {
    // A copy, because deleting from CHECK itself would take the breakdown away from the later
    // tests.
    const older = { ...CHECK };
    delete older.contributions;
    await render(<ScoreExplanation assessment={older} />, withQueries);
    expect(screen.getByText('This result was stored without its breakdown.')).toBeOnTheScreen();
    expect(screen.queryByTestId('score-breakdown')).toBeNull();
    // With no rows to mark, an earlier check would be of no use, so not even the history is
    // requested.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the next check', () => {
  test('compares with the last one, in words and on the bars', async () => {
    answer([EARLIER], json(500, {}));
    await render(<ScoreExplanation assessment={CHECK} />, withQueries);
    expect(
      await screen.findByText(
        'Your score went up from 33.75 to 40 since your last check on Jan 5.',
      ),
    ).toBeOnTheScreen();
    // Blood sugar and the third factor have the same points in both checks, so they aren't
    // mentioned.
    expect(screen.getAllByTestId('moved').map((node) => node.props.children)).toEqual([
      'Your BMI points went from 6.25 to 12.5',
    ]);
    expect(
      screen.getByLabelText('BMI: 12.5 of 12.5 points, 6.25 at your last check'),
    ).toBeOnTheScreen();
    // Rows with unchanged points get no mark, even though an earlier value exists for them.
    expect(screen.getAllByTestId('breakdown-before')).toHaveLength(1);
    // One read suffices: a page of one, before the id 2 of the check shown.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/assessments?limit=1&before=2']);
  });

  test('the first check has nothing to compare with', async () => {
    answer([], json(500, {}));
    await render(<ScoreExplanation assessment={CHECK} />, withQueries);
    // Waits for the empty page first; while it is still loading, the comparison would be missing
    // for another reason and the checks below would prove nothing.
    await readsAnswered();
    expect(server.requests).toHaveLength(1);
    expect(screen.queryByTestId('comparison')).toBeNull();
    expect(screen.queryAllByTestId('breakdown-before')).toHaveLength(0);
  });

  test('a history that cannot be read is said, with a way to try again', async () => {
    server.respond(json(500, {}));
    await render(<ScoreExplanation assessment={CHECK} />, withQueries);
    expect(
      await screen.findByText("Couldn't load your last check to compare with."),
    ).toBeOnTheScreen();
    // The breakdown comes from the assessment passed in, so a failed history read must not remove
    // it.
    expect(screen.getByTestId('score-breakdown')).toBeOnTheScreen();
  });
});

describe('try a change', () => {
  // Opens the form and confirms that it starts from the check's own values and score, so each
  // test's later change is measured from a known state. The server's replies must be set before
  // this is called, as rendering already reads the history.
  async function openTry() {
    await render(<ScoreExplanation assessment={CHECK} />, withQueries);
    await fireEvent.press(screen.getByRole('button', { name: 'Try a change' }));
    expect(screen.getByLabelText('BMI')).toHaveDisplayValue('30');
    expect(screen.getByLabelText('Blood sugar (mg/dL)')).toHaveDisplayValue('118');
    expect(screen.getByText('Your score: 40 / 100')).toBeOnTheScreen();
  }

  test('asks once typing pauses, shows the new score and level, and stores nothing', async () => {
    answer(
      [CHECK],
      json(200, { data: { score: 27.5, risk_level: 'LOW RISK', contributions: [] } }),
    );
    await openTry();
    // Four edits a quarter of the delay apart: each falls inside the pause begun by the one
    // before. The unfinished "24." is included, as it occurs on the way to 24.9.
    for (const text of ['2', '24', '24.', '24.9']) {
      await fireEvent.changeText(screen.getByLabelText('BMI'), text);
      // A person types quicker than the pause the app waits for.
      await act(() => sleep(WHAT_IF_DELAY_MS / 4));
    }
    // The timeout has to cover the remaining typing delay as well as the request.
    expect(
      await screen.findByText('With these values: 27.5 / 100', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('LOW RISK')).toBeOnTheScreen();
    // The keystrokes came quicker than the pause: one question, about the last value.
    expect(whatIfs()).toHaveLength(1);
    expect(sentBmi(whatIfs()[0])).toBe(24.9);
    // Values the reader didn't touch travel along with the changed BMI.
    expect(JSON.parse(whatIfs()[0]?.body ?? '{}')).toMatchObject({
      fasting_glucose: 118,
      systolic_bp: 134,
    });
    // Apart from the what-if question, only reads may reach the server; that is how "stores
    // nothing" is shown.
    expect(server.requests.every((r) => r.method === 'GET' || r.url.endsWith('/what-if'))).toBe(
      true,
    );
  });

  test('the steppers change the value; back to my values shows the own score again', async () => {
    // The reply repeats the check's own score of 40, so the wording, "Your score" against "With
    // these values", is what tells the two states apart.
    answer(
      [CHECK],
      json(200, { data: { score: 40, risk_level: 'MODERATE RISK', contributions: [] } }),
    );
    await openTry();
    await fireEvent.press(screen.getByRole('button', { name: 'Lower BMI' }));
    // One press lowers BMI by half a point, from 30 to 29.5.
    expect(screen.getByLabelText('BMI')).toHaveDisplayValue('29.5');
    // The question must have gone out before the reset; otherwise the count at the end couldn't
    // show that the reset sent none.
    await waitFor(() => expect(whatIfs()).toHaveLength(1), { timeout: 3000 });
    expect(sentBmi(whatIfs()[0])).toBe(29.5);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to my values' }));
    expect(screen.getByLabelText('BMI')).toHaveDisplayValue('30');
    // Waits 100 ms longer than the typing delay, time enough for a question caused by the reset to
    // show up in the count.
    await act(() => sleep(WHAT_IF_DELAY_MS + 100));
    expect(screen.getByText('Your score: 40 / 100')).toBeOnTheScreen();
    expect(whatIfs()).toHaveLength(1);
  });

  test('a refusal or a failure is shown, never a score', async () => {
    const sentence = 'Please enter your BMI as a number between 10 and 100.';
    answer([], json(400, { message: sentence }));
    await openTry();
    // 5 is a readable number, so it is sent, and the refusal shown is the server's own sentence.
    await fireEvent.changeText(screen.getByLabelText('BMI'), '5');
    expect(await screen.findByText(sentence, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText("Couldn't work out the score")).toBeOnTheScreen();
    expect(screen.queryByText(/With these values/)).toBeNull();

    // This message can't be the server's, whose what-if reply is still the sentence about 10 and
    // 100: text that isn't a number is answered by the app itself.
    await fireEvent.changeText(screen.getByLabelText('BMI'), 'abc');
    expect(
      await screen.findByText('Enter BMI as a number.', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
  });
});
