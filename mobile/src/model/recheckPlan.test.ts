import { recheckPlanOf } from './recheckPlan';
import type { ShownResult } from './resultContent';

const result = (fields: Partial<ShownResult>): ShownResult => ({
  score: undefined,
  riskLevel: undefined,
  summary: undefined,
  actionPlan: undefined,
  criticalAlerts: [],
  ...fields,
});

const TODAY = '2026-12-24';

describe('recheckPlanOf', () => {
  it.each([
    [{ riskLevel: 'HIGH RISK', score: 72 }, 'high', '2027-01-24'],
    [{ riskLevel: 'MODERATE RISK', score: 45 }, 'moderate', '2027-03-24'],
    [{ riskLevel: 'LOW RISK', score: 12 }, 'low', '2027-12-24'],
    // Without a level the score's band decides.
    [{ score: 60 }, 'high', '2027-01-24'],
    [{ score: 29.9, criticalAlerts: undefined }, 'low', '2027-12-24'],
  ])('%j: %s, on %s', (fields, reason, day) => {
    expect(recheckPlanOf(result(fields), TODAY)).toEqual({ reason, day });
  });

  it('asks for tomorrow with the advice of the first critical alert, whatever the band', () => {
    const plan = recheckPlanOf(
      result({
        riskLevel: 'LOW RISK',
        criticalAlerts: [
          { title: 'Severe hypertension', message: 'Seek medical care today.' },
          { title: 'Other', message: 'Later.' },
        ],
      }),
      TODAY,
    );
    expect(plan).toEqual({
      reason: 'critical',
      day: '2026-12-25',
      advice: 'Severe hypertension: Seek medical care today.',
    });
  });

  it('suggests nothing for a result with neither level, score nor alert', () => {
    expect(recheckPlanOf(result({}), TODAY)).toBeUndefined();
  });
});
