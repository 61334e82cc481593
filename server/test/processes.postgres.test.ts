/*
 * Runs two server processes on one PostgreSQL database and checks that what one keeps in memory
 * about sessions and histories does not outlive a change made elsewhere. The tests write through
 * `a` and read through `b`, polling with `timeUntil` because a change reaches `b` with a short
 * delay. Processes and database are shared by the suite, so each test registers its own account.
 * Two tests also use a direct database client, one to store a change without a notice and one to
 * cut the listening connections.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { spawnServer, type ServerProcess } from './helpers/process.js';
import { register, request, type Account } from './helpers/server.js';
import { submission } from './helpers/submissions.js';
import { VERSION_MAX_AGE_MS } from '../src/db/historyVersions.js';

/**
 * Undefined when no PostgreSQL is configured. The suite is then skipped and its `before` does not
 * run, which is why `postgres!` holds there.
 */
const postgres = databaseKinds().find((kind) => kind.name === 'postgres');

/** Milliseconds until `check` holds, asking every 10 ms; fails after `limitMs`. */
async function timeUntil(check: () => Promise<boolean>, limitMs: number): Promise<number> {
  const started = performance.now();
  // The check comes before the look at the limit, so a slow last check can still succeed late:
  // with a limit of 1000, one that starts at 995 ms and takes 20 returns about 1015. Callers that
  // need a strict bound assert on the returned time.
  for (;;) {
    if (await check()) return performance.now() - started;
    const spent = performance.now() - started;
    if (spent > limitMs) assert.fail(`still not so after ${spent.toFixed(0)} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('sessions and versions kept in memory by two processes', { skip: !postgres }, () => {
  let store: TestDatabase;
  let a: ServerProcess;
  let b: ServerProcess;

  before(async () => {
    store = await postgres!.create();
    const env = { DATABASE_URL: store.databaseUrl!, DATA_DIR: store.dataDir };
    [a, b] = await Promise.all([spawnServer(env), spawnServer(env)]);
  });
  after(async () => {
    for (const server of [a, b]) server.child.kill('SIGTERM');
    await Promise.all([a.exited, b.exited]);
    await store.drop();
  });

  /** Whether `url` still admits the account's token. */
  const admits = async (url: string, account: Account) =>
    (await request(`${url}/api/assessments/latest`, { token: account.token })).status === 200;

  /** Signs in again, so that the account has a second session. */
  const signIn = async (account: Account): Promise<Account> => {
    const answer = await request(`${a.url}/api/login`, {
      body: { email: account.email, password: 'correct horse' },
    });
    // The token shows that the sign-in worked; a status of 200 would not, since a wrong password
    // is answered with 200 as well.
    assert.equal(typeof answer.body.token, 'string');
    // A copy with the new token. The account passed in keeps its own token, and both sessions stay
    // open.
    return { ...account, token: answer.body.token as string };
  };

  /** Ends the listening connections of both processes, as a network fault would. */
  const cutListeners = async () => {
    const admin = new pg.Client({ connectionString: store.databaseUrl });
    await admin.connect();
    try {
      const { rows } = await admin.query<{ ended: boolean }>(
        `select pg_terminate_backend(pid) as ended from pg_stat_activity
          where application_name = 'talven-listen' and datname = current_database()`,
      );
      // One listening connection per process. With fewer, a process would not have been listening
      // and the cut would prove nothing.
      assert.equal(rows.length, 2);
    } finally {
      await admin.end();
    }
  };

  test('a sign-out in one process is refused by the other within a second', async () => {
    const account = await register(a.url);
    // The other process reads the session, and keeps it.
    for (let i = 0; i < 3; i++) assert.ok(await admits(b.url, account));
    // The sign-out goes to `a`, so `b` has to learn of it from outside its own memory.
    const out = await request(`${a.url}/api/logout`, { method: 'POST', token: account.token });
    assert.equal(out.status, 200);
    const ms = await timeUntil(async () => !(await admits(b.url, account)), 1000);
    assert.ok(ms < 1000, `${ms} ms`);
  });

  test('a write, a language and a sign-out everywhere in one process reach the other', async () => {
    const account = await register(a.url);
    const latest = () =>
      request(`${b.url}/api/assessments/latest`, { token: account.token }).then(
        (answer) => answer.body.data as { fasting_glucose?: number; summary_text?: string } | null,
      );
    // Read through `b` before the write, so that `b` has had the chance to keep the empty history,
    // which the write must then displace.
    assert.equal(await latest(), null);
    await request(`${a.url}/api/assessments`, {
      body: submission({ fasting_glucose: 131 }),
      token: account.token,
    });
    await timeUntil(async () => (await latest())?.fasting_glucose === 131, 1000);
    // Kept for comparison: the language change counts as arrived once the summary differs from
    // this text, whatever its new wording.
    const english = (await latest())?.summary_text;
    await request(`${a.url}/api/me`, {
      method: 'PATCH',
      body: { preferences: { language: 'es' } },
      token: account.token,
    });
    await timeUntil(async () => (await latest())?.summary_text !== english, 1000);
    // A second session, because signing out everywhere must also end sessions other than the one
    // that asks for it.
    const other = await signIn(account);
    assert.ok(await admits(b.url, other));
    await request(`${a.url}/api/logout-all`, { method: 'POST', token: account.token });
    await timeUntil(async () => !(await admits(b.url, other)), 1000);
  });

  test('a history changed without a notice is trusted no longer than a kept version lasts', async () => {
    const account = await register(a.url);
    await request(`${a.url}/api/assessments`, {
      body: submission({ fasting_glucose: 131 }),
      token: account.token,
    });
    const glucose = async () =>
      (
        (await request(`${b.url}/api/assessments/latest`, { token: account.token })).body.data as {
          fasting_glucose: number;
        }
      ).fasting_glucose;
    // This read lets `b` keep the history and its version before both are changed behind its back.
    assert.equal(await glucose(), 131);
    // As a process that ended between its commit and its notice leaves it: stored, unannounced.
    const admin = new pg.Client({ connectionString: store.databaseUrl });
    await admin.connect();
    try {
      // Row and version change in one transaction, so no reader can see the new row with the old
      // version or the other way round.
      await admin.query('begin');
      // The copy differs from the original in its glucose, 132 in place of 131. It keeps
      // `created_at`, so the test also relies on the newer row winning when two times are equal.
      await admin.query(
        `insert into assessments (user_id, created_at, score, risk_level, result_json)
          select user_id, created_at, score, risk_level,
            replace(result_json, '"fasting_glucose":131', '"fasting_glucose":132')
          from assessments where user_id = $1`,
        [account.id],
      );
      // The version goes up but nothing is announced, so `b` can find out only by reading the
      // version again once its kept one has grown too old.
      await admin.query('update history_versions set version = version + 1 where user_id = $1', [
        account.id,
      ]);
      await admin.query('commit');
    } finally {
      await admin.end();
    }
    // The extra 500 ms leave room for the requests and the pauses between polls.
    const ms = await timeUntil(async () => (await glucose()) === 132, VERSION_MAX_AGE_MS + 500);
    assert.ok(ms <= VERSION_MAX_AGE_MS + 500, `${ms} ms`);
  });

  test('a lost listening connection drops what was kept; hearing resumes after', async () => {
    const account = await register(a.url);
    const second = await signIn(account);
    // Both sessions are read through `b` before the cut, so that there is something kept for it to
    // drop.
    assert.ok(await admits(b.url, account));
    assert.ok(await admits(b.url, second));
    await cutListeners();
    // Announced while nobody listens: the other process must not go on admitting it.
    await request(`${a.url}/api/logout`, { method: 'POST', token: account.token });
    // PostgreSQL does not hold notices back for a connection that has ended, so `b` cannot count
    // on hearing of this sign-out later. It has to give up what it kept when the connection is
    // lost.
    await timeUntil(async () => !(await admits(b.url, account)), 1000);
    // Listening again: a later sign-out is heard as before.
    await timeUntil(async () => {
      const admin = new pg.Client({ connectionString: store.databaseUrl });
      await admin.connect();
      try {
        const { rows } = await admin.query(
          `select 1 from pg_stat_activity
            where application_name = 'talven-listen' and datname = current_database()`,
        );
        // Two rows again mean that both processes are listening once more.
        return rows.length === 2;
      } finally {
        await admin.end();
      }
    }, 5000);
    // These reads let `b` keep the session anew. Without them the last step could pass with
    // nothing kept, and would not show that notices are heard again.
    for (let i = 0; i < 3; i++) assert.ok(await admits(b.url, second));
    await request(`${a.url}/api/logout`, { method: 'POST', token: second.token });
    await timeUntil(async () => !(await admits(b.url, second)), 1000);
  });
});
