/*
 * Judges each link at one fixed moment, so the results don't depend on the day the tests run. The
 * last link is also past its end, which shows that stopping is tested first.
 */
import { linkState } from './shareLinkState';

test.each([
  ['working', { expiresAt: '2026-12-31T00:00:00Z' }, 'active'],
  ['past its end', { expiresAt: '2026-12-01T00:00:00Z' }, 'expired'],
  [
    'stopped before its end',
    { expiresAt: '2026-12-31T00:00:00Z', revokedAt: '2026-12-02T00:00:00Z' },
    'stopped',
  ],
  [
    'stopped and past its end',
    { expiresAt: '2026-12-01T00:00:00Z', revokedAt: '2026-11-30T00:00:00Z' },
    'stopped',
  ],
] as const)('a link %s is %s', (_name, link, state) => {
  expect(linkState(link, Date.parse('2026-12-24T00:00:00Z'))).toBe(state);
});
