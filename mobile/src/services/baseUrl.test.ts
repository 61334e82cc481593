/*
 * Checks that a configured address wins, losing its trailing slash, and that without one the
 * platform decides.
 */
import { resolveApiBaseUrl } from './baseUrl';

test.each([
  [undefined, 'web', '/api'],
  ['', 'web', '/api'],
  [undefined, 'ios', 'http://127.0.0.1:8080/api'],
  ['https://clinic.example.org/api/', 'android', 'https://clinic.example.org/api'],
])('setting %p on %s gives %p', (configured, platform, expected) => {
  expect(resolveApiBaseUrl(configured, platform)).toBe(expected);
});
