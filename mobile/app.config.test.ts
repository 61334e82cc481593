/*
 * Runs the address check over a table of configured values: an undefined reason counts as
 * accepted, any text as refused.
 */
import { insecureBaseUrlReason } from './app.config';

// The 172 rows sit on both sides of the private range, whose second number runs from 16 to 31: 20
// passes, 32 does not.
test.each([
  ['https://clinic.example.org/api', true],
  ['http://127.0.0.1:8080/api', true],
  ['http://localhost:8080/api', true],
  ['http://192.168.1.20:8080/api', true],
  ['http://10.0.0.5/api', true],
  ['http://172.20.1.1/api', true],
  ['/api', true],
  ['http://clinic.example.org/api', false],
  ['http://172.32.0.1/api', false],
  ['ftp://clinic.example.org', false],
  ['not a url', false],
])('%p is accepted: %p', (configured, accepted) => {
  expect(insecureBaseUrlReason(configured) === undefined).toBe(accepted);
});
