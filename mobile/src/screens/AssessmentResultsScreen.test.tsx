/*
 * Renders the results screen and checks what a reader would see: which texts appear, in what order
 * and in which colours. The tests go through renderResults, which mounts the screen with mock
 * callbacks inside the query wrapper; shownTexts then flattens the rendered tree, so that
 * positions can be compared. Fake timers are in place before anything mounts, which holds the
 * entrance animation still until a test advances the clock. The last test replaces the hand-picked
 * records with generated ones, to show that malformed data still gives a readable page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { processColor, StyleSheet } from 'react-native';

import type { AssessmentResult } from '../model/records';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { renderedTexts } from '../testing/renderedTree';
import { Colors } from '../theme/colors';
import { AssessmentResultsScreen } from './AssessmentResultsScreen';

setUpQueryCache();

// Animations run in JavaScript, as on web, so what they show can be read; their frames
// come only when a test moves the clock, inside act().
jest.mock('../theme/motion', () => ({ NATIVE_DRIVER: false }));

// The entrance animation starts as soon as the screen mounts, so the fake clock has to be
// installed before the render and not inside a test after it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Written out in full instead of being read from the translations, so a change of this wording on
 * the screen makes the test fail.
 */
const SCORE_MEANING =
  'The KOVA score is a screening score from 0 to 100, not a percentage chance and not a diagnosis: only a laboratory test can diagnose diabetes.';

/** Every text the screen shows. */
const shownTexts = () => renderedTexts(screen.toJSON());

/**
 * Each call makes fresh mocks, so call counts start at zero. onCorrect and onDeleted are not
 * passed, which means the correct and delete actions are not rendered in these tests.
 */
async function renderResults(assessment?: AssessmentResult) {
  const onBack = jest.fn();
  const onShareDoctor = jest.fn();
  const onStartAssessment = jest.fn();
  const view = await render(
    <AssessmentResultsScreen
      assessment={assessment}
      onBack={onBack}
      onShareDoctor={onShareDoctor}
      onStartAssessment={onStartAssessment}
    />,
    withQueries,
  );
  return { onBack, onShareDoctor, onStartAssessment, view };
}

describe('nothing invented', () => {
  // An object without a single field has to count as no assessment, exactly like undefined.
  test.each([undefined, {}])(
    'with no assessment (%p): an honest empty state and a way to start, nothing to share',
    async (assessment) => {
      const { onStartAssessment } = await renderResults(assessment);
      expect(screen.getByText('No assessment yet')).toBeOnTheScreen();
      // The queryBy form returns null when nothing matches, where getBy would throw; absence can
      // only be asserted this way.
      expect(screen.queryByTestId('radial-gauge')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share with Doctor' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Start New Assessment' }));
      expect(onStartAssessment).toHaveBeenCalledTimes(1);
    },
  );

  test('a record lacking its fields shows each as not recorded', async () => {
    // A date alone is enough to make this a record, so the results card appears and each missing
    // value needs its own fallback text.
    await renderResults({ created_at: '2025-01-01T00:00:00Z' });
    expect(screen.getByTestId('gauge-score')).toHaveTextContent('—');
    expect(screen.getByTestId('risk-badge')).toHaveTextContent('Risk level not recorded');
    expect(screen.getByTestId('risk-badge')).toHaveStyle({ color: Colors.textSecondary });
    expect(screen.getByText('Summary not recorded.')).toBeOnTheScreen();
    expect(screen.getByText('Action plan not recorded.')).toBeOnTheScreen();
    expect(screen.getByText('Critical alerts not recorded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-card')).toBeNull();
  });

  test('empty lists: no action cards, and no red card but a calm line', async () => {
    // An empty summary reads as not recorded, but an empty list is an answer in itself: the plan
    // heading stays without cards, and the alerts line says there are none instead of saying they
    // were not recorded.
    await renderResults({ score: 12, summary_text: '', action_plan: [], critical_alerts: [] });
    expect(screen.getByText('Summary not recorded.')).toBeOnTheScreen();
    expect(screen.getByText('Recommended Action Plan')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('action-card')).toHaveLength(0);
    // A string matches only a whole text, with its case, so the calm line "No critical alerts"
    // does not count as this heading.
    expect(screen.queryByText('Critical Alerts')).toBeNull();
    expect(screen.getByTestId('no-alerts')).toHaveTextContent('No critical alerts');
    expect(screen.getByTestId('gauge-score')).toHaveTextContent('12 / 100');
  });

  // Zero is a real score and must not turn into the dash used for a missing one. Whole numbers
  // keep no decimal, and 35.75 is rounded to one decimal, 35.8.
  test.each([
    [0, '0 / 100'],
    [36, '36 / 100'],
    [35.75, '35.8 / 100'],
  ])('a score of %p reads "%s", never a percentage', async (score, text) => {
    await renderResults({ score, risk_level: 'LOW RISK' });
    expect(screen.getByTestId('gauge-score')).toHaveTextContent(text);
    // Matches a digit followed by a percent sign, with or without one space between. Joining with
    // a space also catches a number and a sign placed in neighbouring texts: "36" and "%" become
    // "36 %".
    expect(shownTexts().join(' ')).not.toMatch(/\d\s?%/);
  });
});

