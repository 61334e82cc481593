/*
 * Builds a small web directory in the temporary folder, serves it from a real server and checks
 * what clients receive: files, the page fallback, precompressed variants, cache headers, log lines
 * and cross-origin headers. The directory, database and server are made once and shared by all the
 * tests. Log output is collected in an array that the logging test empties before it counts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { rawGet, request, startServer, testConfig, type TestServer } from './helpers/server.js';

let store: TestDatabase;
let server: TestServer;
let webDir: string;
const lines: string[] = [];

const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Long and repetitive, so the compressed copies differ clearly in size from the plain text.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/**
 * Needs webDir to be set, so it can only be called once the temporary directory exists. Missing
 * parent directories are created.
 */
function write(relative: string, content: string | Buffer) {
  const file = path.join(webDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-web-'));
  write('index.html', '<!DOCTYPE html><title>app shell</title>');
  write('assets/app.js', 'console.log(1);');
  write(BUNDLE, BUNDLE_TEXT);
  // The compressed copies lie beside the original under its name plus .br or .gz, and the server
  // is expected to find them there.
  write(`${BUNDLE}.br`, zlib.brotliCompressSync(BUNDLE_TEXT));
  write(`${BUNDLE}.gz`, zlib.gzipSync(BUNDLE_TEXT));
  write('assets/logo.9f86d081884c7d659a2feaa0c55ad015.png', 'png');
  for (const name of ['sw.js', 'manifest.json', 'favicon.ico']) write(name, name);
  // One database kind is enough here, since these tests are about files and headers rather than
  // storage.
  store = await databaseKinds()[0]!.create();
  server = await startServer(
    testConfig(store, { webDir, corsOrigins: ['http://localhost:8081'], logLevel: 'info' }),
    { logStream: { write: (line) => lines.push(line) } },
  );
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
  // No such file was written, so the page is returned for the client to route. An unknown path
  // under /api must still get a JSON 404 instead.
  const deep = await request(`${server.url}/history/42`);
  assert.equal(deep.status, 200);
  assert.match(deep.text, /app shell/);
  assert.match(String(deep.headers.get('content-type')), /text\/html/);
  const api = await request(`${server.url}/api/unknown`);
  assert.equal(api.status, 404);
  assert.equal(typeof api.body.message, 'string');
});

test('a missing file answers 404, not the page', async () => {
  // Unlike /history/42, these paths end in a file extension. Answering them with the page would
  // hand HTML to a client expecting a script or an image. The last one keeps the hashed form of
  // the bundle's name but matches no file.
  for (const missing of ['/x.js', '/apple-touch-icon.png', `/${BUNDLE.replace('entry', 'gone')}`]) {
    const answer = await rawGet(`${server.url}${missing}`);
    assert.equal(answer.status, 404, missing);
    assert.doesNotMatch(answer.body.toString(), /app shell/, missing);
  }
});

test('precompressed files go to clients that take them; hashed names are immutable', async () => {
  const cases: [string, string | undefined, Buffer][] = [
    ['br, gzip', 'br', zlib.brotliCompressSync(BUNDLE_TEXT)],
    ['gzip', 'gzip', zlib.gzipSync(BUNDLE_TEXT)],
    ['', undefined, Buffer.from(BUNDLE_TEXT)],
  ];
  for (const [accept, encoding, body] of cases) {
    const answer = await rawGet(`${server.url}/${BUNDLE}`, { 'accept-encoding': accept });
    assert.equal(answer.status, 200, accept);
    assert.equal(answer.headers['content-encoding'], encoding, accept);
    assert.match(String(answer.headers['content-type']), /javascript/, accept);
    // Vary is expected on the uncompressed answer too, so that a shared cache does not give one
    // client's encoding to another.
    assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    // The body is compared undecoded, which shows that the bytes sent are those of the stored
    // variant.
    assert.deepEqual(answer.body, body, accept);
  }
  const asset = await rawGet(`${server.url}/assets/logo.9f86d081884c7d659a2feaa0c55ad015.png`);
  assert.equal(asset.headers['cache-control'], 'public, max-age=31536000, immutable');
  // These names stay the same from one build to the next, so a stored copy has to be revalidated
  // before use. '/history' is included because the fallback page needs the same treatment as
  // index.html itself.
  for (const name of ['/', '/index.html', '/sw.js', '/manifest.json', '/favicon.ico', '/history']) {
    const answer = await rawGet(`${server.url}${name}`);
    assert.equal(answer.status, 200, name);
    assert.equal(answer.headers['cache-control'], 'no-cache', name);
  }
});

test('one log line per API request, none for static files at info', async () => {
  // Emptied in place, because the server's log stream keeps pushing to this same array.
  lines.length = 0;
  await rawGet(`${server.url}/assets/app.js`);
  await rawGet(`${server.url}/history`);
  await rawGet(`${server.url}/api/health`);
  const completed = lines.filter((line) => line.includes('"request completed"'));
  // Three requests were made, but only the one to /api/health may leave a completion line at this
  // level.
  assert.equal(completed.length, 1);
  assert.match(completed[0]!, /"url":"\/api\/health"/);
});

test('cross-origin requests: only the configured origins are allowed', async () => {
  // Sends the question a browser asks before a cross-origin POST, naming the headers the real
  // request would carry.
  const preflight = (origin: string) =>
    request(`${server.url}/api/assessments`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-user-id,content-type,idempotency-key',
      },
    });
  const allowed = await preflight('http://localhost:8081');
  assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  assert.match(String(allowed.headers.get('access-control-allow-headers')), /X-User-Id/i);
  assert.match(String(allowed.headers.get('access-control-allow-headers')), /Idempotency-Key/i);
  // The pattern also fixes the order: PATCH has to come before DELETE in the list.
  assert.match(String(allowed.headers.get('access-control-allow-methods')), /PATCH.*DELETE/);
  // No token is sent and the status is not checked; the header has to be there either way, as
  // browser scripts can read the download's file name only if it is exposed.
  const exported = await request(`${server.url}/api/me/export`, {
    headers: { origin: 'http://localhost:8081' },
  });
  assert.equal(exported.headers.get('access-control-expose-headers'), 'Content-Disposition');
  const other = await preflight('https://elsewhere.example');
  // A foreign origin is turned away by leaving the header out, and the browser then blocks the
  // request.
  assert.equal(other.headers.get('access-control-allow-origin'), null);
});
