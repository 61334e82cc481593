/*
 * Runs the server as real child processes and checks what shows only across a process boundary:
 * stored answers after SIGKILL, an open request at SIGTERM, refusals to start, and state shared
 * through one database. Tests take a fresh directory from `dataDir`, start servers with
 * `spawnServer` and drive them over HTTP. A server that came up is signalled, and its `exited` is
 * awaited before anything else uses its directory or database. The last test needs PostgreSQL and
 * is skipped without it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { databaseKinds } from './helpers/databases.js';
import { spawnServer } from './helpers/process.js';
import { register, request } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

const dirs: string[] = [];
/**
 * The directory is noted in `dirs` and removed only by the `after` hook, since a test may start a
 * second server on the directory of one that has ended.
 */
function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-proc-'));
  dirs.push(dir);
  return dir;
}
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

test('every answered submission survives kill -9 during a burst', async () => {
  const DATA_DIR = dataDir();
  const first = await spawnServer({ DATA_DIR });
  const account = await register(first.url);
  // Ids confirmed with a 200. A write that was stored but whose answer was lost in the kill is not
  // in here, so the store may hold more than this list, but not less.
  const answered: number[] = [];
  let killed = false;

  // 16 clients submit back to back; the process is killed once 150 answers are in.
  const client = async () => {
    while (!killed) {
      try {
        // Glucose follows the number of answers so far: 50 at the start, 249 after 199 answers,
        // then 50 again.
        const answer = await request(`${first.url}/api/assessments`, {
          body: submission({ fasting_glucose: 50 + (answered.length % 200) }),
          token: account.token,
        });
        if (answer.status === 200) answered.push((answer.body.data as { id: number }).id);
      } catch {
        return; // the connection died with the process
      }
      // Another client may have killed it while this one waited for its answer.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
      if (answered.length >= 150 && !killed) {
        // Set in the same synchronous step as the check above, so a single client sends the
        // signal.
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  await Promise.all(Array.from({ length: 16 }, client));
  // The second server may open the directory only once the first is gone. The signal also shows
  // that the kill ended it and not a crash of its own.
  assert.equal((await first.exited).signal, 'SIGKILL');

  // The token used below was given out by the first process, so the session has to survive the
  // kill as well.
  const second = await spawnServer({ DATA_DIR });
  try {
    const list = await request(`${second.url}/api/assessments`, { token: account.token });
    const stored = new Set((list.body.data as { id: number }[]).map((entry) => entry.id));
    const lost = answered.filter((id) => !stored.has(id));
    assert.deepEqual(lost, []);
    // The count can pass 150: the other 15 clients may each still receive one answer, which makes
    // 165 at most.
    assert.ok(answered.length >= 150);
  } finally {
    second.child.kill('SIGTERM');
    await second.exited;
  }
});

test('SIGTERM lets an in-flight request finish, then exits cleanly', async () => {
  const server = await spawnServer({ DATA_DIR: dataDir() });
  await register(server.url, 'term@example.org');
  // The sign-in's head goes out first and its body only after the signal, so the request is
  // in flight when the signal arrives however slowly the machine runs.
  const body = JSON.stringify({ email: 'term@example.org', password: 'correct horse' });
  const { hostname, port } = new URL(server.url);
  let text = '';
  const sent = http.request({
    host: hostname,
    port,
    method: 'POST',
    path: '/api/login',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
  });
  // The listeners are attached before the head is flushed, so neither an early response nor an
  // error goes unheard.
  const answered = new Promise<number>((resolve, reject) => {
    sent.on('response', (response) => {
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    sent.on('error', reject);
  });
  sent.flushHeaders();
  // Half a second for the head to arrive before the signal; the shorter wait after it lets the
  // server begin its shutdown before the body comes.
  await new Promise((resolve) => setTimeout(resolve, 500));
  server.child.kill('SIGTERM');
  await new Promise((resolve) => setTimeout(resolve, 100));
  sent.end(body);
  // Arguments are evaluated from left to right, so `text` is read after the response has ended and
  // holds the whole body.
  assert.equal(await answered, 200, text);
  assert.equal(typeof (JSON.parse(text) as { token?: unknown }).token, 'string');
  // Code 0 without a signal means the process ended by itself. Had SIGTERM simply struck it down,
  // `signal` would be 'SIGTERM' and `code` null.
  assert.deepEqual(await server.exited, { code: 0, signal: null });
});

test('a faulty setting stops the start with a clear message', async () => {
  await assert.rejects(spawnServer({ DATA_DIR: dataDir(), PORT: 'eighty' }), /PORT must be/);
});

test('a second server on the same data directory refuses to start', async () => {
  const DATA_DIR = dataDir();
  const first = await spawnServer({ DATA_DIR });
  try {
    // The first server must still be running here, because the refusal depends on the directory
    // being in use.
    await assert.rejects(spawnServer({ DATA_DIR }), /in use by another TALVEN server/);
  } finally {
    first.child.kill('SIGTERM');
    await first.exited;
  }
});

const postgres = databaseKinds().find((kind) => kind.name === 'postgres');

// `skip` is `false` when the PostgreSQL kind exists, and otherwise the text that gives the reason.
test(
  'two processes on one PostgreSQL share sessions, histories and sign-in limits',
  { skip: postgres === undefined && 'TEST_DATABASE_URL is not set' },
  async () => {
    if (postgres === undefined) return;
    const store = await postgres.create();
    // Both processes get the same data directory, which the test above shows being refused without
    // a `DATABASE_URL`. The limit of 2 lets the third sign-in attempt be the refused one.
    const env = {
      DATA_DIR: dataDir(),
      DATABASE_URL: String(store.databaseUrl),
      AUTH_RATE_LIMIT_PER_EMAIL_AND_ADDRESS: '2',
    };
    const servers = await Promise.all([spawnServer(env), spawnServer(env)]);
    const [one, two] = servers;
    try {
      const account = await register(one.url);
      const sent = [];
      for (const [server, glucose] of [
        [one, 101],
        [two, 102],
        [one, 103],
      ] as const) {
        const answer = await request(`${server.url}/api/assessments`, {
          body: submission({ fasting_glucose: glucose }),
          token: account.token,
        });
        assert.equal(answer.status, 200, 'a token from one process is honoured by the other');
        sent.push(glucose);
      }
      for (const server of servers) {
        const list = await request(`${server.url}/api/assessments`, { token: account.token });
        const glucoses = (list.body.data as { fasting_glucose: number }[]).map(
          (entry) => entry.fasting_glucose,
        );
        assert.deepEqual(glucoses, [...sent].reverse(), 'submissions through both, newest first');
      }
      const login = (server: { url: string }) =>
        request(`${server.url}/api/login`, {
          body: { email: account.email, password: 'wrong password' },
        });
      // A wrong password is answered with 200 too, so the status tells only whether the limit let
      // the attempt through. Process one has seen a single failure before the last call; it can
      // refuse only if the failure at process two counts as well.
      assert.equal((await login(one)).status, 200);
      assert.equal((await login(two)).status, 200);
      assert.equal((await login(one)).status, 429, 'the limit counts failures through both');
    } finally {
      for (const server of servers) server.child.kill('SIGTERM');
      // Both processes have to end before the database they use is dropped.
      await Promise.all(servers.map((server) => server.exited));
      await store.drop();
    }
  },
);
