/*
 * Drives a running server over HTTP, once per database kind, to check how accounts are made, how
 * people sign in and how sessions end. The first suite gives the server a clock that reads the
 * variable `now`, which its last test moves forward, and relies on an account for Ada registered
 * during setup. The second suite lowers the ceilings per address and per e-mail and sends attempts
 * to two servers. Its tests use different e-mails and client addresses, so that the counts of one
 * do not spill into the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { english } from '../src/i18n/texts.js';
import { AUTH_MESSAGES } from '../src/auth/messages.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';

/**
 * The rate-limit tests sign in with this to accounts made by the `register` helper, so the helper
 * has to register them with the same password.
 */
const PASSWORD = 'correct horse';

for (const kind of databaseKinds()) {
  describe(`accounts and sessions on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    // The server reads this through a closure, so assigning a new date moves the server's time
    // without restarting it.
    let now = new Date('2026-05-01T08:00:00.000Z');

    before(async () => {
      store = await kind.create();
      const config = testConfig(store, {
        tokenTtlDays: 1,
        rateLimit: {
          windowMs: 60_000,
          perAddress: 1000,
          perEmailAndAddress: 3,
          perEmail: 100,
          perDevice: 3,
        },
      });
      // The arrow function matters: passing the date itself would freeze the server at the start
      // time and the expiry test could not advance it.
      server = await startServer(config, { clock: () => now });
      // Ada's account is the fixture for the sign-in test and for the "wrong password" and "e-mail
      // taken" cases below.
      await request(`${server.url}/api/register`, {
        body: { name: 'Ada', email: 'ada@example.org', password: PASSWORD, goals: ['nutrition'] },
      });
    });
    after(async () => {
      // The server closes first, so that it is no longer running when its database is dropped.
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
      // 43 characters of the URL-safe base64 alphabet, without padding. The token test below sends
      // a made-up string of this same shape.
      assert.match(String(answer.body.token), /^[A-Za-z0-9_-]{43}$/);
      const user = answer.body.user as Record<string, unknown>;
      // The full key list is compared, sorted because key order does not matter, so a field newly
      // added to the user record fails here until it is listed on purpose.
      assert.deepEqual(Object.keys(user).sort(), [
        'created_at',
        'email',
        'goals',
        'id',
        'name',
        'preferences',
        'profile',
      ]);
      assert.equal(typeof user.id, 'number');
      assert.equal(user.name, 'Grace Hopper');
      assert.equal(user.email, 'Grace@Example.org');
      assert.deepEqual(user.goals, ['monitor_sugar', 'doctor_visit']);
      // Holds because the creation time comes from the injected clock and `now` has not been moved
      // yet.
      assert.equal(user.created_at, now.toISOString());
      // Searches the raw answer rather than the user object, so a hash or a password field is
      // caught wherever it is nested.
      assert.doesNotMatch(answer.text, /argon2|password/i);
    });

    test('sign-in matches the e-mail without case and surrounding blanks', async () => {
      const answer = await post('/api/login', { email: '  ADA@example.ORG ', password: PASSWORD });
      assert.equal(answer.status, 200);
      // The answer carries the address as registered, not as typed at sign-in.
      assert.equal((answer.body.user as { email: string }).email, 'ada@example.org');
      assert.equal(typeof answer.body.token, 'string');
    });

    test('correctable outcomes answer 200 with only a message', async () => {
      // Each case is a label, a path, a body and the expected sentence. A wrong password and an
      // unknown e-mail expect the same sentence, so the sign-in answer does not tell which of the
      // two was wrong.
      const cases: [string, string, unknown, string][] = [
        [
          'wrong password',
          '/api/login',
          { email: 'ada@example.org', password: 'wrong pass' },
          english(AUTH_MESSAGES.incorrect),
        ],
        [
          'unknown e-mail',
          '/api/login',
          { email: 'nobody@example.org', password: PASSWORD },
          english(AUTH_MESSAGES.incorrect),
        ],
        [
          'empty login',
          '/api/login',
          { email: '', password: '' },
          english(AUTH_MESSAGES.loginEmpty),
        ],
        [
          'e-mail taken',
          '/api/register',
          { name: 'A', email: ' ADA@example.org', password: PASSWORD, goals: [] },
          english(AUTH_MESSAGES.emailTaken),
        ],
        [
          'e-mail form',
          '/api/register',
          { name: 'A', email: 'ada@example', password: PASSWORD, goals: [] },
          english(AUTH_MESSAGES.emailForm),
        ],
        [
          'e-mail without @',
          '/api/register',
          { name: 'A', email: 'ada.example.org', password: PASSWORD, goals: [] },
          english(AUTH_MESSAGES.emailForm),
        ],
        [
          'password of 7',
          '/api/register',
          { name: 'A', email: 'p7@example.org', password: '1234567', goals: [] },
          english(AUTH_MESSAGES.passwordShort),
        ],
        [
          'password of 257',
          '/api/register',
          { name: 'A', email: 'p257@example.org', password: 'x'.repeat(257), goals: [] },
          english(AUTH_MESSAGES.passwordLong),
        ],
        [
          'empty name',
          '/api/register',
          { name: '   ', email: 'n@example.org', password: PASSWORD, goals: [] },
          english(AUTH_MESSAGES.nameEmpty),
        ],
      ];
      for (const [label, path, body, message] of cases) {
        const answer = await post(path, body);
        assert.equal(answer.status, 200, label);
        // Comparing the whole body proves that no token or user came along with the message. The
        // status alone could not show it, since a successful sign-in also answers 200.
        assert.deepEqual(answer.body, { message }, label);
      }
      // The accepted neighbour of the 7-character case above. A refusal would answer 200 too, so
      // the check looks for a user in the body instead of the status.
      const edge = await post('/api/register', {
        name: 'Edge',
        email: 'p8@example.org',
        password: 'kq7#vbn2',
        goals: [],
      });
      assert.ok(edge.body.user, 'a password of exactly 8 characters is accepted');
    });

    test('malformed requests answer 400 with a message', async () => {
      // These bodies break the shape of the request (a wrong type, a missing field, an unknown or
      // repeated goal), which is answered with 400, unlike the correctable mistakes above that get
      // 200.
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
      // Sign-in checks types as well: an e-mail sent as an array is refused with 400 and not
      // treated as a wrong password.
      const login = await post('/api/login', { email: ['a'], password: PASSWORD });
      assert.equal(login.status, 400);
    });

    test('tokens: missing, malformed, revoked and expired ones are refused', async () => {
      const account = await register(server.url);
      // Leaving out `token` or `userId` is part of the cases: a request without a user id is
      // accepted, but one that is sent has to match the owner of the token.
      const latest = (token?: string, userId?: string | number) =>
        request(`${server.url}/api/assessments/latest`, { token, userId });

      assert.equal((await latest(account.token)).status, 200);
      assert.equal((await latest(account.token, account.id)).status, 200);
      assert.equal((await latest()).status, 401);
      assert.equal((await latest('not-a-token')).status, 401);
      // Right in length and alphabet but never issued, so it has to be refused by looking it up,
      // not by its form.
      assert.equal((await latest('A'.repeat(43))).status, 401);

      // The token is valid but the id belongs to someone else, hence 403 and not 401: the session
      // is known, the claim is wrong. An id that is no number gets the same answer.
      const forged = await latest(account.token, account.id + 1);
      assert.equal(forged.status, 403);
      assert.equal(typeof forged.body.message, 'string');
      assert.equal((await latest(account.token, 'abc')).status, 403);

      const logout = await request(`${server.url}/api/logout`, {
        method: 'POST',
        token: account.token,
      });
      assert.equal(logout.status, 200);
      // The very token that answered 200 above is refused after logout, so the session must end on
      // the server and not just in the client.
      const revoked = await latest(account.token);
      assert.equal(revoked.status, 401);
      assert.equal(typeof revoked.body.message, 'string');

      // A second account is needed because the first one's token is already revoked and could not
      // show expiry.
      const other = await register(server.url);
      // Tokens live one day here, so 86,400,000 ms plus 1 ms is just past the end. The clock is
      // not set back, so tests that need the earlier time belong above this one.
      now = new Date(now.getTime() + 86_400_000 + 1);
      const expired = await latest(other.token);
      assert.equal(expired.status, 401);
      assert.match(String(expired.body.message), /expired/);
    });
  });
}

for (const kind of databaseKinds()) {
  describe(`rate limiting of sign-in and registration on ${kind.name}`, () => {
    let store: TestDatabase;
    let proxied: TestServer;
    let direct: TestServer;
    before(async () => {
      // One limit object serves both servers, so they differ in proxy handling and not in numbers.
      store = await kind.create();
      const rateLimit = {
        windowMs: 60_000,
        perAddress: 40,
        perEmailAndAddress: 3,
        perEmail: 6,
        perDevice: 3,
      };
      // One server behind a trusted proxy on loopback, so tests can speak for many addresses.
      proxied = await startServer(testConfig(store, { rateLimit, trustProxy: ['127.0.0.1'] }));
      // Its neighbour trusts no proxy; with PostgreSQL both count in the one database.
      const other = await kind.create();
      direct = await startServer(testConfig(other, { rateLimit }));
      // The original function is kept before it is replaced; calling `direct.close` inside the new
      // one would recurse without end. Through this wrapper the `after` hook also drops the second
      // database.
      const close = direct.close;
      direct.close = async () => {
        await close();
        await other.drop();
      };
    });
    after(async () => {
      await proxied.close();
      await direct.close();
      await store.drop();
    });

    // `from` becomes the X-Forwarded-For header, which the proxied server takes as the client
    // address and the direct one ignores.
    const login = (server: TestServer, email: string, password: string, from?: string) =>
      request(`${server.url}/api/login`, {
        body: { email, password },
        headers: from === undefined ? {} : { 'x-forwarded-for': from },
      });

    test('parallel guesses are counted before the password check and refused', async () => {
      const account = await register(proxied.url, 'parallel@example.org');
      // All twelve are started before any is awaited, and the right password is the last. If
      // attempts were counted only after the password check, more than three could slip through
      // together.
      const guesses = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          login(proxied, account.email, i === 11 ? PASSWORD : `guess ${i}`, '198.51.100.7'),
        ),
      );
      const statuses = guesses.map((answer) => answer.status);
      // With 3 attempts per e-mail and address, 12 guesses split into 3 answered and 9 refused. A
      // 200 does not mean signed in, as a wrong password gets it too.
      assert.equal(statuses.filter((status) => status === 200).length, 3);
      assert.equal(statuses.filter((status) => status === 429).length, 9);
      const refused = guesses.find((answer) => answer.status === 429);
      assert.match(String(refused?.body.message), /Too many attempts. Please wait/);
      assert.ok(Number(refused?.headers.get('retry-after')) > 0);
      // The same person from their own address is not locked out by the guesser.
      const own = await login(proxied, account.email, PASSWORD, '203.0.113.20');
      assert.equal(typeof own.body.token, 'string');
    });

    test('one IPv6 /64 counts as one address; a ceiling holds across addresses', async () => {
      const account = await register(proxied.url, 'spread@example.org');
      // All four share the first 64 bits, 2001:db8:5:6. The third differs just after them, so it
      // would look like a new network if a longer prefix were compared.
      const from = [
        '2001:db8:5:6::1',
        '2001:db8:5:6::2',
        '2001:db8:5:6:ffff::3',
        '2001:db8:5:6::4',
      ];
      const sixes = [];
      for (const address of from)
        sixes.push((await login(proxied, account.email, 'x', address)).status);
      assert.deepEqual(sixes, [200, 200, 200, 429]);
      // Three more failures from elsewhere reach the e-mail's ceiling of six.
      for (const address of ['192.0.2.1', '192.0.2.2', '192.0.2.3']) {
        // The sum is 3 + 3 = 6, and the sixth is still answered. If the refused IPv6 attempt
        // counted as well, the last of these would be the seventh and get 429.
        assert.equal((await login(proxied, account.email, 'x', address)).status, 200);
      }
      // A fresh address and the right password do not help once the e-mail's ceiling is reached.
      const ceiling = await login(proxied, account.email, PASSWORD, '192.0.2.99');
      assert.equal(ceiling.status, 429);
    });

    test('registrations do not count against sign-in; a right password does not count', async () => {
      const account = await register(proxied.url, 'registered@example.org');
      // Four registrations with a taken e-mail exceed the limit of 3 per e-mail and address. If
      // they shared a counter with sign-in, the loop below would fail from the same address.
      for (let i = 0; i < 4; i++) {
        const junk = await request(`${proxied.url}/api/register`, {
          body: { name: 'J', email: account.email, password: PASSWORD, goals: [] },
          headers: { 'x-forwarded-for': '198.51.100.50' },
        });
        assert.deepEqual(junk.body, { message: english(AUTH_MESSAGES.emailTaken) });
      }
      // Five is above the limit of 3, so these pass only if a successful sign-in leaves no lasting
      // count.
      for (let i = 0; i < 5; i++) {
        const answer = await login(proxied, account.email, PASSWORD, '198.51.100.50');
        assert.equal(typeof answer.body.token, 'string', `sign-in ${i + 1}`);
      }
    });

    test('without a trusted proxy, forwarded addresses are ignored', async () => {
      const account = await register(direct.url, 'direct@example.org');
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push((await login(direct, account.email, 'x', `192.0.2.${i + 10}`)).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    });

    test('per address: every request counts, whichever e-mail', async () => {
      const statuses: number[] = [];
      // A new e-mail each time keeps the limits per e-mail out of play, so only the 40 per address
      // can refuse. The whole loop has to finish within the 60-second window.
      for (let i = 0; i < 42; i++) {
        const answer = await login(proxied, `other${i}@example.org`, 'whatever1', '198.51.100.99');
        statuses.push(answer.status);
      }
      // Index 38 is the 39th request: the 39th and 40th pass, the 41st and 42nd are over the limit
      // of 40.
      assert.deepEqual(statuses.slice(38), [200, 200, 429, 429]);
    });
  });
}
