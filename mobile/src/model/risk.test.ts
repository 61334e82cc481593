/*
 * Pins where each risk band starts, at exactly 60 and 30, and that anything that isn't a number,
 * even the string '75', lands in low.
 */
import { riskBandOf, riskColorOf } from './risk';

test.each<[unknown, string]>([
  [60, 'high'],
  [100, 'high'],
  [59.9, 'moderate'],
  [30, 'moderate'],
  [29.9, 'low'],
  [0, 'low'],
  [-5, 'low'],
  [undefined, 'low'],
  [null, 'low'],
  ['75', 'low'],
])('score %p is in the %s band', (score, band) => {
  expect(riskBandOf(score)).toBe(band);
});

// 'LOW BUT MODERATE' names two bands, so it fixes which is tested first.
test.each<[unknown, string]>([
  ['MODERATE RISK', 'moderateRisk'],
  ['LOW RISK', 'lowRisk'],
  ['HIGH RISK', 'highRisk'],
  ['LOW BUT MODERATE', 'moderateRisk'],
  ['Moderate risk', 'textSecondary'],
  ['low', 'textSecondary'],
  ['', 'textSecondary'],
  [undefined, 'textSecondary'],
  [42, 'textSecondary'],
])('level %p is coloured %s', (level, key) => {
  expect(riskColorOf(level)).toBe(key);
});
