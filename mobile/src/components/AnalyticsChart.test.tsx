/*
 * Renders the chart card and reads it back through its texts, point markers and accessibility
 * label. Fake timers drive the fade between the monthly and yearly views, so a test can stop
 * halfway through a switch or run it to the end. Most cases start from `PROPS` and override just
 * what they examine.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TrendPoint } from '../model/historyStats';
import { leavableScreen } from '../testing/leavableScreen';
import { renderedTexts } from '../testing/renderedTree';
import { AnalyticsChart, type AnalyticsChartProps } from './AnalyticsChart';

/**
 * Best and worst are flags set by hand, not worked out from the values, so a test can mark any
 * point it likes.
 */
function pt(label: string, value: number, isBest = false, isWorst = false): TrendPoint {
  return { label, value, isBest, isWorst };
}

/**
 * The average is that of the three days: (120 + 90 + 160) / 3 = 123.3, given as 123. The yearly
 * extremes, 123 and 140, differ from the badge values 90 and 160, so a test can tell which source
 * a badge used.
 */
const PROPS: AnalyticsChartProps = {
  monthlyData: [pt('Apr 1', 120), pt('Apr 2', 90, true), pt('Apr 3', 160, false, true)],
  yearlyData: [pt('Apr', 123, true), pt('Mar', 140, false, true)],
  avgValue: 123,
  bestLabel: 'Apr 2',
  bestValue: 90,
  worstLabel: 'Apr 3',
  worstValue: 160,
};

/** Every text on screen, SVG texts included, in painting order. */
const drawnTexts = () => renderedTexts(screen.toJSON());

/**
 * Looks the element up anew at each call, so label and opacity come from the latest render.
 */
function drawing() {
  return screen.getByTestId('chart-drawing');
}

// Animations run in JavaScript, as on web, so what they show can be read.
jest.mock('../theme/motion', () => ({ NATIVE_DRIVER: false }));

// Set before each render, so that the fade's timers are the fake ones from the start.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 1000 ms outlasts both halves of the fade; `act` lets the state changes made by the timers render
 * before the test goes on.
 */
async function finishAnimations() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('a best reading below 70 mg/dL is the "Lowest Reading" with a warning, not a trophy', async () => {
  // Only the badge value changes. The series still marks 90 as its best, so the wording must
  // follow `bestValue`.
  await render(<AnalyticsChart {...PROPS} bestValue={45} />);
  expect(screen.getByText('\u26A0\uFE0F Lowest Reading')).toBeTruthy();
  expect(screen.queryByText(/🏆/)).toBeNull();
  expect(screen.getByText('45 mg/dL')).toBeTruthy();
});

