/*
 * Renders the trend card with three fixed checks and reads back what its chart draws and says
 * aloud. The clock is faked before each test, so ranges and fades don't depend on the day or speed
 * of the run. Tests pick a trend or range through its radio option, then compare reference lines,
 * badges and the spoken description.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createDateLabels } from '../../model/dateLabels';
import { TrendCard } from './TrendCard';
import { check } from '../../testing/trendChecks';

jest.mock('../../theme/motion', () => ({ NATIVE_DRIVER: false }));

// The card reads the current date to work out its range, so a fixed noon on 30 June decides which
// checks fall inside one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-06-30T12:00:00Z'));
});
afterEach(() => {
  jest.useRealTimers();
});

const labels = createDateLabels('en-US', 'UTC');
// Newest first; the second check has no pressure.
const CHECKS = [
  check('2026-06-10T08:00:00Z', {
    fasting_glucose: 110,
    bmi: 27.4,
    systolic_bp: 128,
    diastolic_bp: 82,
  }),
  check('2026-05-02T08:00:00Z', {
    fasting_glucose: 100,
    bmi: 27.8,
    systolic_bp: null,
    diastolic_bp: null,
  }),
  check('2025-12-05T08:00:00Z', {
    fasting_glucose: 140,
    bmi: 28.9,
    systolic_bp: 142,
    diastolic_bp: 91,
  }),
];

async function choose(option: string) {
  await fireEvent.press(screen.getByRole('radio', { name: option }));
}

/**
 * useChartMode changes series only when its 120 ms fade-out ends, then fades in for 200 ms; 1000
 * ms passes both, inside act so the state change is rendered.
 */
async function showYearly() {
  await fireEvent.press(screen.getByRole('button', { name: 'Yearly' }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('glucose: the 100 and 126 mg/dL lines, and months named with their means', async () => {
  await render(<TrendCard points={CHECKS} labels={labels} unit="mg/dL" />);
  expect(screen.getAllByTestId('chart-reference')).toHaveLength(2);
  await showYearly();
  // May holds a single check, so its monthly mean is that check's own 100.
  expect(screen.getByTestId('chart-best-badge')).toHaveTextContent(
    '🏆 Best MonthMay 2026: 100 mg/dL (monthly mean)',
  );
  expect(screen.getByTestId('chart-worst-badge')).toHaveTextContent(
    '\u26A0\uFE0F Worst MonthDec 2025: 140 mg/dL (monthly mean)',
  );
  expect(
    screen.getByLabelText(/^Glucose trend: Dec 2025 140 mg\/dL, May 2026 100 mg\/dL, Jun 2026 110/),
  ).toBeTruthy();
});

test('blood pressure: two lines, checks without a pressure left out, 120/80 and 130/80 lines', async () => {
  await render(<TrendCard points={CHECKS} labels={labels} unit="mg/dL" />);
  await choose('Blood pressure');
  expect(screen.getByText('Check-by-Check Blood Pressure (systolic and diastolic)')).toBeTruthy();
  expect(screen.getAllByTestId('chart-point')).toHaveLength(2);
  expect(screen.getByTestId('chart-lower-line')).toBeTruthy();
  // Three lines serve two limits because 120/80 and 130/80 share the diastolic 80.
  expect(screen.getAllByTestId('chart-reference')).toHaveLength(3);
  expect(
    screen.getByLabelText('Blood pressure trend: Dec 5 142/91 mmHg, Jun 10 128/82 mmHg'),
  ).toBeTruthy();
  expect(screen.getByTestId('chart-best-badge')).toHaveTextContent(
    '↓ Lowest ReadingJun 10: 128/82 mmHg',
  );
});

test('BMI, and a range of three months', async () => {
  await render(<TrendCard points={CHECKS} labels={labels} unit="mg/dL" />);
  await choose('BMI');
  // Counted back from 30 June, the range keeps 2 May and 10 June and drops 5 December.
  await choose('3 months');
  expect(screen.getByLabelText('BMI trend: May 2 27.8 kg/m², Jun 10 27.4 kg/m²')).toBeTruthy();
  expect(screen.queryAllByTestId('chart-reference')).toHaveLength(0);
});

test('a range without a pressure says so and names no invented reading', async () => {
  // The only check given has null pressures, so the series is empty although the list isn't.
  await render(<TrendCard points={[CHECKS[1]]} labels={labels} unit="mg/dL" />);
  await choose('Blood pressure');
  expect(screen.getByText('No check in this range has a blood pressure recorded.')).toBeTruthy();
  expect(screen.queryByTestId('chart-best-badge')).toBeNull();
});
