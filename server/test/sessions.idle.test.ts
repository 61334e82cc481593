/*
 * Tests when a session ends by moving the server's own clock instead of waiting. For each kind of
 * database, one server starts with a settable clock; each test signs up fresh accounts at a chosen
 * time, jumps ahead and reads the status of an authenticated request. Those requests count as uses
 * themselves, so their order and times decide the results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';

const START = Date.parse('2026-02-01T08:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

for (const kind of databaseKinds()) {
  describe(`sessions end when unused, on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      // The defaults: 14 idle days, 30 days in all.
      server = await startServer(testConfig(store, { testClockSettable: true }));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    // Sets the absolute time on the server, not a step forward, so the second test can return to
    // the start after the first has reached day 30.
    const at = async (ms: number) => {
      const answer = await request(`${server.url}/api/test/clock`, {
        method: 'PUT',
        body: { now: new Date(ms).toISOString() },
      });
      assert.equal(answer.status, 200);
    };
    const use = (account: Account) =>
      request(`${server.url}/api/me`, { token: account.token }).then((answer) => answer.status);
    const signedUpAt = async (ms: number) => {
      await at(ms);
      return register(server.url);
    };

    test('a session left unused for the idle days ends; use moves the end, within the whole lifetime', async () => {
      const idle = await signedUpAt(START);
      // The clock has not moved since the previous line, so both sessions begin at the same
      // moment.
      const kept = await register(server.url);

      await at(START + 14 * DAY - MINUTE);
      assert.equal(await use(kept), 200, 'used a minute before its idle end');
      await at(START + 14 * DAY);
      const ended = await request(`${server.url}/api/me`, { token: idle.token });
      assert.equal(ended.status, 401);
      assert.match(String(ended.body.message), /expired/);
      await at(START + 14 * DAY + MINUTE);
      assert.equal(await use(idle), 401, 'stays ended');

      // Used every 13 days, the session lasts until the token's own 30 days.
      await at(START + 27 * DAY - 2 * MINUTE);
      // The use just before day 14 moved the idle end to just before day 28, so day 27 is still in
      // time. This use moves it past day 40, which leaves only the 30-day lifetime to end the
      // session.
      assert.equal(await use(kept), 200);
      await at(START + 30 * DAY - MINUTE);
      assert.equal(await use(kept), 200);
      await at(START + 30 * DAY);
      assert.equal(await use(kept), 401, 'the lifetime holds however often it is used');
    });

    test('a use is written at most once an hour: one within the hour does not move the end', async () => {
      const early = await signedUpAt(START);
      const late = await register(server.url);
      await at(START + 59 * MINUTE);
      assert.equal(await use(early), 200);
      await at(START + 61 * MINUTE);
      assert.equal(await use(late), 200);

      // Half an hour past day 14 lies between the two ends: the early session still ends at 14
      // days, the late one at 14 days and 61 minutes.
      await at(START + 14 * DAY + 30 * MINUTE);
      assert.equal(await use(early), 401, 'its use at 59 minutes went unrecorded');
      assert.equal(await use(late), 200, 'its use at 61 minutes moved the end');
    });
  });
}
