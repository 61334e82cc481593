/*
 * Fixes the rounding to one decimal: 59.96 becomes "60" with no trailing zero, and -0.01 becomes
 * "0" with no minus sign.
 */
import { scoreNumber } from './scoreText';

describe('scoreNumber', () => {
  test.each([
    [36, 'en', '36'],
    [3, 'en', '3'],
    [0, 'en', '0'],
    [100, 'en', '100'],
    [35.75, 'en', '35.8'],
    [43.75, 'es', '43,8'],
    [72.5, 'es', '72,5'],
    [33.3333, 'en', '33.3'],
    [59.96, 'en', '60'],
    [-0.01, 'en', '0'],
  ])('%p in %s reads %p', (score, locale, text) => {
    expect(scoreNumber(score, locale)).toBe(text);
  });
});
