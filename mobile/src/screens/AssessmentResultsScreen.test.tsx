import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Animated } from 'react-native';

import type { AssessmentResult } from '../model/records';
import { SAMPLE_SUMMARY } from '../model/resultContent';
import { renderedTexts } from '../testing/renderedTree';
import { Colors } from '../theme/colors';
import { AssessmentResultsScreen } from './AssessmentResultsScreen';

/** Every text the screen shows. */
const shownTexts = () => renderedTexts(screen.toJSON());

async function renderResults(assessment?: AssessmentResult) {
  const onBack = jest.fn();
  const onShareDoctor = jest.fn();
  const view = await render(
    <AssessmentResultsScreen
      assessment={assessment}
      onBack={onBack}
      onShareDoctor={onShareDoctor}
    />,
  );
  return { onBack, onShareDoctor, view };
}

const SAMPLE_TEXTS = [
  'Assessment Results',
  '68%',
  'RISK SCORE',
  'HIGH RISK',
  SAMPLE_SUMMARY,
  'Recommended Action Plan',
  'Medical Consultation',
  'Schedule an appointment with an endocrinologist within 2 weeks.',
  'Diagnostic Follow-up',
  'Request HbA1c and Fasting Plasma Glucose (FPG) tests.',
  'Lifestyle Adjustments',
  'Focus on low glycemic index foods and daily moderate exercise.',
  'Critical Alerts',
  'HYPOGLYCEMIA (<70 mg/dL)',
  'Seek immediate medical attention if you experience sweating, shaking, or confusion.',
  'SEVERE HYPERGLYCEMIA (>250 mg/dL)',
  'Risk of diabetic ketoacidosis. Consult emergency services if accompanied by nausea or breathing issues.',
  'Share with Doctor',
];

describe('sample content', () => {
  test('with no assessment the whole sample shows, in order, with the mapped icons', async () => {
    await renderResults();
    const texts = shownTexts().filter((text) => SAMPLE_TEXTS.includes(text));
    expect(texts).toEqual(SAMPLE_TEXTS);
    expect(screen.getByTestId('gauge-score')).toHaveStyle({ color: Colors.highRisk });
    for (const icon of ['icon-plus-square', 'icon-microscope', 'icon-utensils']) {
      expect(screen.getByTestId(icon)).toBeOnTheScreen();
    }
  });

  test('empty summary takes the sample; empty lists show their headings only', async () => {
    await renderResults({ score: 12, summary_text: '', action_plan: [], critical_alerts: [] });
    expect(screen.getByText(SAMPLE_SUMMARY)).toBeOnTheScreen();
    expect(screen.getByText('Recommended Action Plan')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('action-card')).toHaveLength(0);
    expect(screen.getByText('Critical Alerts')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('alert-row')).toHaveLength(0);
    expect(screen.getByText('12%')).toBeOnTheScreen();
  });

  test('a score of 0 shows "0%", not the sample', async () => {
    await renderResults({ score: 0, risk_level: 'LOW RISK' });
    expect(screen.getByTestId('gauge-score')).toHaveTextContent('0%');
  });
});

describe('the received result', () => {
  test('its values in list order; the badge keeps the high-risk pair whatever the level', async () => {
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
    expect(screen.getByTestId('gauge-score')).toHaveTextContent('45.5%');
    expect(screen.getByTestId('gauge-score')).toHaveStyle({ color: Colors.moderateRisk });
    expect(screen.getByTestId('risk-badge')).toHaveTextContent('MODERATE RISK');
    expect(screen.getByTestId('risk-badge')).toHaveStyle({ color: Colors.highRiskText });
    expect(screen.getByText('Some signs.')).toBeOnTheScreen();
    const texts = shownTexts();
    expect(texts.filter((t) => ['First', 'Second', 'Third'].includes(t))).toEqual([
      'First',
      'Second',
      'Third',
    ]);
    expect(screen.getByTestId('icon-microscope')).toBeOnTheScreen();
    expect(screen.getAllByTestId('icon-medical')).toHaveLength(2);
    expect(screen.getByText('Alert one')).toBeOnTheScreen();
    expect(screen.getByText('Do this.')).toBeOnTheScreen();
    expect(texts).not.toContain('X');
  });

  test('back arrow and share button call their callbacks', async () => {
    const { onBack, onShareDoctor } = await renderResults();
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share with Doctor' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onShareDoctor).toHaveBeenCalledTimes(1);
  });

  test('the content starts faded and small, then springs and fades in together', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    await renderResults();
    expect(screen.getByTestId('results-entrance')).toHaveStyle({
      opacity: 0,
      transform: [{ scale: 0.85 }],
    });
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, friction: 6, tension: 40 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 400 });
    spring.mockRestore();
    timing.mockRestore();
  });
});

test('generated records of any JSON shape never crash nor show undefined, NaN or [object Object]', async () => {
  const field = fc.oneof(fc.constant(undefined), fc.jsonValue());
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
  const assessment = fc.oneof(record, fc.jsonValue());
  await fc.assert(
    fc.asyncProperty(assessment, async (value) => {
      const { view } = await renderResults(value as AssessmentResult);
      const all = shownTexts().join('\n');
      expect(all).not.toMatch(/undefined|NaN|\[object Object\]/);
      expect(screen.getByText('Assessment Results')).toBeOnTheScreen();
      await view.unmount();
    }),
    { numRuns: 60 },
  );
});
