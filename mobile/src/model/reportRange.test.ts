/*
 * Checks the dates and zone a range turns into, with month ends, a leap year and a step back over
 * New Year.
 */
import { phoneTimeZone, reportQuery } from './reportRange';

// The suite runs with TZ=UTC, so local dates are the UTC dates written here.
test.each([
  ['3m', '2026-12-24T10:00:00Z', { from: '2026-09-24', to: '2026-12-24' }],
  ['12m', '2026-12-24T10:00:00Z', { from: '2025-12-24', to: '2026-12-24' }],
  ['3m', '2026-05-31T10:00:00Z', { from: '2026-02-28', to: '2026-05-31' }],
  ['3m', '2028-05-31T10:00:00Z', { from: '2028-02-29', to: '2028-05-31' }],
  ['3m', '2027-01-15T23:59:00Z', { from: '2026-10-15', to: '2027-01-15' }],
  ['all', '2026-12-24T10:00:00Z', {}],
] as const)('%s on %s', (choice, now, dates) => {
  // The zone is only passed through: dates come from the local getters of Date, so Europe/Berlin
  // does not move 23:59 UTC to the next day.
  expect(reportQuery(choice, new Date(now), 'Europe/Berlin')).toEqual({
    tz: 'Europe/Berlin',
    ...dates,
  });
});

test('the time zone is the phone’s, and left out when the platform names none', () => {
  expect(phoneTimeZone()).toBe('UTC');
  expect(reportQuery('all', new Date(), undefined)).toEqual({});
});
