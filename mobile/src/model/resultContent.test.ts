/*
 * Feeds absent, malformed and partial values to the readers of a received result and checks that
 * nothing unreadable becomes a value. shownResult is checked as a whole, then field by field, then
 * for its lists. recordedText and presentRecord follow: they decide what counts as text and as a
 * record.
 */
import { presentRecord, recordedText, shownResult } from './resultContent';

describe('shown result', () => {
  test.each([undefined, null, {}, 'text', []])(
    '%j: every value not recorded, nothing invented',
    (assessment) => {
      // criticalAlerts is undefined here, not []: a missing list is kept apart from a list with no
      // alerts.
      expect(shownResult(assessment)).toEqual({
        score: undefined,
        riskLevel: undefined,
        summary: undefined,
        actionPlan: undefined,
        criticalAlerts: undefined,
      });
    },
  );

  test('a score of 0 and empty lists are used as they are; empty texts are not recorded', () => {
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
      riskLevel: undefined,
      summary: undefined,
      actionPlan: [],
      criticalAlerts: [],
    });
  });

  test.each([
    ['score', { score: '72' }, 'score', undefined],
    ['score', { score: { v: 1 } }, 'score', undefined],
    ['score', { score: -5 }, 'score', -5],
    ['risk level', { risk_level: 3 }, 'riskLevel', '3'],
    ['risk level', { risk_level: ['LOW'] }, 'riskLevel', undefined],
    ['summary', { summary_text: false }, 'summary', 'false'],
    ['summary', { summary_text: { text: 'x' } }, 'summary', undefined],
    ['action plan', { action_plan: 'none' }, 'actionPlan', undefined],
    ['critical alerts', { critical_alerts: { a: 1 } }, 'criticalAlerts', undefined],
  ] as const)('%s of another type: %j', (_name, assessment, key, expected) => {
    // Numbers are not parsed from text, so "72" gives no score, while text fields do write 3 as
    // "3". A finite score is passed on without a range check, hence -5.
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
    // 42 and null are dropped, but an object stays even when its texts are unreadable. The icon
    // must be text already: 5 is not converted, unlike the description 7.
    expect(shown.actionPlan).toEqual([
      { icon: 'flask', title: 'Test', description: '7' },
      { icon: undefined, title: '', description: '' },
    ]);
    // toEqual ignores the urgency key, which is present but undefined; toStrictEqual would fail.
    expect(shown.criticalAlerts).toEqual([{ title: 'Low sugar', message: '' }]);
  });
});

test.each<[unknown, string | undefined]>([
  ['120/80', '120/80'],
  ['', undefined],
  [null, undefined],
  [0, '0'],
  [Infinity, undefined],
  [true, 'true'],
  [{}, undefined],
])('recorded text of %p is %p', (value, expected) => {
  // 0 and true are recorded values, so a truthiness test would not do for 0.
  expect(recordedText(value)).toBe(expected);
});

test.each<[unknown, boolean]>([
  [{ score: 1 }, true],
  [{}, false],
  [null, false],
  [[], false],
  ['x', false],
])('%p is a record to show: %p', (value, shown) => {
  expect(presentRecord(value) !== undefined).toBe(shown);
});
