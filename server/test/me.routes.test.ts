import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { english } from '../src/i18n/texts.js';
import { openDatabase } from '../src/db/database.js';
import { PASSWORD_MESSAGES } from '../src/auth/passwordPolicy.js';
import { AUTH_MESSAGES } from '../src/auth/messages.js';
import { ME_MESSAGES } from '../src/routes/me.js';
import { PROFILE_MESSAGES } from '../src/account/profile.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';

const PASSWORD = 'correct horse';

for (const kind of databaseKinds()) {
  describe(`the account routes on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    const now = new Date('2026-05-01T08:00:00.000Z');

    before(async () => {
      store = await kind.create();
      const config = testConfig(store, {
        rateLimit: {
          windowMs: 60_000,
          perAddress: 1000,
          perEmailAndAddress: 1000,
          perEmail: 1000,
          perDevice: 3,
        },
      });
      server = await startServer(config, { clock: () => now });
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    const call = (path: string, account: Account | undefined, method = 'GET', body?: unknown) =>
      request(`${server.url}${path}`, { method, body, token: account?.token });
    const signIn = (email: string, password: string) =>
      request(`${server.url}/api/login`, { body: { email, password } });
    const submit = (account: Account, glucose: number) =>
      call('/api/assessments', account, 'POST', submission({ fasting_glucose: glucose }));

    test('every route refuses a request without a session with 401 and a sentence', async () => {
      const routes: [string, string, unknown][] = [
        ['GET', '/api/me', undefined],
        ['PATCH', '/api/me', { name: 'X' }],
        ['POST', '/api/me/password', { current_password: PASSWORD, new_password: 'kq7#vbn2x' }],
        ['POST', '/api/logout-all', undefined],
        ['GET', '/api/me/export?format=csv', undefined],
        ['DELETE', '/api/me', { password: PASSWORD }],
      ];
      for (const [method, path, body] of routes) {
        const answer = await call(path, undefined, method, body);
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.equal(typeof answer.body.message, 'string', `${method} ${path}`);
      }
    });

    test('the account is read and its name and goals changed as at registration', async () => {
      const account = await register(server.url);
      const read = await call('/api/me', account);
      assert.equal(read.status, 200);
      assert.deepEqual(read.body.data, {
        id: account.id,
        name: 'Test Person',
        email: account.email,
        goals: [],
        created_at: now.toISOString(),
        preferences: { glucose_unit: 'mg/dL', language: 'en', body_units: 'metric' },
        profile: {},
      });

      const changed = await call('/api/me', account, 'PATCH', {
        name: '  Ada Lovelace ',
        goals: ['nutrition', 'doctor_visit'],
      });
      assert.equal(changed.status, 200);
      const user = changed.body.data as Record<string, unknown>;
      assert.equal(user.name, 'Ada Lovelace');
      assert.deepEqual(user.goals, ['nutrition', 'doctor_visit']);
      const goalsOnly = await call('/api/me', account, 'PATCH', { goals: [] });
      assert.equal((goalsOnly.body.data as { name: string }).name, 'Ada Lovelace');
      assert.deepEqual((await call('/api/me', account)).body.data, goalsOnly.body.data);

      const refused: [unknown, string | undefined][] = [
        [{}, english(ME_MESSAGES.nothingToChange)],
        [{ name: '   ' }, english(AUTH_MESSAGES.nameEmpty)],
        [{ name: 'x'.repeat(101) }, english(AUTH_MESSAGES.nameTooLong)],
        [{ goals: ['fly'] }, english(ME_MESSAGES.goals)],
        [{ goals: ['nutrition', 'nutrition'] }, english(ME_MESSAGES.goals)],
        [{ name: 7 }, undefined],
      ];
      for (const [body, message] of refused) {
        const answer = await call('/api/me', account, 'PATCH', body);
        assert.equal(answer.status, 400, JSON.stringify(body));
        if (message !== undefined) assert.equal(answer.body.message, message);
        else assert.equal(typeof answer.body.message, 'string');
      }
    });

    test('a password change keeps this session, ends the others and needs the current password', async () => {
      const account = await register(server.url);
      const other = await signIn(account.email, PASSWORD);
      const otherToken = String(other.body.token);
      const change = (current: string, next: string) =>
        call('/api/me/password', account, 'POST', {
          current_password: current,
          new_password: next,
        });

      const wrong = await change('not my password', 'a new passphrase');
      assert.equal(wrong.status, 403);
      assert.equal(wrong.body.message, english(ME_MESSAGES.wrongCurrentPassword));
      const weak = await change(PASSWORD, 'password1');
      assert.equal(weak.status, 400);
      assert.equal(weak.body.message, english(PASSWORD_MESSAGES.common));
      assert.equal((await signIn(account.email, PASSWORD)).status, 200);

      const done = await change(PASSWORD, 'a new passphrase');
      assert.equal(done.status, 200);
      assert.equal(done.body.message, english(ME_MESSAGES.passwordChanged));
      assert.equal((await call('/api/me', account)).status, 200, 'this session stays');
      const ended = await request(`${server.url}/api/me`, { token: otherToken });
      assert.equal(ended.status, 401, 'another session ended');
      assert.deepEqual((await signIn(account.email, PASSWORD)).body, {
        message: english(AUTH_MESSAGES.incorrect),
      });
      assert.ok((await signIn(account.email, 'a new passphrase')).body.user);
    });

    test('signing out everywhere ends every session of the person and no other', async () => {
      const account = await register(server.url);
      const second = await signIn(account.email, PASSWORD);
      const stranger = await register(server.url);
      const answer = await call('/api/logout-all', account, 'POST');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.message, english(ME_MESSAGES.signedOutEverywhere));
      assert.equal((await call('/api/me', account)).status, 401);
      const ended = await request(`${server.url}/api/me`, { token: String(second.body.token) });
      assert.equal(ended.status, 401);
      assert.equal((await call('/api/me', stranger)).status, 200);
    });

    test('the profile is kept from registration, changed whole, refused outside the choices, exported', async () => {
      const email = `profile-${process.pid}@example.org`;
      const given = { gender: 'Other', blood_group: 'AB-', genotype: 'AS', conditions: ' Asthma ' };
      const registered = await request(`${server.url}/api/register`, {
        body: { name: 'Pat', email, password: PASSWORD, profile: given },
      });
      assert.deepEqual((registered.body.user as { profile: unknown }).profile, {
        ...given,
        conditions: 'Asthma',
      });
      const account = { token: String(registered.body.token), id: 0, email };

      // Signing in again, here or on another device, finds it with the account.
      const again = await signIn(email, PASSWORD);
      const token = String(again.body.token);
      const read = await request(`${server.url}/api/me`, { token });
      assert.deepEqual((read.body.data as { profile: unknown }).profile, {
        gender: 'Other',
        blood_group: 'AB-',
        genotype: 'AS',
        conditions: 'Asthma',
      });

      const changed = await call('/api/me', account, 'PATCH', {
        profile: { gender: 'Female', conditions: '   ' },
      });
      assert.equal(changed.status, 200);
      assert.deepEqual((changed.body.data as { profile: unknown }).profile, { gender: 'Female' });
      assert.equal((changed.body.data as { name: string }).name, 'Pat', 'the rest stays');

      const refused: unknown[] = [
        { gender: 'female' },
        { blood_group: 'C+' },
        { genotype: 'AAA' },
        { conditions: 7 },
        { conditions: 'x'.repeat(501) },
        'Female',
      ];
      for (const profile of refused) {
        const answer = await call('/api/me', account, 'PATCH', { profile });
        assert.equal(answer.status, 400, JSON.stringify(profile));
        assert.equal(answer.body.message, english(PROFILE_MESSAGES.choices));
      }
      const hidden = await call('/api/me', account, 'PATCH', {
        profile: { conditions: 'a\u202Eb' },
      });
      assert.equal(hidden.status, 400);
      assert.equal(hidden.body.message, english(PROFILE_MESSAGES.conditionsCharacters));
      const badRegistration = await request(`${server.url}/api/register`, {
        body: { name: 'Q', email: `q-${email}`, password: PASSWORD, profile: { genotype: 'XY' } },
      });
      assert.equal(badRegistration.status, 400);
      assert.equal(badRegistration.body.message, english(PROFILE_MESSAGES.choices));

      const exported = await call('/api/me/export', account);
      assert.deepEqual((exported.body.user as { profile: unknown }).profile, { gender: 'Female' });
    });

    test('the export holds the person and exactly their assessments', async () => {
      const account = await register(server.url);
      const stranger = await register(server.url);
      await submit(account, 95);
      await submit(account, 131);
      await submit(stranger, 222);

      const json = await call('/api/me/export?format=json', account);
      assert.equal(json.status, 200);
      assert.match(String(json.headers.get('content-type')), /^application\/json/);
      assert.equal(
        json.headers.get('content-disposition'),
        'attachment; filename="talven-data-2026-05-01.json"',
      );
      const user = json.body.user as Record<string, unknown>;
      assert.equal(user.email, account.email);
      assert.doesNotMatch(json.text, /argon2|password_hash/);
      const held = json.body.assessments as Record<string, unknown>[];
      assert.deepEqual(
        held.map((result) => result.fasting_glucose),
        [131, 95],
      );
      const history = await call('/api/assessments', account);
      assert.deepEqual(held, history.body.data, 'every assessment in full');
      assert.deepEqual((await call('/api/me/export', account)).body, json.body, 'JSON by default');

      const csv = await call('/api/me/export?format=csv', account);
      assert.equal(csv.status, 200);
      assert.match(String(csv.headers.get('content-type')), /^text\/csv/);
      assert.match(
        String(csv.headers.get('content-disposition')),
        /filename="talven-data-.*\.csv"/,
      );
      const lines = csv.text.split('\r\n');
      assert.equal(lines.pop(), '', 'the last line ends too');
      assert.equal(lines.length, 3);
      assert.match(lines[0]!, /^"date_time","score","risk_level","fasting_glucose_mg_dl",/);
      assert.match(lines[1]!, /^"2026-05-01T08:00:00.000Z","[\d.]+","[A-Z ]+","131","7.3",/);
      assert.match(lines[2]!, /,"95","5.3",/);
      assert.doesNotMatch(csv.text, /222/);

      const bad = await call('/api/me/export?format=xml', account);
      assert.equal(bad.status, 400);
      assert.equal(bad.body.message, english(ME_MESSAGES.format));
    });

    test('deleting the account erases it, needs the password and spares others', async () => {
      const account = await register(server.url);
      const stranger = await register(server.url);
      await submit(account, 140);
      await submit(stranger, 100);
      await call('/api/assessments', account);
      const lab = { kind: 'hba1c', value: 6.1, unit: '%', taken_on: '2026-01-05' };
      assert.equal((await call('/api/lab-results', account, 'POST', lab)).status, 201);

      const wrong = await call('/api/me', account, 'DELETE', { password: 'not my password' });
      assert.equal(wrong.status, 403);
      assert.equal(wrong.body.message, english(ME_MESSAGES.wrongDeletePassword));
      assert.equal((await call('/api/me', account)).status, 200, 'nothing was deleted');
      assert.equal((await call('/api/me', account, 'DELETE', {})).status, 400);

      const deleted = await call('/api/me', account, 'DELETE', { password: PASSWORD });
      assert.equal(deleted.status, 200);
      assert.equal(deleted.body.message, english(ME_MESSAGES.deleted));
      assert.equal((await call('/api/me', account)).status, 401, 'the token is refused');
      assert.equal((await call('/api/assessments', account)).status, 401);
      assert.deepEqual((await signIn(account.email, PASSWORD)).body, {
        message: english(AUTH_MESSAGES.incorrect),
      });
      const spared = await call('/api/assessments', stranger);
      assert.equal((spared.body.data as unknown[]).length, 1);

      // Straight from the database: not one row of the person is left.
      await server.close();
      const database = await openDatabase(store);
      try {
        const rows = await sql<{ n: number | string }>`
          select (select count(*) from users where id = ${account.id})
               + (select count(*) from sessions where user_id = ${account.id})
               + (select count(*) from assessments where user_id = ${account.id})
               + (select count(*) from lab_results where user_id = ${account.id}) as n`.execute(
          database.db,
        );
        assert.equal(Number(rows.rows[0]!.n), 0);
      } finally {
        await database.close();
      }
      server = await startServer(testConfig(store), { clock: () => now });
    });
  });
}
