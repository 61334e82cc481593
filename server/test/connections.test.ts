/*
 * Drives real servers over raw TCP sockets to check when they cut off slow bodies, idle
 * connections and too many connections from one address. Each suite creates its databases and
 * starts its servers in `before`, with limits read through `loadConfig`, and its tests share them,
 * so a socket left open by one test can count against the next. The usual path is `connect`, then
 * `closed` to start collecting, then a write, and finally an await on the collected text.
 * Listening has to come before the write or the wait, because a close that has already happened is
 * not reported again.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../src/config.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, startServer, testConfig, type TestServer } from './helpers/server.js';

const portOf = (server: TestServer) => Number(new URL(server.url).port);

/**
 * `from` picks the loopback address the connection leaves from, so one machine can pose as several
 * clients. Once the promise has resolved, a late `reject` does nothing, but the listener still
 * matters: without one, a reset by the server would be thrown as an unhandled 'error' event.
 */
function connect(port: number, from = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      resolve(socket),
    );
    socket.on('error', reject);
  });
}

/** What the server wrote before it closed the connection. */
function closed(socket: net.Socket): Promise<string> {
  // The listeners are attached when the function is called, not when its promise is awaited. The
  // 'data' listener also sets the stream flowing, which lets the socket reach its close. A
  // connection dropped without a byte resolves to an empty string.
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return new Promise((resolve) => socket.on('close', () => resolve(text)));
}

/** Headers and the start of a body that never ends. */
function slowLogin(socket: net.Socket, headers = ''): void {
  // Content-Length promises 100 bytes and only the 9 of `{"email":` are sent, so the server is
  // left waiting for 91 more. Extra `headers` are spliced in as they are, so each one must end
  // with \r\n.
  socket.write(
    `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}Content-Length: 100\r\n\r\n{"email":`,
  );
}

describe('request and header timeouts at 1 second', () => {
  let store: TestDatabase;
  let server: TestServer;
  before(async () => {
    store = await databaseKinds()[0]!.create();
    const limits = loadConfig({
      REQUEST_TIMEOUT_SECONDS: '1',
      HEADERS_TIMEOUT_SECONDS: '1',
      MAX_CONNECTIONS_PER_ADDRESS: '1000',
    }).server;
    server = await startServer(testConfig(store, { server: limits }));
  });
  after(async () => {
    // The server goes first, so that nothing is still using the database when it is dropped.
    await server.close();
    await store.drop();
  });

  test('a body that arrives too slowly is answered 408 with our headers and dropped', async () => {
    const socket = await connect(portOf(server));
    const answer = closed(socket);
    slowLogin(socket);
    const text = await answer;
    assert.match(text, /^HTTP\/1\.1 408/);
    assert.match(text, /content-security-policy: default-src 'self'/i);
    // The `$` makes the JSON body the last thing sent before the close.
    assert.match(text, /\{"message":"The request took too long to arrive\. Please try again\."\}$/);
  });

  test('with hundreds of idle connections open, requests still answer; idle ones are dropped', async () => {
    const idle = await Promise.all(Array.from({ length: 300 }, () => connect(portOf(server))));
    // Collected before the health request, so that a socket dropped while that request runs is not
    // missed.
    const ends = idle.map(closed);
    const health = await request(`${server.url}/api/health`);
    assert.deepEqual(health.body, { status: 'ok' });
    // The wait is itself the check: these sockets never send or close anything, so it ends only
    // once every one of them has been dropped from the other side.
    await Promise.all(ends);
  });
});

