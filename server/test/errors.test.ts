/*
 * Starts the app once, on the first database kind listed, with trace logging captured in memory,
 * then checks what reaches clients and what reaches the log. The tests share one server and one
 * growing `lines` array and run in file order: the second counts the request made by the first.
 * The last takes only the entries written after an index it remembers, so earlier traffic cannot
 * disturb its list of events.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { english } from '../src/i18n/texts.js';
import { buildApp } from '../src/app.js';
import { GENERIC_SERVER_ERROR } from '../src/http/errors.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, testConfig } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

let store: TestDatabase;
let url: string;
let close: () => Promise<void>;
/**
 * Nothing empties this array, so a test that wants only its own entries has to note the length
 * before it starts.
 */
const lines: string[] = [];

before(async () => {
  store = await databaseKinds()[0]!.create();
  const app = await buildApp(testConfig(store, { logLevel: 'trace' }), {
    logStream: { write: (line) => lines.push(line) },
  });
  // The message imitates leaked SQL, so an answer that repeated the error text would differ from
  // the generic sentence.
  app.get('/api/test-failure', async () => {
    throw new Error('SELECT password_hash FROM users -- internal detail');
  });
  // Port 0 lets the system pick a free port, so the URL can only be built once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  url = `http://127.0.0.1:${address.port}`;
  close = () => app.close();
});
after(async () => {
  // The app closes first, so that it no longer uses the database when that is dropped.
  await close();
  await store.drop();
});

test('a failure answers 500 with a generic sentence and no internals', async () => {
  const answer = await request(`${url}/api/test-failure`);
  assert.equal(answer.status, 500);
  // Comparing the whole body means an extra field, such as a stack or an error code, fails too.
  assert.deepEqual(answer.body, { message: english(GENERIC_SERVER_ERROR) });
});

test('log lines carry no password, token, e-mail or health value', async () => {
  const password = 'Secret-Passw0rd';
  const email = 'private.person@example.org';
  const registration = await request(`${url}/api/register`, {
    body: { name: 'Private Person', email, password, goals: [] },
  });
  const token = String(registration.body.token);
  await request(`${url}/api/login`, { body: { email, password } });
  await request(`${url}/api/assessments`, {
    body: submission({ fasting_glucose: 187, bmi: 33.3, blood_pressure: '141/93' }),
    token,
  });
  await request(`${url}/api/assessments`, { token });
  await request(`${url}/api/convert?mgdl=187`);
  const log = lines.join('');
  const completed = lines.filter((line) => line.includes('"request completed"'));
  // The five requests here and the failure of the test before.
  assert.equal(completed.length, 6, 'one line per request');
  for (const secret of [password, token, email, '141/93', 'Private Person']) {
    assert.ok(!log.includes(secret), `log contains ${secret}`);
  }
  // Numbers only count on their own: log times, durations, random folder names and hex
  // pseudonyms hold such digits by chance.
  for (const value of ['187', '33.3']) {
    // For 33.3 this matches in `"bmi":33.3,` but not in 133.3 or 33.35, because a word character
    // or dot on either side rules it out. It also matches `mgdl=187`, so the query string of the
    // convert request must stay out of the log.
    const alone = new RegExp(`(?<![\\w.])${value.replace('.', '\\.')}(?![\\w.])`);
    assert.doesNotMatch(log, alone, `log contains ${value}`);
  }
});

test('security events carry a pseudonym, the address and the outcome, never who it is', async () => {
  const email = 'careful.person@example.org';
  const password = 'Another-Passw0rd';
  const newPassword = 'Changed-Passw0rd';
  const registration = await request(`${url}/api/register`, {
    body: { name: 'Careful Person', email, password, goals: [] },
  });
  const token = String(registration.body.token);
  // Taken after the registration, so the events below start with the failed sign-in.
  const from = lines.length;
  await request(`${url}/api/login`, { body: { email, password: 'wrong password' } });
  await request(`${url}/api/me/password`, {
    body: { current_password: password, new_password: newPassword },
    token,
  });
  await request(`${url}/api/logout-all`, { method: 'POST', token });
  // The token was ended by the request before, which is what produces the refused 401 entry.
  await request(`${url}/api/me`, { token });
  const again = await request(`${url}/api/login`, { body: { email, password: newPassword } });
  const second = String(again.body.token);
  await request(`${url}/api/me`, { method: 'DELETE', body: { password: 'nope' }, token: second });
  await request(`${url}/api/me`, {
    method: 'DELETE',
    body: { password: newPassword },
    token: second,
  });

  const events = lines
    .slice(from)
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((entry) => entry.security !== undefined)
    .map(({ security, outcome, status, subject, address }) => ({
      security,
      outcome,
      status,
      subject,
      address,
    }));
  // Seven requests give eight events: the deletion with the wrong password writes both its own
  // outcome and a refused 403.
  assert.deepEqual(
    events.map(({ security, outcome, status }) => [security, outcome, status]),
    [
      ['sign_in', 'failure', undefined],
      ['password_change', 'success', undefined],
      ['sign_out_everywhere', 'success', undefined],
      ['refused', 'refused', 401],
      ['sign_in', 'success', undefined],
      ['account_deletion', 'wrong_password', undefined],
      ['refused', 'refused', 403],
      ['account_deletion', 'success', undefined],
    ],
  );
  const pseudonym = events[0]!.subject;
  assert.match(String(pseudonym), /^[0-9a-f]{20}$/);
  for (const event of events) {
    assert.equal(event.address, '127.0.0.1');
    // The 401 is left out because its token no longer belongs to a session. The others must agree,
    // from the failed sign-in through the password change to the deletion.
    if (event.status !== 401) assert.equal(event.subject, pseudonym, 'one account, one pseudonym');
  }
  const log = lines.slice(from).join('');
  for (const secret of [email, password, newPassword, token, second, 'Careful Person']) {
    assert.ok(!log.includes(secret), `log contains ${secret}`);
  }
});
