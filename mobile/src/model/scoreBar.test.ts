/*
 * The fill stays within 0 to 100, and a non-number leaves the bar empty.
 */
import { scoreBarPercent } from './scoreBar';

test.each<[unknown, number]>([
  [0, 0],
  [42.5, 42.5],
  [100, 100],
  [180, 100],
  [-5, 0],
  ['75', 0],
  [null, 0],
])('score %p fills %p%% of the bar', (score, percent) => {
  expect(scoreBarPercent(score)).toBe(percent);
});