test('opens in monthly mode with the badges as given', async () => {
  await render(<AnalyticsChart {...PROPS} />);
  expect(screen.getByText('Health Trends Line Graph')).toBeTruthy();
  expect(screen.getByText('Day-by-Day Glucose Readings')).toBeTruthy();
  expect(screen.getByText('🏆 Best Reading')).toBeTruthy();
  expect(screen.getByText('\u26A0\uFE0F Worst Reading')).toBeTruthy();
  expect(screen.getByText('Apr 2:', { exact: false })).toBeTruthy();
  expect(screen.getByText('90 mg/dL')).toBeTruthy();
  expect(screen.getByText('160 mg/dL')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Monthly' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getAllByTestId('chart-point')).toHaveLength(3);
  expect(drawing().props.accessibilityLabel).toBe(
    'Glucose trend: Apr 1 120 mg/dL, Apr 2 90 mg/dL, Apr 3 160 mg/dL',
  );
});

test('a series too dense for a dot each keeps the line through all, and dots only where marked or labelled', async () => {
  // Labels fall at 0, 100, 200, 300 and 400, and the marks at 40 and 41, so none coincide. The
  // values run from 100 to 108 and point 40 holds 104, which shows that the mark follows the flag
  // and not the lowest value.
  const dense = Array.from({ length: 500 }, (_, i) => ({
    ...pt(`Day ${i}`, 100 + (i % 9), i === 40, i === 41),
    axisLabel: i % 100 === 0 ? `Day ${i}` : '',
  }));
  await render(<AnalyticsChart {...PROPS} monthlyData={dense} />);
  // Five axis labels, the best and the worst.
  expect(screen.getAllByTestId('chart-point')).toHaveLength(7);
});

test('in a crowded series of one value every point is the best, and their dots stand a dot apart', async () => {
  const same = Array.from({ length: 1000 }, (_, i) => ({
    ...pt(`Day ${i}`, 100, true, false),
    axisLabel: '',
  }));
  await render(<AnalyticsChart {...PROPS} monthlyData={same} />);
  // One dot in each two units of the 240 the points span.
  const dots = screen.getAllByTestId('chart-point');
  // Neighbouring points are about 0.24 units apart (240 / 999). Dots at least two units apart
  // number at most 240 / 2 + 1 = 121; the lower bound allows for dots that can stand only on a
  // point and so lie slightly further apart.
  expect(dots.length).toBeGreaterThanOrEqual(100);
  expect(dots.length).toBeLessThanOrEqual(121);
});

test('a screen reader hears every point of a short series, and a summary of a long one', async () => {
  // Index 7 is "Day 8" with 70 and index 3 is "Day 4" with 200; the rest hold 100. No point is
  // flagged, so the lowest and highest in the long summary must come from the values.
  const series = (length: number) =>
    Array.from({ length }, (_, i) => pt(`Day ${i + 1}`, i === 7 ? 70 : i === 3 ? 200 : 100));
  await render(<AnalyticsChart {...PROPS} monthlyData={series(12)} />);
  expect(drawing().props.accessibilityLabel).toBe(
    `Glucose trend: ${series(12)
      .map((p) => `${p.label} ${p.value} mg/dL`)
      .join(', ')}`,
  );
  await render(<AnalyticsChart {...PROPS} monthlyData={series(1500)} />);
  expect(drawing().props.accessibilityLabel).toBe(
    'Glucose trend: 1,500 points, from Day 1 100 mg/dL to Day 1500 100 mg/dL; ' +
      'lowest Day 8 70 mg/dL, highest Day 4 200 mg/dL',
  );
});

/**
 * A missing opacity becomes NaN, which fails both the "below 1" and the "exactly 1" checks instead
 * of passing unnoticed.
 */
function drawingOpacity(): number {
  return Number(StyleSheet.flatten(drawing().props.style).opacity);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('switching to yearly dims the drawing, then shows the yearly series, subtitle and badge words', async () => {
  await render(<AnalyticsChart {...PROPS} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
  // 60 ms has to fall within the fade-out. If the fade were made shorter than that, the yearly
  // series would already be showing and the checks below would fail.
  await advance(60);
  // Dimming, and still the monthly series until it is faded out.
  expect(drawingOpacity()).toBeLessThan(1);
  expect(screen.getByText('Day-by-Day Glucose Readings')).toBeTruthy();
  expect(screen.getAllByTestId('chart-point')).toHaveLength(3);
  await finishAnimations();
  expect(drawingOpacity()).toBe(1);
  expect(screen.getByText('Month-by-Month Yearly Averages')).toBeTruthy();
  expect(screen.getByText('🏆 Best Month')).toBeTruthy();
  expect(screen.getByText('\u26A0\uFE0F Worst Month')).toBeTruthy();
  // The badges still show the best and worst single reading.
  expect(screen.getByText('90 mg/dL')).toBeTruthy();
  // The yearly series has two points against three, so the count alone tells which one is drawn.
  expect(screen.getAllByTestId('chart-point')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Yearly' }).props.accessibilityState).toEqual({
    selected: true,
  });
});

test('pressing the current mode leaves the drawing as it is', async () => {
  await render(<AnalyticsChart {...PROPS} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Monthly' }));
  // Checked partway as well as at the end, since a needless fade would also finish at 1.
  await advance(60);
  expect(drawingOpacity()).toBe(1);
  await finishAnimations();
  expect(drawingOpacity()).toBe(1);
  expect(screen.getByText('Day-by-Day Glucose Readings')).toBeTruthy();
});

test('"Monthly" pressed during the fade-out to yearly does nothing; the switch completes', async () => {
  await render(<AnalyticsChart {...PROPS} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
  // No time has passed: the fade-out is still running.
  await fireEvent.press(screen.getByRole('button', { name: 'Monthly' }));
  // Had the "Monthly" press been accepted, the daily subtitle would be back by now.
  await finishAnimations();
  expect(screen.getByText('Month-by-Month Yearly Averages')).toBeTruthy();
});

test('a second press on "Yearly" during the fade-out still ends in yearly', async () => {
  await render(<AnalyticsChart {...PROPS} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
  // No time has passed: the fade-out is still running.
  await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
  // The repeated press must neither cancel the running switch nor toggle it back.
  await finishAnimations();
  expect(screen.getByText('Month-by-Month Yearly Averages')).toBeTruthy();
});

test('an empty series draws one "No Data" point and an average of 0 no average line', async () => {
  // The average is a prop of its own and is not derived from the series, so it has to be set to 0
  // here as well; `PROPS` would otherwise supply 123.
  await render(<AnalyticsChart {...PROPS} monthlyData={[]} avgValue={0} />);
  expect(screen.getAllByTestId('chart-point')).toHaveLength(1);
  expect(drawing().props.accessibilityLabel).toBe('Glucose trend: No Data 0 mg/dL');
  expect(screen.queryByTestId('chart-average')).toBeNull();
});

test('the average line is drawn when the average is above 0', async () => {
  await render(<AnalyticsChart {...PROPS} />);
  expect(screen.getByTestId('chart-average')).toBeTruthy();
  // Cutting at the average label leaves out whatever is painted before it. If that label were
  // missing, `indexOf` would give -1 and the slice would hold just the last text, so the
  // comparison would still fail.
  const texts = drawnTexts();
  // Painted back to front: the average label, then each point's value and axis label.
  expect(texts.slice(texts.indexOf('Avg: 123'))).toEqual([
    'Avg: 123',
    '120',
    'Apr 1',
    '90',
    'Apr 2',
    '160',
    'Apr 3',
  ]);
});

test('a missing series counts as empty', async () => {
  // The explicit `undefined` overrides the series spread in from `PROPS`.
  await render(<AnalyticsChart {...PROPS} monthlyData={undefined} />);
  expect(drawing().props.accessibilityLabel).toBe('Glucose trend: No Data 0 mg/dL');
});

test('leaving during a switch changes nothing once the fade would have ended', async () => {
  const shell = leavableScreen(<AnalyticsChart {...PROPS} />);
  await render(shell.element);
  await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
  // No time passes between the press and this call, so the fade is still pending when the callback
  // moves the clock past its end.
  await shell.expectLeftUntouchedBy(() => jest.advanceTimersByTime(1000));
});
