/*
 * Runs the same clock tests against each database kind, using two servers that differ only in
 * whether testClockSettable is passed to their configuration. Each server has a database of its
 * own, made before the tests and dropped afterwards. The tests that set the clock share one
 * server, so whatever moment a test leaves there still holds for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

const PAST = '2026-03-04T05:06:07.000Z';

for (const kind of databaseKinds()) {
  describe(`the test-only settable clock on ${kind.name}`, () => {
    let store: TestDatabase;
    let plainStore: TestDatabase;
    let settable: TestServer;
    let plain: TestServer;

    before(async () => {
      store = await kind.create();
      settable = await startServer(testConfig(store, { testClockSettable: true }));
      plainStore = await kind.create();
      plain = await startServer(testConfig(plainStore));
    });
    after(async () => {
      // Both servers close before their databases are dropped, so that neither is still using a
      // store that is going away.
      await settable.close();
      await plain.close();
      await store.drop();
      await plainStore.drop();
    });

    // The parameter is unknown so that a test can send null or a malformed text as well as a
    // moment.
    const setClock = (server: TestServer, now: unknown) =>
      request(`${server.url}/api/test/clock`, { method: 'PUT', body: { now } });

    test('off unless set: the route does not exist', async () => {
      assert.equal((await setClock(plain, PAST)).status, 404);
    });

    test('a fixed moment stamps new assessments; null returns to the real time', async () => {
      const account = await register(settable.url);
      const fixed = await setClock(settable, PAST);
      assert.deepEqual([fixed.status, fixed.body], [200, { now: PAST }]);
      const past = await request(`${settable.url}/api/assessments`, {
        body: submission({}),
        token: account.token,
      });
      assert.equal(past.status, 200);
      assert.equal((past.body.data as { created_at: string }).created_at, PAST);

      assert.equal((await setClock(settable, null)).status, 200);
      // Read only after the reset was answered, so a stamp made on the real clock cannot fall
      // noticeably below it. The check further down allows 1000 ms of slack.
      const before = Date.now();
      const current = await request(`${settable.url}/api/assessments`, {
        body: submission({}),
        token: account.token,
      });
      const stamped = Date.parse((current.body.data as { created_at: string }).created_at);
      assert.ok(stamped >= before - 1000, 'stamped with the real time again');
    });

    test('a text that is no moment is refused with a sentence', async () => {
      const answer = await setClock(settable, 'yesterday-ish');
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  });
}