// The last two columns are names of theme colours, looked up in Colors below. A level that is not
// one of the three known ones falls back to the neutral border and secondary text colours.
test.each<[string, 'highRisk' | 'moderateRisk' | 'lowRisk' | undefined, string, string]>([
  ['LOW RISK', 'lowRisk', 'lowRiskBg', 'lowRisk'],
  ['MODERATE RISK', 'moderateRisk', 'moderateRiskBg', 'moderateRiskText'],
  ['HIGH RISK', 'highRisk', 'highRiskBg', 'highRiskText'],
  ['Unknown', undefined, 'border', 'textSecondary'],
] as const)('a %s badge takes its level colours', async (level, _band, background, text) => {
  // The score is 40 in every row and there are no alerts, so only the level text can decide the
  // colours.
  await renderResults({ score: 40, risk_level: level });
  expect(screen.getByTestId('risk-badge-pill')).toHaveStyle({
    backgroundColor: Colors[background as keyof typeof Colors],
  });
  expect(screen.getByTestId('risk-badge')).toHaveStyle({
    color: Colors[text as keyof typeof Colors],
  });
});

/**
 * Reads the colour from the stroke prop, where it sits as a processed value under payload;
 * expected colours therefore go through processColor. The option lets the query find the arc even
 * when it is hidden from accessibility.
 */
const arcColour = () =>
  (
    screen.getByTestId('gauge-arc', { includeHiddenElements: true }).props as {
      stroke: { payload: unknown };
    }
  ).stroke.payload;

