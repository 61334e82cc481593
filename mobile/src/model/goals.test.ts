/*
 * Checks the goal catalogue and the toggle that adds or removes a chosen goal. Tap sequences are
 * replayed from the default choice, first as fixed examples where order matters, then as random
 * sequences checked against a parity rule.
 */
import fc from 'fast-check';

import { DEFAULT_GOALS, GOAL_CATALOGUE, toggleGoal } from './goals';
import type { GoalId } from './records';

const ids = GOAL_CATALOGUE.map((goal) => goal.id);

/**
 * Folds the taps over a copy of the defaults, each toggle working on the list the last one
 * returned. With no taps the copy itself comes back.
 */
function tapAll(taps: GoalId[]): GoalId[] {
  return taps.reduce<GoalId[]>((list, id) => toggleGoal(list, id), [...DEFAULT_GOALS]);
}

test('the catalogue holds the five goals in their order, two chosen at first', () => {
  expect(ids).toEqual([
    'monitor_sugar',
    'nutrition',
    'weight_mgmt',
    'general_health',
    'doctor_visit',
  ]);
  expect(DEFAULT_GOALS).toEqual(['monitor_sugar', 'doctor_visit']);
});

// Removal keeps the others in place and addition appends, so tapping twice restores the order only
// for a goal that was not chosen at first.
test.each<[string, GoalId[], GoalId[]]>([
  ['no taps', [], ['monitor_sugar', 'doctor_visit']],
  ['nutrition then monitor_sugar', ['nutrition', 'monitor_sugar'], ['doctor_visit', 'nutrition']],
  ['both defaults removed', ['monitor_sugar', 'doctor_visit'], []],
  [
    'a chosen goal tapped twice moves to the end',
    ['monitor_sugar', 'monitor_sugar'],
    ['doctor_visit', 'monitor_sugar'],
  ],
  [
    'an unchosen goal tapped twice changes nothing',
    ['weight_mgmt', 'weight_mgmt'],
    ['monitor_sugar', 'doctor_visit'],
  ],
  [
    'additions append in tap order',
    ['general_health', 'nutrition', 'weight_mgmt'],
    ['monitor_sugar', 'doctor_visit', 'general_health', 'nutrition', 'weight_mgmt'],
  ],
])('%s', (_name, taps, expected) => {
  expect(tapAll(taps)).toEqual(expected);
});

test('toggling returns a new list and leaves the old one as it was', () => {
  const before: GoalId[] = ['monitor_sugar', 'doctor_visit'];
  const after = toggleGoal(before, 'nutrition');
  expect(before).toEqual(['monitor_sugar', 'doctor_visit']);
  expect(after).not.toBe(before);
});

test('any tap sequence keeps the list free of repeats, with a goal present after an odd count of its taps', () => {
  fc.assert(
    fc.property(fc.array(fc.constantFrom(...ids), { maxLength: 30 }), (taps) => {
      const list = tapAll(taps);
      expect(new Set(list).size).toBe(list.length);
      for (const id of ids) {
        // A default goal counts as tapped once before the start: one tap on monitor_sugar makes 2,
        // even, so it is absent, while one tap on nutrition makes 1, so it is present.
        const count =
          taps.filter((tap) => tap === id).length + (DEFAULT_GOALS.includes(id) ? 1 : 0);
        expect(list.includes(id)).toBe(count % 2 === 1);
      }
    }),
  );
});
