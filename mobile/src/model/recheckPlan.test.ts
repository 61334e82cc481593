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

  it.each([
    // Taken two weeks ago at moderate risk: three months from then.
    ['2026-12-10', 'MODERATE RISK', '2027-03-10'],
    // Taken two months ago at high risk: the month has passed, so tomorrow.
    ['2026-10-24', 'HIGH RISK', '2026-12-25'],
  ])('counts from the day the result was taken (%s, %s): %s', (takenOn, riskLevel, day) => {
    expect(recheckPlanOf(result({ riskLevel }), TODAY, takenOn)?.day).toBe(day);
  });

  it.each([
    // The plan asks for a visit in two weeks: sooner than a low-risk year.
    [{ riskLevel: 'LOW RISK', followUpDays: 14 }, TODAY, { reason: 'followUp', day: '2027-01-07' }],
    // A visit within a month after a high-risk result: thirty days come before the month's end.
    [
      { riskLevel: 'HIGH RISK', followUpDays: 30 },
      TODAY,
      { reason: 'followUp', day: '2027-01-23' },
    ],
    // A visit due today, taken today: never before tomorrow.
    [
      { riskLevel: 'MODERATE RISK', followUpDays: 0 },
      TODAY,
      { reason: 'followUp', day: '2026-12-25' },
    ],
    // Taken a month ago with a two-week visit: the day has passed, so tomorrow.
    [
      { riskLevel: 'LOW RISK', followUpDays: 14 },
      '2026-11-24',
      { reason: 'followUp', day: '2026-12-25' },
    ],
  ])(
    'the sooner of the plan’s visit and the band’s interval: %j from %s',
    (fields, takenOn, plan) => {
      expect(recheckPlanOf(result(fields), TODAY, takenOn)).toEqual(plan);
    },
  );

  it('suggests nothing for a result with neither level, score nor alert', () => {
    expect(recheckPlanOf(result({}), TODAY)).toBeUndefined();
  });
});
