import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';
import { loadConfig } from '../src/config.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, startServer, testConfig, type TestServer } from './helpers/server.js';

let store: TestDatabase;
let server: TestServer;
let port: number;

before(async () => {
  store = await databaseKinds()[0]!.create();
  const limits = loadConfig({ REQUEST_TIMEOUT_SECONDS: '1', HEADERS_TIMEOUT_SECONDS: '1' }).server;
  server = await startServer(testConfig(store, { server: limits }));
  port = Number(new URL(server.url).port);
});
after(async () => {
  await server.close();
  await store.drop();
});

function connect(): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

/** What the server wrote before it closed the connection. */
function closed(socket: net.Socket): Promise<string> {
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return new Promise((resolve) => socket.on('close', () => resolve(text)));
}

test('a body that arrives too slowly is answered 408 and its connection dropped', async () => {
  const socket = await connect();
  const answer = closed(socket);
  socket.write(
    'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
  );
  assert.match(await answer, /^HTTP\/1\.1 408/);
});

test('with hundreds of idle connections open, requests still answer; idle ones are dropped', async () => {
  const idle = await Promise.all(Array.from({ length: 300 }, connect));
  const ends = idle.map(closed);
  const health = await request(`${server.url}/api/health`);
  assert.deepEqual(health.body, { status: 'ok' });
  await Promise.all(ends);
});
