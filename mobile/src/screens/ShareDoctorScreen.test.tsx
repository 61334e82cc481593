/*
 * Checks what the sharing screen shows for an assessment and what text it hands to the system's
 * share sheet. React Native's Share.share is replaced by a spy, so no sheet opens and each test
 * decides whether it resolves or rejects. Preview rows are read by their test ids and the message
 * is taken from the spy's recorded calls, so the two can be compared for the same record. The
 * closing test repeats this with generated records of arbitrary shape.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Share } from 'react-native';

import type { AssessmentResult } from '../model/records';
import { setUpQueryCache, withQueries } from '../testing/queries';
import { renderedTexts } from '../testing/renderedTree';
import { setUpAlertSpy } from '../testing/spies';
import { Colors } from '../theme/colors';
import { ShareDoctorScreen } from './ShareDoctorScreen';

setUpQueryCache();

const shownTexts = () => renderedTexts(screen.toJSON());

/**
 * The six rows in screen order: critical alerts, date, score, fasting glucose, BMI and blood
 * pressure. getByTestId throws if a row is missing, so the list cannot come out short, and String
 * makes a numeric child comparable with text.
 */
function previewValues(): string[] {
  return [0, 1, 2, 3, 4, 5].map((i) =>
    String(screen.getByTestId(`preview-value-${i}`).props.children),
  );
}

/**
 * Rendering goes through withQueries, which works with the query cache set up above. Leaving out
 * the argument renders the screen without an assessment.
 */
async function renderShare(assessment?: AssessmentResult) {
  const onBack = jest.fn();
  const onStartAssessment = jest.fn();
  const view = await render(
    <ShareDoctorScreen
      assessment={assessment}
      onBack={onBack}
      onStartAssessment={onStartAssessment}
    />,
    withQueries,
  );
  return { onBack, onStartAssessment, view };
}

async function pressSend() {
  await fireEvent.press(screen.getByRole('button', { name: 'Send to Healthcare Provider' }));
}

let shareSpy: jest.SpyInstance;
const alerts = setUpAlertSpy();

// The spy is made anew before each test because restoreAllMocks removes it after each one. By
// default it resolves as if the person had shared the text.
beforeEach(() => {
  shareSpy = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
});

afterEach(() => {
  jest.restoreAllMocks();
});

// An empty object counts as no assessment just as undefined does, so a record without any content
// offers nothing to send.
test.each([undefined, {}])(
  'with no assessment (%p): an empty state, a way to start, and nothing to share',
  async (assessment) => {
    const { onStartAssessment } = await renderShare(assessment);
    expect(screen.getByRole('heading', { name: 'Share with Doctor' })).toBeOnTheScreen();
    expect(screen.getByText('No assessment yet')).toBeOnTheScreen();
    expect(screen.queryByText('Summary Report Preview')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send to Healthcare Provider' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Start New Assessment' }));
    expect(onStartAssessment).toHaveBeenCalledTimes(1);
    expect(shareSpy).not.toHaveBeenCalled();
  },
);

