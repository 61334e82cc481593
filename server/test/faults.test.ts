/*
 * Places a TCP proxy between the server and PostgreSQL and breaks the link in two ways, by
 * stopping the proxy and by stalling it. Clients must then get a 503 with a time to retry, and the
 * server must recover without a restart. The tests share server, proxy and database, so each one
 * restores the link and waits for recovery before it ends. The group is skipped when no PostgreSQL
 * is configured.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { english } from '../src/i18n/texts.js';
import { DATABASE_UNAVAILABLE } from '../src/http/errors.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';
import { submission } from './helpers/submissions.js';
import { TcpProxy } from './helpers/tcpProxy.js';

const postgres = databaseKinds().find((kind) => kind.name === 'postgres');

describe(
  'PostgreSQL faults',
  { skip: postgres === undefined && 'TEST_DATABASE_URL is not set' },
  () => {
    let store: TestDatabase;
    let server: TestServer;
    let proxy: TcpProxy;

    before(async () => {
      // The skip condition does not narrow the type inside this hook, so the check does.
      if (postgres === undefined) return;
      store = await postgres.create();
      const url = new URL(String(store.databaseUrl));
      proxy = new TcpProxy(Number(url.port));
      await proxy.start();
      // The server is given the proxy's port in place of the database's own, so its traffic can be
      // interrupted.
      url.port = String(proxy.port);
      // One second each, so that a stalled database turns into an error quickly.
      const database = { connectTimeoutMs: 1000, statementTimeoutMs: 1000 };
      server = await startServer(testConfig(store, { databaseUrl: url.toString(), database }));
    });
    after(async () => {
      if (postgres === undefined) return;
      await server.close();
      await proxy.stop();
      await store.drop();
    });

    const unavailable = (answer: { status: number; headers: Headers; body: unknown }) => {
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.body, { message: english(DATABASE_UNAVAILABLE) });
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
    };

    /** Asks until the server answers again; a pooled connection may need one try to be dropped. */
    async function recovered(account: { token: string }) {
      // Up to 50 tries with 100 ms between them: about five seconds, plus the time the requests
      // take.
      for (let i = 0; i < 50; i++) {
        const answer = await request(`${server.url}/api/assessments`, { token: account.token });
        if (answer.status === 200) return answer;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error('the server did not recover');
    }

    test('a stopped database answers 503 with Retry-After; health stays up; recovery follows', async () => {
      const account = await register(server.url);
      assert.equal((await request(`${server.url}/api/ready`)).status, 200);
      await proxy.stop();
      // A read and a write are both tried, since each must turn the lost connection into the same
      // answer.
      unavailable(await request(`${server.url}/api/assessments`, { token: account.token }));
      unavailable(
        await request(`${server.url}/api/assessments`, {
          token: account.token,
          body: submission(),
        }),
      );
      unavailable(await request(`${server.url}/api/ready`));
      // Health must not depend on the database, while readiness must.
      assert.deepEqual((await request(`${server.url}/api/health`)).body, { status: 'ok' });
      // The server keeps the address it was started with, so recovery needs the proxy back on the
      // same port.
      await proxy.start();
      await recovered(account);
      assert.deepEqual((await request(`${server.url}/api/ready`)).body, { status: 'ready' });
    });

    test('a stalled database times out with 503; the retry with its key stores once', async () => {
      const account = await register(server.url);
      // Key and body are the same on each call, so later calls count as retries of the first.
      const send = () =>
        request(`${server.url}/api/assessments`, {
          token: account.token,
          body: submission({ fasting_glucose: 111 }),
          headers: { 'idempotency-key': 'stalled-1' },
        });
      proxy.stall(true);
      unavailable(await send());
      proxy.stall(false);
      // Waiting here keeps a broken pooled connection from failing the retry.
      await recovered(account);
      const retried = await send();
      assert.equal(retried.status, 200);
      assert.deepEqual((await send()).body, retried.body);
      const list = await recovered(account);
      // Three sends, one of them cut off by the timeout, must leave a single row.
      assert.equal((list.body.data as unknown[]).length, 1);
    });
  },
);