describe('request timeout at its default (slow: waits out the 30 seconds)', () => {
  let store: TestDatabase;
  let server: TestServer;
  before(async () => {
    store = await databaseKinds()[0]!.create();
    server = await startServer(testConfig(store, { server: loadConfig({}).server }));
  });
  after(async () => {
    await server.close();
    await store.drop();
  });

  // The wait is about 3 seconds plus up to 33, so the 90-second limit only ends a run in which a
  // socket is never dropped.
  test(
    'one slow body, and fifty at once, are dropped with 408 once 30 seconds have passed',
    { timeout: 90_000 },
    async () => {
      // Taken before connecting, so `after` can come out slightly longer than the server's own
      // measure but not shorter.
      const started = Date.now();
      const lone = await connect(portOf(server));
      const loneEnd = closed(lone).then((text) => ({ text, after: Date.now() - started }));
      slowLogin(lone);
      // The fifty start later, so the lone one is never checked together with a crowd.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // The crowd has its own clock; measured from `started`, its times would be some 3 seconds
      // too long and could break the upper bound.
      const crowdStarted = Date.now();
      const crowd = await Promise.all(Array.from({ length: 50 }, () => connect(portOf(server))));
      const crowdEnds = crowd.map((socket) =>
        closed(socket).then((text) => ({ text, after: Date.now() - crowdStarted })),
      );
      crowd.forEach((socket) => slowLogin(socket));
      // Awaiting the lone socket first costs no accuracy, since each `after` is fixed at the
      // moment its own socket closes.
      for (const end of [await loneEnd, ...(await Promise.all(crowdEnds))]) {
        assert.match(end.text, /^HTTP\/1\.1 408/);
        assert.ok(end.after >= 29_000, `dropped after ${end.after} ms, before its time`);
        // Node checks for late requests every second here; at its own default of 30 s a request
        // lives until the first check after its deadline, up to a minute.
        assert.ok(end.after < 33_000, `dropped only after ${end.after} ms`);
      }
    },
  );
});

for (const kind of databaseKinds()) {
  describe(`connections per address on ${kind.name}`, () => {
    let stores: TestDatabase[];
    let direct: TestServer;
    let proxied: TestServer;
    before(async () => {
      // Each server gets a database of its own, so nothing stored for one can affect the other.
      stores = [await kind.create(), await kind.create()];
      const server = loadConfig({ MAX_CONNECTIONS_PER_ADDRESS: '5' }).server;
      direct = await startServer(testConfig(stores[0]!, { server }));
      proxied = await startServer(testConfig(stores[1]!, { server, trustProxy: ['127.0.0.1'] }));
    });
    after(async () => {
      await direct.close();
      await proxied.close();
      await Promise.all(stores.map((store) => store.drop()));
    });

    test('one address holds at most its share; other addresses still answer', async () => {
      const port = portOf(direct);
      const held = await Promise.all(Array.from({ length: 5 }, () => connect(port)));
      const extra = await connect(port);
      // Past the cap the connection is closed as it arrives, without an answer.
      assert.equal(await closed(extra), '');
      const neighbour = await connect(port, '127.0.0.2');
      const neighbourAnswer = closed(neighbour);
      // `Connection: close` makes the server hang up after answering; on a kept-alive connection
      // `neighbourAnswer` would wait for the idle timeout.
      neighbour.end('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      assert.match(await neighbourAnswer, /^HTTP\/1\.1 200/);
      // A connection given back makes room again.
      held[0]!.destroy();
      // The server learns of the destroyed socket a moment later. Four held connections then
      // remain, and the new one is the fifth, within the cap.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await connect(port);
      const againAnswer = closed(again);
      again.end('GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      assert.match(await againAnswer, /^HTTP\/1\.1 200/);
      held.forEach((socket) => socket.destroy());
    });

    test('behind a trusted proxy the cap counts requests per forwarded address', async () => {
      const port = portOf(proxied);
      const held = await Promise.all(Array.from({ length: 5 }, () => connect(port)));
      // Five logins that never finish keep five requests in progress for the same forwarded
      // address, which is its whole share.
      held.forEach((socket) => slowLogin(socket, 'X-Forwarded-For: 198.51.100.5\r\n'));
      // Gives the server time to read the headers of all five before the sixth request arrives.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const forwarded = (from: string) =>
        request(`${proxied.url}/api/health`, { headers: { 'x-forwarded-for': from } });
      const refused = await forwarded('198.51.100.5');
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.match(String(refused.body.message), /Too many requests from your address/);
      assert.match(refused.headers.get('content-security-policy') ?? '', /default-src 'self'/);
      // The proxy's own connections are not capped, and other clients behind it answer.
      assert.equal((await forwarded('198.51.100.6')).status, 200);
      held.forEach((socket) => socket.destroy());
      // Dropping the sockets ends their requests, and after this pause the address that was
      // refused is served again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal((await forwarded('198.51.100.5')).status, 200);
    });
  });
}
