import {
  SAMPLE_ACTION_PLAN,
  SAMPLE_CRITICAL_ALERTS,
  SAMPLE_SUMMARY,
  shownResult,
} from './resultContent';

const samplePlan = SAMPLE_ACTION_PLAN.map(({ icon, title, description }) => ({
  icon,
  title,
  description,
}));
const sampleAlerts = SAMPLE_CRITICAL_ALERTS.map(({ title, message }) => ({ title, message }));

describe('shown result', () => {
  test.each([undefined, null, {}, 'text', []])('%j shows the whole sample', (assessment) => {
    expect(shownResult(assessment)).toEqual({
      score: 68,
      riskLevel: 'HIGH RISK',
      summary: SAMPLE_SUMMARY,
      actionPlan: samplePlan,
      criticalAlerts: sampleAlerts,
    });
  });

  test('present values are used even when 0 or empty; only the summary falls back when empty', () => {
    expect(
      shownResult({
        score: 0,
        risk_level: '',
        summary_text: '',
        action_plan: [],
        critical_alerts: [],
      }),
    ).toEqual({
      score: 0,
      riskLevel: '',
      summary: SAMPLE_SUMMARY,
      actionPlan: [],
      criticalAlerts: [],
    });
  });

  test.each([
    ['score', { score: '72' }, 'score', 68],
    ['score', { score: { v: 1 } }, 'score', 68],
    ['score', { score: -5 }, 'score', -5],
    ['risk level', { risk_level: 3 }, 'riskLevel', '3'],
    ['risk level', { risk_level: ['LOW'] }, 'riskLevel', 'HIGH RISK'],
    ['summary', { summary_text: false }, 'summary', 'false'],
    ['summary', { summary_text: { text: 'x' } }, 'summary', SAMPLE_SUMMARY],
    ['action plan', { action_plan: 'none' }, 'actionPlan', samplePlan],
    ['critical alerts', { critical_alerts: { a: 1 } }, 'criticalAlerts', sampleAlerts],
  ] as const)('%s of another type: %j', (_name, assessment, key, expected) => {
    expect(shownResult(assessment)[key]).toEqual(expected);
  });

  test('list entries: objects are read field by field, other entries are left out', () => {
    const shown = shownResult({
      action_plan: [
        { icon: 'flask', title: 'Test', description: 7 },
        42,
        null,
        { icon: 5, title: { t: 1 } },
      ],
      critical_alerts: [['x'], { title: 'Low sugar', message: null }],
    });
    expect(shown.actionPlan).toEqual([
      { icon: 'flask', title: 'Test', description: '7' },
      { icon: undefined, title: '', description: '' },
    ]);
    expect(shown.criticalAlerts).toEqual([{ title: 'Low sugar', message: '' }]);
  });
});
