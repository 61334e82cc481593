import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, startServer, testConfig, type TestServer } from './helpers/server.js';

let store: TestDatabase;
let server: TestServer;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1);');
  store = await databaseKinds()[0].create();
  server = await startServer(testConfig(store, { webDir, corsOrigins: ['http://localhost:8081'] }));
});
after(async () => {
  await server.close();
  await store.drop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

test('the web build is served at / with files and an index.html fallback', async () => {
  const root = await request(`${server.url}/`);
  assert.equal(root.status, 200);
  assert.match(root.text, /app shell/);
  const file = await request(`${server.url}/assets/app.js`);
  assert.equal(file.text, 'console.log(1);');
  const deep = await request(`${server.url}/history/42`);
  assert.equal(deep.status, 200);
  assert.match(deep.text, /app shell/);
  assert.match(String(deep.headers.get('content-type')), /text\/html/);
  const api = await request(`${server.url}/api/unknown`);
  assert.equal(api.status, 404);
  assert.equal(typeof api.body.message, 'string');
});

test('cross-origin requests: only the configured origins are allowed', async () => {
  const preflight = (origin: string) =>
    request(`${server.url}/api/assessments`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-user-id,content-type',
      },
    });
  const allowed = await preflight('http://localhost:8081');
  assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  assert.match(String(allowed.headers.get('access-control-allow-headers')), /X-User-Id/i);
  assert.match(String(allowed.headers.get('access-control-allow-methods')), /PATCH.*DELETE/);
  const exported = await request(`${server.url}/api/me/export`, {
    headers: { origin: 'http://localhost:8081' },
  });
  assert.equal(exported.headers.get('access-control-expose-headers'), 'Content-Disposition');
  const other = await preflight('https://elsewhere.example');
  assert.equal(other.headers.get('access-control-allow-origin'), null);
});
