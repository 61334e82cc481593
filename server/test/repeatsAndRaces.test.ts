/*
 * Checks over HTTP how the server answers repeated Idempotency-Keys, blood pressure texts and
 * requests that run while their account is being erased. The suite runs once for each database
 * kind, with one server and store shared by its tests, so each test registers its own account. The
 * races are provoked in two ways: by sending many requests at once, and on PostgreSQL by holding
 * an erasure open in a separate transaction.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

/**
 * Has to be the password `register` gives its accounts, since the sign-ins and the erasure below
 * send it.
 */
const PASSWORD = 'correct horse';
/**
 * A 401 in the erasure tests must carry exactly this sentence, whichever request lost the race.
 */
const SESSION_INVALID = 'Your session is no longer valid. Please sign in again.';

for (const kind of databaseKinds()) {
  describe(`repeated keys, pressure texts and erasure races on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    before(async () => {
      store = await kind.create();
      server = await startServer(testConfig(store));
    });
    // The server is closed first, so that it no longer uses the store when that is dropped.
    after(async () => {
      await server.close();
      await store.drop();
    });

    const submit = (token: string, body: unknown, headers: Record<string, string> = {}) =>
      request(`${server.url}/api/assessments`, { token, body, headers });

    test('an Idempotency-Key sent again with other answers is refused with 422', async () => {
      const account = await register(server.url);
      const key = { 'idempotency-key': 'visit-1' };
      const first = await submit(account.token, submission({ fasting_glucose: 95 }), key);
      assert.equal(first.status, 200, first.text);
      // Same key and same answers: the whole body must match the first one, so the repeat gives
      // back the earlier result. The count at the end of the test shows that it was not stored
      // again.
      const again = await submit(account.token, submission({ fasting_glucose: 95 }), key);
      assert.deepEqual(again.body, first.body);
      const other = await submit(account.token, submission({ fasting_glucose: 140 }), key);
      assert.equal(other.status, 422);
      assert.equal(
        other.body.message,
        'This Idempotency-Key was already used for a different assessment. Please send a new key with each new assessment.',
      );
      // Sent together, the different one is refused too, and only one assessment is stored.
      const together = await Promise.all([
        submit(account.token, submission({ bmi: 24 }), { 'idempotency-key': 'visit-2' }),
        submit(account.token, submission({ bmi: 31 }), { 'idempotency-key': 'visit-2' }),
      ]);
      // Either of the two may win, so the statuses are sorted before they are compared.
      assert.deepEqual(together.map((answer) => answer.status).sort(), [200, 422]);
      const history = await request(`${server.url}/api/assessments`, { token: account.token });
      // One assessment from 'visit-1' and one from 'visit-2'; the repeat and the two refused ones
      // left nothing behind.
      assert.equal((history.body.data as unknown[]).length, 2);
    });

    test('a blood pressure text is taken when it says the measured numbers in digits', async () => {
      const account = await register(server.url);
      // Each case is the text, then the systolic and the diastolic number sent with it. A lone
      // number may stand for either, as '120' and '80' show.
      const cases: [string, number | null, number | null][] = [
        ['', null, null],
        ['120/80', 120, 80],
        ['120', 120, null],
        ['80', null, 80],
      ];
      for (const [text, systolic, diastolic] of cases) {
        const answer = await submit(
          account.token,
          submission({ blood_pressure: text, systolic_bp: systolic, diastolic_bp: diastolic }),
        );
        assert.equal(answer.status, 200, `${text}: ${answer.text}`);
      }
    });

    test('requests racing the erasure of their account answer 401, never 500', async () => {
      // The outcome depends on timing, so the race is run five times, each with a new account.
      for (let round = 0; round < 5; round++) {
        const account = await register(server.url);
        // The requests start while the array is being built: ten submissions at even `i` and ten
        // sign-ins at odd `i`, none of them awaited yet.
        const writes = Array.from({ length: 20 }, (_, i) =>
          i % 2 === 0
            ? submit(account.token, submission())
            : request(`${server.url}/api/login`, {
                body: { email: account.email, password: PASSWORD },
              }),
        );
        // Sent while the twenty others are still open, so that the erasure can fall before,
        // between or after their steps.
        const erased = request(`${server.url}/api/me`, {
          method: 'DELETE',
          token: account.token,
          body: { password: PASSWORD },
        });
        const answers = await Promise.all([...writes, erased]);
        for (const answer of answers) {
          assert.ok(
            answer.status === 200 || answer.status === 401,
            `${answer.status} ${answer.text}`,
          );
          if (answer.status === 401) assert.equal(answer.body.message, SESSION_INVALID);
        }
      }
    });

    // Run on PostgreSQL alone, because the test holds row locks from a second connection.
    if (kind.name === 'postgres') {
      test('a write whose account is erased while it waits answers 401', async () => {
        const account = await register(server.url);
        const eraser = new pg.Client({ connectionString: store.databaseUrl });
        await eraser.connect();
        try {
          // The erasure holds the account's row while the submission passes its session check.
          await eraser.query('begin');
          // The rows that carry the account's id go before the account itself. Until the commit,
          // other connections still see all of them.
          await eraser.query('delete from assessments where user_id = $1', [account.id]);
          await eraser.query('delete from history_versions where user_id = $1', [account.id]);
          await eraser.query('delete from users where id = $1', [account.id]);
          const pending = submit(account.token, submission());
          // Time for the submission to pass its session check and reach the locked row. The commit
          // then lets it go on, and it finds the account gone.
          await new Promise((resolve) => setTimeout(resolve, 300));
          await eraser.query('commit');
          const answer = await pending;
          assert.equal(answer.status, 401, answer.text);
          assert.equal(answer.body.message, SESSION_INVALID);
        } finally {
          // Closing the connection also rolls back a transaction left open by a failed step, which
          // frees the locked rows.
          await eraser.end();
        }
      });
    }
  });
}
