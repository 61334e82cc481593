import { bestBadgeLook } from './bestBadge';

test.each<[unknown, string, boolean]>([
  [45, '\u26A0\uFE0F Lowest Reading', true],
  [69, '\u26A0\uFE0F Lowest Reading', true],
  [70, '🏆 Best Reading', false],
  [95, '🏆 Best Reading', false],
  [undefined, '🏆 Best Reading', false],
])('a best value of %p is titled %j', (value, title, warning) => {
  expect(bestBadgeLook(value, 'Reading')).toEqual({ title, warning });
});
