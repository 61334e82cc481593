/*
 * Checks how sign-in limits count failures per address, per account and per known device, and that
 * a device token gets its owner past a limit others have used up. Tokens come from registering or
 * signing in, are read by `deviceOf`, and go back as a header or a cookie. The tests of one
 * database kind share a server and its counters, so they use separate e-mails and addresses to
 * keep their counts apart. The last test drives `MemoryCounterStore` directly, with a clock passed
 * in as a number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { MemoryCounterStore } from '../src/auth/rateLimiter.js';
import { loadConfig } from '../src/config.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, startServer, testConfig, type TestServer } from './helpers/server.js';

const PASSWORD = 'correct horse';

/** The device token of a sign-in answer, with the cookie it also came as. */
function deviceOf(answer: { body: Record<string, unknown>; headers: Headers }) {
  const token = answer.body.device_token;
  assert.equal(typeof token, 'string', JSON.stringify(answer.body));
  const cookie = answer.headers.get('set-cookie') ?? '';
  // The body and the cookie must carry the same token. The whole header is returned, attributes
  // included, because a later test inspects them.
  assert.ok(cookie.startsWith(`talven_device=${String(token)};`), cookie);
  return { token: String(token), cookie };
}

for (const kind of databaseKinds()) {
  describe(`device tokens and the sign-in limits on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    before(async () => {
      store = await kind.create();
      // Today's limits as shipped; forwarded addresses let the test speak for many clients.
      const { rateLimit } = loadConfig({});
      server = await startServer(testConfig(store, { rateLimit, trustProxy: ['127.0.0.1'] }));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    // A wrong password also answers 200, only without `token` in the body. So the status tells
    // whether a limit was hit, and `body.token` whether the sign-in worked.
    const signIn = (email: string, password: string, from: string, headers = {}) =>
      request(`${server.url}/api/login`, {
        body: { email, password },
        headers: { 'x-forwarded-for': from, ...headers },
      });
    // Registrations come from an address of their own, which keeps them off the addresses whose
    // failures are counted.
    const registered = async (email: string) => {
      const answer = await request(`${server.url}/api/register`, {
        body: { name: 'Owner', email, password: PASSWORD, goals: [] },
        headers: { 'x-forwarded-for': '203.0.113.200' },
      });
      return deviceOf(answer);
    };

    test('the owner signs in with their device token after 120 failures from 10 addresses; a fresh device is still limited', async () => {
      const email = 'owner@example.org';
      const first = await registered(email);
      const statuses: number[] = [];
      for (let address = 0; address < 10; address++) {
        for (let guess = 0; guess < 12; guess++) {
          const answer = await signIn(email, `guess ${guess}`, `198.51.100.${address + 1}`);
          statuses.push(answer.status);
        }
      }
      // Of the twelve guesses from each address ten are answered and two refused: 10 × 10 = 100
      // and 10 × 2 = 20.
      assert.equal(statuses.filter((status) => status === 200).length, 100);
      assert.equal(statuses.filter((status) => status === 429).length, 20);

      // The address is new and the password right, yet the answer is 429: the failures also add up
      // for the account as a whole.
      const fresh = await signIn(email, PASSWORD, '192.0.2.77');
      assert.equal(fresh.status, 429);
      assert.match(String(fresh.body.message), /Too many attempts/);

      // The phone's header, from an address the owner never used.
      const phone = await signIn(email, PASSWORD, '192.0.2.78', { 'x-device-token': first.token });
      assert.equal(typeof phone.body.token, 'string', phone.text);
      const second = deviceOf(phone);
      assert.notEqual(second.token, first.token);
      // The browser's cookie, as it came back.
      const browser = await signIn(email, PASSWORD, '192.0.2.79', {
        cookie: `theme=dark; talven_device=${second.token}`,
      });
      assert.equal(typeof browser.body.token, 'string', browser.text);
      // Each sign-in replaces the token it came with.
      const replaced = await signIn(email, PASSWORD, '192.0.2.80', {
        'x-device-token': first.token,
      });
      // The phone's sign-in used up `first.token`, so this attempt counts as a fresh device and
      // meets the account limit, which is still reached.
      assert.equal(replaced.status, 429);
    });

    test('the device cookie is HTTP-only, same-site strict, and secure behind HTTPS', async () => {
      const plain = await registered('cookie@example.org');
      for (const attribute of ['HttpOnly', 'SameSite=Strict', 'Path=/api']) {
        assert.ok(plain.cookie.includes(attribute), plain.cookie);
      }
      assert.ok(!plain.cookie.includes('Secure'), plain.cookie);
      const https = await signIn('cookie@example.org', PASSWORD, '192.0.2.90', {
        'x-forwarded-proto': 'https',
      });
      assert.match(https.headers.get('set-cookie') ?? '', /; Secure$/);
    });

    test("a known device has its own small limit, and another account's device does not help", async () => {
      const email = 'careful@example.org';
      const device = await registered(email);
      const stranger = await registered('stranger@example.org');
      // A failed guess does not replace the token, so all ten count against the same device.
      for (let guess = 0; guess < 10; guess++) {
        const answer = await signIn(email, `guess ${guess}`, '192.0.2.100', {
          'x-device-token': device.token,
        });
        assert.equal(answer.status, 200);
        assert.equal(answer.body.token, undefined);
      }
      // The eleventh attempt is refused even with the right password.
      const locked = await signIn(email, PASSWORD, '192.0.2.100', {
        'x-device-token': device.token,
      });
      assert.equal(locked.status, 429);
      // The device's failures were its own: without it the owner signs in as anyone may.
      const elsewhere = await signIn(email, PASSWORD, '192.0.2.101');
      assert.equal(typeof elsewhere.body.token, 'string', elsewhere.text);
      // A stranger's own device token counts as no device on someone else's account.
      const borrowed = await signIn(email, 'nope', '192.0.2.102', {
        'x-device-token': stranger.token,
      });
      // 200 without a token is the answer to an ordinary wrong guess: the borrowed device brings
      // neither access nor a refusal.
      assert.equal(borrowed.status, 200);
      assert.equal(borrowed.body.token, undefined);
    });

    test('over-long and empty passwords are refused before any counter', async () => {
      const email = 'flooded@example.org';
      await registered(email);
      // Nine failures from one address: one short of its limit for this e-mail.
      for (let guess = 0; guess < 9; guess++) {
        assert.equal((await signIn(email, `guess ${guess}`, '198.51.100.200')).status, 200);
      }
      // A flood of cheap attempts with distinct e-mails, from the same and other addresses.
      const long = 'x'.repeat(300);
      const flood = [];
      // In batches, within what one address may have in flight.
      for (let batch = 0; batch < 10; batch++) {
        const answers = await Promise.all(
          Array.from({ length: 200 }, (_, n) => {
            // Numbers run on across batches, so no e-mail repeats. Batch 3 with n = 5 gives 605,
            // which is odd and so comes from 10.9.2.93.
            const i = batch * 200 + n;
            // `inject` hands the request to the app in-process, without opening a socket.
            return server.app.inject({
              method: 'POST',
              url: '/api/login',
              headers: {
                'x-forwarded-for': i % 2 === 0 ? '198.51.100.200' : `10.9.${i >> 8}.${i & 255}`,
              },
              payload: { email: `flood${i}@example.org`, password: i % 3 === 0 ? '' : long },
            });
          }),
        );
        flood.push(...answers);
      }
      // Half of the 2000 attempts share the address that already has nine failures; if they were
      // counted, some would answer 429.
      assert.ok(flood.every((answer) => answer.statusCode === 200));
      // The victim's count held: the tenth failure is allowed, the eleventh refused.
      assert.equal((await signIn(email, 'guess 9', '198.51.100.200')).status, 200);
      // Refused despite the right password, which shows the count stood at exactly ten.
      assert.equal((await signIn(email, PASSWORD, '198.51.100.200')).status, 429);
    });

    // Runs on Postgres alone, because it reads the tables through a second connection of its own.
    if (kind.name === 'postgres') {
      test('counts are stored as keyed hashes and go with an erased account', async () => {
        const email = 'erased@example.org';
        await registered(email);
        const signedIn = await signIn(email, PASSWORD, '198.51.100.230');
        // A failure after the successful sign-in leaves something counted for this account when
        // the rows are read.
        await signIn(email, 'wrong', '198.51.100.230');
        const client = new pg.Client({ connectionString: store.databaseUrl });
        await client.connect();
        try {
          // `count(*)` is a bigint, which pg returns as a string, hence the `Number`.
          const count = async () =>
            Number(
              (
                await client.query(
                  'select count(*) as n from rate_limits where subject is not null',
                )
              ).rows[0].n,
            );
          const rows = await client.query('select key, subject from rate_limits');
          const text = JSON.stringify(rows.rows);
          assert.doesNotMatch(text, /erased|example\.org|198\.51\.100/);
          // Inside this test the name hides the `before` hook imported above.
          const before = await count();
          assert.ok(before > 0);
          const deleted = await request(`${server.url}/api/me`, {
            method: 'DELETE',
            token: String(signedIn.body.token),
            body: { password: PASSWORD },
          });
          assert.equal(deleted.status, 200, deleted.text);
          // Fewer rows, not none: the other tests' accounts share this table and may still have
          // counts in it.
          assert.ok((await count()) < before);
          const user = signedIn.body.user as { id: number };
          const devices = await client.query(
            'select count(*) as n from devices where user_id = $1',
            [user.id],
          );
          assert.equal(Number(devices.rows[0].n), 0);
        } finally {
          await client.end();
        }
      });
    }
  });
}

test('the memory store never drops an open window to make room', async () => {
  const store = new MemoryCounterStore(50_000);
  // Time is an argument, so windows can end without any waiting.
  const now = 1_000_000;
  await store.increment('email:victim', 60_000, now);
  // The victim's key takes one place, so 49,999 of these fit and the others find the store full.
  for (let i = 0; i < 120_000; i++) await store.increment(`email:flood${i}`, 60_000, now + 1);
  assert.equal(store.size, 50_000);
  // A count of 2 means the first window survived the flood; a dropped key would have started again
  // at 1.
  assert.equal((await store.increment('email:victim', 60_000, now + 2)).count, 2);
  // When full, a new key is refused rather than let in uncounted.
  const newcomer = await store.increment('email:newcomer', 60_000, now + 3);
  // The refusal comes as a huge count, which a caller comparing it with an ordinary limit treats
  // as exceeded.
  assert.ok(newcomer.count > 1_000_000);
  // Once windows end there is room again.
  assert.equal((await store.increment('email:later', 60_000, now + 61_000)).count, 1);
});
