import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AUTH_MESSAGES } from '../src/routes/auth.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';

const PASSWORD = 'correct horse';

for (const kind of databaseKinds()) {
  describe(`accounts and sessions on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    let now = new Date('2026-05-01T08:00:00.000Z');

    before(async () => {
      store = await kind.create();
      const config = testConfig(store, {
        tokenTtlDays: 1,
        rateLimit: { windowMs: 60_000, perAddress: 1000, perEmail: 3 },
      });
      server = await startServer(config, { clock: () => now });
      await request(`${server.url}/api/register`, {
        body: { name: 'Ada', email: 'ada@example.org', password: PASSWORD, goals: ['nutrition'] },
      });
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    const post = (path: string, body: unknown) => request(`${server.url}${path}`, { body });

    test('registration answers the token and the user record without secrets', async () => {
      const answer = await post('/api/register', {
        name: '  Grace Hopper ',
        email: ' Grace@Example.org ',
        password: PASSWORD,
        goals: ['monitor_sugar', 'doctor_visit'],
      });
      assert.equal(answer.status, 200);
      assert.match(String(answer.body.token), /^[A-Za-z0-9_-]{43}$/);
      const user = answer.body.user as Record<string, unknown>;
      assert.deepEqual(Object.keys(user).sort(), ['created_at', 'email', 'goals', 'id', 'name']);
      assert.equal(typeof user.id, 'number');
      assert.equal(user.name, 'Grace Hopper');
      assert.equal(user.email, 'Grace@Example.org');
      assert.deepEqual(user.goals, ['monitor_sugar', 'doctor_visit']);
      assert.equal(user.created_at, now.toISOString());
      assert.doesNotMatch(answer.text, /argon2|password/i);
    });

    test('sign-in matches the e-mail without case and surrounding blanks', async () => {
      const answer = await post('/api/login', { email: '  ADA@example.ORG ', password: PASSWORD });
      assert.equal(answer.status, 200);
      assert.equal((answer.body.user as { email: string }).email, 'ada@example.org');
      assert.equal(typeof answer.body.token, 'string');
    });

    test('correctable outcomes answer 200 with only a message', async () => {
      const cases: [string, string, unknown, string][] = [
        [
          'wrong password',
          '/api/login',
          { email: 'ada@example.org', password: 'wrong pass' },
          AUTH_MESSAGES.incorrect,
        ],
        [
          'unknown e-mail',
          '/api/login',
          { email: 'nobody@example.org', password: PASSWORD },
          AUTH_MESSAGES.incorrect,
        ],
        ['empty login', '/api/login', { email: '', password: '' }, AUTH_MESSAGES.loginEmpty],
        [
          'e-mail taken',
          '/api/register',
          { name: 'A', email: ' ADA@example.org', password: PASSWORD, goals: [] },
          AUTH_MESSAGES.emailTaken,
        ],
        [
          'e-mail form',
          '/api/register',
          { name: 'A', email: 'ada@example', password: PASSWORD, goals: [] },
          AUTH_MESSAGES.emailForm,
        ],
        [
          'e-mail without @',
          '/api/register',
          { name: 'A', email: 'ada.example.org', password: PASSWORD, goals: [] },
          AUTH_MESSAGES.emailForm,
        ],
        [
          'password of 7',
          '/api/register',
          { name: 'A', email: 'p7@example.org', password: '1234567', goals: [] },
          AUTH_MESSAGES.passwordLength,
        ],
        [
          'password of 257',
          '/api/register',
          { name: 'A', email: 'p257@example.org', password: 'x'.repeat(257), goals: [] },
          AUTH_MESSAGES.passwordLength,
        ],
        [
          'empty name',
          '/api/register',
          { name: '   ', email: 'n@example.org', password: PASSWORD, goals: [] },
          AUTH_MESSAGES.nameEmpty,
        ],
      ];
      for (const [label, path, body, message] of cases) {
        const answer = await post(path, body);
        assert.equal(answer.status, 200, label);
        assert.deepEqual(answer.body, { message }, label);
      }
      const edge = await post('/api/register', {
        name: 'Edge',
        email: 'p8@example.org',
        password: 'kq7#vbn2',
        goals: [],
      });
      assert.ok(edge.body.user, 'a password of exactly 8 characters is accepted');
    });

    test('malformed requests answer 400 with a message', async () => {
      const cases: [string, unknown][] = [
        ['unknown goal', { name: 'A', email: 'g@example.org', password: PASSWORD, goals: ['fly'] }],
        [
          'duplicate goal',
          {
            name: 'A',
            email: 'g@example.org',
            password: PASSWORD,
            goals: ['nutrition', 'nutrition'],
          },
        ],
        ['name not text', { name: 1, email: 'g@example.org', password: PASSWORD, goals: [] }],
        ['missing password', { name: 'A', email: 'g@example.org', goals: [] }],
      ];
      for (const [label, body] of cases) {
        const answer = await post('/api/register', body);
        assert.equal(answer.status, 400, label);
        assert.equal(typeof answer.body.message, 'string', label);
      }
      const login = await post('/api/login', { email: ['a'], password: PASSWORD });
      assert.equal(login.status, 400);
    });

    test('tokens: missing, malformed, revoked and expired ones are refused', async () => {
      const account = await register(server.url);
      const latest = (token?: string, userId?: string | number) =>
        request(`${server.url}/api/assessments/latest`, { token, userId });

      assert.equal((await latest(account.token)).status, 200);
      assert.equal((await latest(account.token, account.id)).status, 200);
      assert.equal((await latest()).status, 401);
      assert.equal((await latest('not-a-token')).status, 401);
      assert.equal((await latest('A'.repeat(43))).status, 401);

      const forged = await latest(account.token, account.id + 1);
      assert.equal(forged.status, 403);
      assert.equal(typeof forged.body.message, 'string');
      assert.equal((await latest(account.token, 'abc')).status, 403);

      const logout = await request(`${server.url}/api/logout`, {
        method: 'POST',
        token: account.token,
      });
      assert.equal(logout.status, 200);
      const revoked = await latest(account.token);
      assert.equal(revoked.status, 401);
      assert.equal(typeof revoked.body.message, 'string');

      const other = await register(server.url);
      now = new Date(now.getTime() + 86_400_000 + 1);
      const expired = await latest(other.token);
      assert.equal(expired.status, 401);
      assert.match(String(expired.body.message), /expired/);
    });
  });
}

describe('rate limiting of sign-in and registration', () => {
  let store: TestDatabase;
  let server: TestServer;
  before(async () => {
    [store] = await Promise.all([databaseKinds()[0].create()]);
    server = await startServer(
      testConfig(store, { rateLimit: { windowMs: 60_000, perAddress: 8, perEmail: 3 } }),
    );
  });
  after(async () => {
    await server.close();
    await store.drop();
  });

  test('per e-mail: failed sign-ins are limited, then even the right password waits', async () => {
    const account = await register(server.url, 'limited@example.org');
    for (let i = 0; i < 2; i++) {
      const answer = await request(`${server.url}/api/login`, {
        body: { email: account.email, password: 'wrong password' },
      });
      assert.equal(answer.status, 200);
    }
    const limited = await request(`${server.url}/api/login`, {
      body: { email: ' LIMITED@example.org', password: PASSWORD },
    });
    assert.equal(limited.status, 429);
    assert.match(String(limited.body.message), /Too many attempts/);
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
  });

  test('per address: every request counts, whichever e-mail', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const answer = await request(`${server.url}/api/login`, {
        body: { email: `other${i}@example.org`, password: 'whatever1' },
      });
      statuses.push(answer.status);
    }
    // Two requests of the first test and the registration already counted: 8 per address.
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
  });
});