describe('the alert leads', () => {
  // With "as const" the type and urgency stay literal types instead of widening to string.
  const LOW_SUGAR = {
    type: 'SEVERE_HYPOGLYCEMIA',
    title: 'Very Low Blood Sugar (Hypoglycemia Level 2)',
    message: 'Your reading is below 54 mg/dL. Treat it now.',
    urgency: 'today',
  } as const;
  const HIGH_SUGAR = {
    type: 'SEVERE_HYPERGLYCEMIA',
    title: 'Very High Blood Sugar (Severe Hyperglycemia)',
    message: 'Your reading is above 250 mg/dL. Contact a doctor today.',
    urgency: 'today',
  } as const;
  const PREGNANCY_PRESSURE = {
    type: 'PREGNANCY_HYPERTENSION',
    title: 'High Blood Pressure in Pregnancy',
    message: 'Contact your maternity team today.',
    urgency: 'today',
  } as const;
  // The only alert here with urgency "week". It comes second in its row below, so the expected
  // "Get medical advice today" has to belong to the alert before it.
  const CRISIS = {
    type: 'HYPERTENSIVE_CRISIS',
    title: 'Very High Blood Pressure (Hypertensive Crisis)',
    message: 'Rest and measure again after five minutes.',
    urgency: 'week',
  } as const;

  // No row has a high level: 12.5 and 20 are LOW RISK and 43.75 is MODERATE RISK. Any red on the
  // gauge or badge must therefore come from the alerts.
  test.each([
    ['50 mg/dL, scored low', 12.5, 'LOW RISK', [LOW_SUGAR]],
    ['260 mg/dL with thirst, scored moderate', 43.75, 'MODERATE RISK', [HIGH_SUGAR]],
    ['pregnancy pressure, then a crisis', 20, 'LOW RISK', [PREGNANCY_PRESSURE, CRISIS]],
  ])(
    '%s: the most urgent alert is first under the header, gauge and badge in its red',
    async (_name, score, level, alerts) => {
      await renderResults({
        score,
        risk_level: level,
        summary_text: 'S.',
        critical_alerts: alerts,
      });
      // Drops texts without a letter, digit or underscore, such as icon glyphs, which could
      // otherwise sit between the four entries compared below.
      const texts = shownTexts().filter((text) => /\w/.test(text));
      // Header title, then the alert card, before the gauge's score.
      const first = alerts[0]!;
      // Position of the text right after the header title. With the title at index 0, start is 1
      // and the slice covers indexes 1 to 4.
      const start = texts.indexOf('KOVA Assessment') + 1;
      expect(texts.slice(start, start + 4)).toEqual([
        'Critical Alerts',
        first.title,
        'Get medical advice today',
        first.message,
      ]);
      expect(texts.indexOf(first.title)).toBeLessThan(texts.indexOf('Assessment Results'));
      const rows = screen.getAllByTestId('alert-row');
      expect(rows).toHaveLength(alerts.length);
      expect(arcColour()).toBe(processColor(Colors.highRisk));
      expect(screen.getByTestId('gauge-score')).toHaveStyle({ color: Colors.highRisk });
      expect(screen.getByTestId('risk-badge-pill')).toHaveStyle({
        backgroundColor: Colors.highRiskBg,
      });
      expect(screen.getByTestId('risk-badge')).toHaveStyle({ color: Colors.highRiskText });
      // An alert changes the colours only; the badge still words the level it was given, for
      // example LOW RISK in the high-risk colours.
      expect(screen.getByTestId('risk-badge')).toHaveTextContent(level);
    },
  );

  test('no alert: the level keeps its own colour and a calm line follows the results', async () => {
    // Same score and level as the first alert case above, so the empty list is the only reason for
    // the different colours.
    await renderResults({ score: 12.5, risk_level: 'LOW RISK', critical_alerts: [] });
    expect(arcColour()).toBe(processColor(Colors.lowRisk));
    expect(screen.getByTestId('risk-badge')).toHaveStyle({ color: Colors.lowRisk });
    const texts = shownTexts();
    expect(texts.indexOf('No critical alerts')).toBeGreaterThan(
      texts.indexOf('Assessment Results'),
    );
  });
});

