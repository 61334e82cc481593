/*
 * Pins the badge's boundary: 69 warns, 70 does not, and undefined gets the trophy.
 */
import { bestBadgeLook } from './bestBadge';

test.each<[unknown, string, boolean]>([
  [45, '\u26A0\uFE0F', true],
  [69, '\u26A0\uFE0F', true],
  [70, '🏆', false],
  [95, '🏆', false],
  [undefined, '🏆', false],
])('a best value of %p is marked %j', (value, mark, warning) => {
  expect(bestBadgeLook(value)).toEqual({ mark, warning });
});