// blood_pressure is an empty string here while other fields are absent, and both read "not
// recorded". A missing alert list also reads so, which differs from an empty one.
test('the preview and its texts; a lacking field is not recorded in preview and message', async () => {
  await renderShare({ score: 42, risk_level: 'MODERATE RISK', blood_pressure: '' });
  expect(screen.getByText('Export Clinical Summary')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Generate a standardized summary of your KOVA assessment scores, vitals, and symptoms to present to your physician or endocrinologist.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('Summary Report Preview')).toBeOnTheScreen();
  for (const label of ['KOVA Score:', 'Fasting Glucose:', 'BMI:', 'Blood Pressure:']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
  expect(previewValues()).toEqual([
    'not recorded',
    'not recorded',
    '42 / 100 (MODERATE RISK)',
    'not recorded',
    'not recorded',
    'not recorded',
  ]);

  await pressSend();
  expect(shareSpy).toHaveBeenCalledTimes(1);
  const [content] = shareSpy.mock.calls[0] as [{ message: string; title: string }];
  expect(content.title).toBe('TALVEN Clinical Assessment Report');
  // Split into lines and compared whole, so an added, lost or moved line fails the test. The
  // disclaimer must stay last.
  expect(content.message.split('\n')).toEqual([
    '[TALVEN CLINICAL SUMMARY LOG]',
    'Score: 42 / 100 (MODERATE RISK)',
    'Fasting Glucose: not recorded',
    'BMI: not recorded',
    'Blood Pressure: not recorded',
    'Symptoms: Polyuria (not recorded), Polydipsia (not recorded)',
    'Age Range: not recorded',
    'Generated via TALVEN Mobile Clinical App.',
    'Date: not recorded',
    'Critical Alerts: not recorded',
    'Unexplained Weight Loss: not recorded',
    'Weakness or Fatigue: not recorded',
    'Screening estimate from a home reading, not a diagnosis: only a laboratory test can diagnose diabetes.',
  ]);
  expect(alerts.spy).not.toHaveBeenCalled();
});

// A score of 0 is a value and must not be taken for a missing one. An empty alert list gives
// "none", since it says that there were no alerts. For glucose, 88 mg/dL divided by about 18 is
// 4.89, shown as 4.9 mmol/L.
test('the received values in preview and message; the score row stays in the high-risk colour', async () => {
  await renderShare({
    score: 0,
    risk_level: 'LOW RISK',
    fasting_glucose: 88,
    blood_pressure: '118/76',
    urine_frequency: 'Normal',
    thirst_frequency: 'Polydipsia',
    age_range: '<35',
    created_at: '2026-12-20T08:00:00Z',
    critical_alerts: [],
  });
  expect(previewValues()).toEqual([
    'none',
    'Dec 20, 2026, 8:00 AM',
    '0 / 100 (LOW RISK)',
    '88 mg/dL (4.9 mmol/L)',
    'not recorded',
    '118/76',
  ]);
  // Row 2 is the score, coloured as high risk even though this record is a low risk. With no
  // alerts, row 0 keeps the ordinary text colour.
  expect(screen.getByTestId('preview-value-2')).toHaveStyle({ color: Colors.highRisk });
  expect(screen.getByTestId('preview-value-0')).toHaveStyle({ color: Colors.textPrimary });
  expect(screen.getByTestId('preview-value-3')).toHaveStyle({ color: Colors.textPrimary });
  await pressSend();
  await pressSend();
  expect(shareSpy).toHaveBeenCalledTimes(2);
  // Reads the second of two sends, so the message must also be right when sharing is repeated. The
  // slice skips the head line and takes the next six.
  const [content] = shareSpy.mock.calls[1] as [{ message: string }];
  expect(content.message.split('\n').slice(1, 7)).toEqual([
    'Score: 0 / 100 (LOW RISK)',
    'Fasting Glucose: 88 mg/dL (4.9 mmol/L)',
    'BMI: not recorded',
    'Blood Pressure: 118/76',
    'Symptoms: Polyuria (Normal), Polydipsia (Polydipsia)',
    'Age Range: <35',
  ]);
});

test('the preview leads with the alert titles, in red, and the share text carries them with the date', async () => {
  await renderShare({
    score: 12.5,
    risk_level: 'LOW RISK',
    fasting_glucose: 50,
    created_at: '2026-12-20T08:00:00Z',
    critical_alerts: [
      { type: 'SEVERE_HYPOGLYCEMIA', title: 'Very Low Blood Sugar', message: 'Treat it now.' },
    ],
  });
  // A low score does not hide the alert: its title stands in the first row, above "LOW RISK". Only
  // the title is shown there, not the alert's message.
  expect(previewValues().slice(0, 3)).toEqual([
    'Very Low Blood Sugar',
    'Dec 20, 2026, 8:00 AM',
    '12.5 / 100 (LOW RISK)',
  ]);
  expect(screen.getByTestId('preview-value-0')).toHaveStyle({ color: Colors.highRisk });
  await pressSend();
  const [content] = shareSpy.mock.calls[0] as [{ message: string }];
  // The line breaks at both ends pin these as two whole, adjacent lines.
  expect(content.message).toContain(
    '\nDate: Dec 20, 2026, 8:00 AM\nCritical Alerts: Very Low Blood Sugar\n',
  );
});

test('a sheet that cannot open gives "Share Failed"; the screen stays usable', async () => {
  shareSpy.mockRejectedValue(new Error('Share is not supported in this browser'));
  await renderShare({ score: 50 });
  await pressSend();
  // An empty act lets the rejected promise reach the screen's handler before the alert is looked
  // for.
  await act(async () => undefined);
  expect(alerts.spy).toHaveBeenCalledWith('Share Failed', 'Unable to open system share dialog.', [
    { text: 'OK' },
  ]);
  // Dismissing the sheet is an ordinary result, not an error. The alert count therefore stays at
  // the one from the first attempt, while the share count rises to two.
  shareSpy.mockResolvedValue({ action: 'dismissedAction' });
  await pressSend();
  expect(shareSpy).toHaveBeenCalledTimes(2);
  expect(alerts.spy).toHaveBeenCalledTimes(1);
});

// The Web Share API reports these cases by rejecting with a DOMException, so the screen has to
// tell them from real failures by the exception's name.
test.each(['AbortError', 'InvalidStateError'])(
  'a browser sheet closed by the person or already open (%s) is no failure',
  async (name) => {
    shareSpy.mockRejectedValue(new DOMException('Share canceled', name));
    await renderShare({ score: 50 });
    await pressSend();
    // Without this wait the check for no alert could pass before the rejection had been handled at
    // all.
    await act(async () => undefined);
    expect(shareSpy).toHaveBeenCalledTimes(1);
    expect(alerts.spy).not.toHaveBeenCalled();
  },
);

// The counterpart to the two names above: another DOMException must still be reported, so the
// exception's type alone is not enough to silence it.
test('a browser that refuses to open the sheet (NotAllowedError) gives "Share Failed"', async () => {
  shareSpy.mockRejectedValue(new DOMException('Permission denied', 'NotAllowedError'));
  await renderShare({ score: 50 });
  await pressSend();
  await act(async () => undefined);
  expect(alerts.spy).toHaveBeenCalledWith('Share Failed', 'Unable to open system share dialog.', [
    { text: 'OK' },
  ]);
});

test('the back arrow calls onBack', async () => {
  const { onBack } = await renderShare({ score: 1 });
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

// Stored or received records need not match their TypeScript type, so the screen is fed values the
// type would forbid and must still produce readable text.
test('generated records of any JSON shape: no crash, no undefined, NaN or [object Object]', async () => {
  // Either undefined or any JSON value, including null, nested arrays and objects, which would
  // print as [object Object] if put into text directly.
  const field = fc.oneof(fc.constant(undefined), fc.jsonValue());
  // With no required keys a field may be absent as well as undefined. The number generators leave
  // out NaN and the infinities, which JSON cannot express, so a NaN in the output would have to
  // come from the screen's own handling.
  const record = fc.record(
    {
      score: fc.oneof(field, fc.double({ noNaN: true, noDefaultInfinity: true })),
      risk_level: field,
      fasting_glucose: fc.oneof(field, fc.integer()),
      bmi: fc.oneof(field, fc.double({ noNaN: true, noDefaultInfinity: true })),
      blood_pressure: field,
      urine_frequency: field,
      thirst_frequency: field,
      age_range: field,
    },
    { requiredKeys: [] },
  );
  // Besides records with known fields, the whole assessment may be any JSON value, such as a
  // number, a string or null.
  await fc.assert(
    fc.asyncProperty(fc.oneof(record, fc.jsonValue()), async (value) => {
      // beforeEach runs once for the test, not for each generated value. Clearing the calls makes
      // calls[0] belong to the current value, and mockClear keeps the resolved result in place.
      shareSpy.mockClear();
      const { view } = await renderShare(value as AssessmentResult);
      expect(shownTexts().join('\n')).not.toMatch(/undefined|NaN|\[object Object\]/);
      // Some generated values count as no assessment. There is no send button then, so the run
      // ends after the check of the shown texts.
      if (screen.queryByText('No assessment yet')) {
        await view.unmount();
        return;
      }
      await pressSend();
      const [content] = shareSpy.mock.calls[0] as [{ message: string }];
      expect(content.message).not.toMatch(/undefined|NaN|\[object Object\]/);
      // The frame of the message holds for every record: heading and score first, the app's line
      // in between and the disclaimer at the end.
      expect(content.message.startsWith('[TALVEN CLINICAL SUMMARY LOG]\nScore: ')).toBe(true);
      expect(content.message).toContain('\nGenerated via TALVEN Mobile Clinical App.\n');
      expect(content.message.endsWith('only a laboratory test can diagnose diabetes.')).toBe(true);
      // Each run renders its own screen, so the old one is removed before the next value is tried.
      await view.unmount();
    }),
    { numRuns: 60 },
  );
});