describe('the received result', () => {
  test('its values: the alert first, then the results card and the plan', async () => {
    await renderResults({
      score: 45.5,
      risk_level: 'MODERATE RISK',
      summary_text: 'Some signs.',
      action_plan: [
        { id: 'a', icon: 'flask', title: 'First', description: 'One.' },
        { id: 'b', icon: 'heart', title: 'Second', description: 'Two.' },
        { id: 'c', title: 'Third', description: 'Three.' },
      ],
      critical_alerts: [{ type: 'X', title: 'Alert one', message: 'Do this.' }],
    });
    expect(screen.getByTestId('gauge-score')).toHaveTextContent('45.5 / 100');
    expect(screen.getByTestId('risk-badge')).toHaveTextContent('MODERATE RISK');
    expect(screen.getByText('Some signs.')).toBeOnTheScreen();
    expect(screen.getByText(SCORE_MEANING)).toBeOnTheScreen();
    const texts = shownTexts();
    const order = [
      'Critical Alerts',
      'Alert one',
      'Assessment Results',
      'Some signs.',
      'Recommended Action Plan',
      'First',
    ];
    // Filtering keeps the screen's order and any repeats, so equality shows that each listed text
    // appears exactly once and in this sequence.
    expect(texts.filter((t) => order.includes(t))).toEqual(order);
    expect(texts.filter((t) => ['First', 'Second', 'Third'].includes(t))).toEqual([
      'First',
      'Second',
      'Third',
    ]);
    // "flask" is drawn as the microscope. "heart" and the third item's missing icon both end up as
    // the medical icon, hence two of those.
    expect(screen.getByTestId('icon-microscope')).toBeOnTheScreen();
    expect(screen.getAllByTestId('icon-medical')).toHaveLength(2);
    expect(screen.getByText('Alert one')).toBeOnTheScreen();
    expect(screen.getByText('Do this.')).toBeOnTheScreen();
    // The alert's type is a code for the program and must not reach the reader.
    expect(texts).not.toContain('X');
  });

  test('a result from the history says when it was made and what it rests on', async () => {
    await renderResults({
      score: 20,
      risk_level: 'LOW RISK',
      created_at: '2026-03-05T14:07:00.000Z',
      fasting_glucose: 106,
      bmi: 22.9,
      blood_pressure: '',
      gender: 'Male',
      age_range: '45-64',
    });
    // 14:07 UTC is expected as 2:07 PM, so this holds while dates are formatted in UTC.
    expect(screen.getByTestId('results-made-at')).toHaveTextContent(
      'Assessment of Mar 5, 2026, 2:07 PM',
    );
    const answers = within(screen.getByTestId('result-answers'));
    // 106 mg/dL divided by about 18 gives 5.89, shown as 5.9 mmol/L.
    expect(answers.getByText('106 mg/dL (5.9 mmol/L)')).toBeOnTheScreen();
    expect(answers.getByText('Blood pressure')).toBeOnTheScreen();
    expect(answers.getAllByText('not recorded').length).toBeGreaterThan(0);
    expect(answers.getByText('45 – 64 yrs')).toBeOnTheScreen();
    // The record's gender is Male, and the pregnancy row is left out altogether instead of being
    // listed as not recorded.
    expect(answers.queryByText('Pregnant')).toBeNull();
  });

  test('back arrow and share button call their callbacks', async () => {
    // The share button exists only when there is a result, and a score alone is enough for one.
    const { onBack, onShareDoctor } = await renderResults({ score: 5 });
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share with Doctor' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onShareDoctor).toHaveBeenCalledTimes(1);
  });

  test('the content starts faded and small, then grows and fades in together', async () => {
    await renderResults();
    // Reads the style anew on each call, because it changes with the animation frames; flatten
    // merges the style array into one object.
    const entrance = () =>
      StyleSheet.flatten(screen.getByTestId('results-entrance').props.style) as {
        opacity: number;
        transform: { scale: number }[];
      };
    expect(entrance()).toMatchObject({ opacity: 0, transform: [{ scale: 0.85 }] });
    // 150 ms falls inside the 400 ms fade, so the opacity must be strictly between 0 and 1.
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    const early = entrance();
    expect(early.opacity).toBeGreaterThan(0);
    expect(early.opacity).toBeLessThan(1);
    expect(early.transform[0]?.scale).toBeGreaterThan(0.85);
    // Long enough for the spring to settle. The fade ends at exactly 1, while the scale only has
    // to be within 0.005 of it.
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(entrance().opacity).toBe(1);
    expect(entrance().transform[0]?.scale).toBeCloseTo(1, 2);
  });
});

test('generated records of any JSON shape never crash nor show undefined, NaN or [object Object]', async () => {
  // A field may be missing in value or hold any JSON, including null, nested arrays and objects
  // where a string is expected.
  const field = fc.oneof(fc.constant(undefined), fc.jsonValue());
  // Mixes arbitrary JSON with objects that have the expected keys, so that runs also get past the
  // outer shape and reach the single fields. With no required keys, a key may be absent as well as
  // undefined.
  const item = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        id: field,
        icon: fc.oneof(field, fc.constantFrom('flask', 'utensils')),
        title: field,
        description: field,
        type: field,
        message: field,
      },
      { requiredKeys: [] },
    ),
  );
  const record = fc.record(
    {
      score: fc.oneof(field, fc.double({ noNaN: true, noDefaultInfinity: true })),
      risk_level: field,
      summary_text: field,
      action_plan: fc.oneof(field, fc.array(item, { maxLength: 4 })),
      critical_alerts: fc.oneof(field, fc.array(item, { maxLength: 4 })),
    },
    { requiredKeys: [] },
  );
  // The whole assessment may also be a bare string, number, array or null, which its type does not
  // allow; hence the cast at the render.
  const assessment = fc.oneof(record, fc.jsonValue());
  await fc.assert(
    fc.asyncProperty(assessment, async (value) => {
      const { view } = await renderResults(value as AssessmentResult);
      const all = shownTexts().join('\n');
      expect(all).not.toMatch(/undefined|NaN|\[object Object\]/);
      // Either the result or the honest empty state, never a blank screen.
      expect(
        screen.queryByText('Assessment Results') ?? screen.getByText('No assessment yet'),
      ).toBeOnTheScreen();
      // All runs share one test, so cleanup between tests does not separate them; each run has to
      // remove its own screen before the next one mounts.
      await view.unmount();
    }),
    { numRuns: 60 },
  );
});
