import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { rawGet, request, startServer, testConfig, type TestServer } from './helpers/server.js';

/**
 * These two texts go into the page and are hashed again in the test, so both places must use the
 * very same characters.
 */
const INLINE_STYLE = '#root{display:flex;height:100%}';
const INLINE_SCRIPT = 'document.documentElement.dataset.started = "1";';

/** One raw request and everything the server wrote back before closing. */
function rawExchange(url: string, text: string): Promise<string> {
  // Resolves only when the connection closes, so it suits requests after which the server hangs
  // up; a connection kept alive would leave it waiting.
  return new Promise((resolve, reject) => {
    const { port } = new URL(url);
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

for (const kind of databaseKinds()) {
  describe(`answers that cost little and say little on ${kind.name}`, () => {
    let stores: TestDatabase[];
    let server: TestServer;
    let proxied: TestServer;
    let webDir: string;
    before(async () => {
      webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-web-'));
      fs.writeFileSync(
        path.join(webDir, 'index.html'),
        `<!DOCTYPE html><html><head><style id="reset">${INLINE_STYLE}</style><script>${INLINE_SCRIPT}</script></head><body>app<script src="/app.js" defer></script></body></html>`,
      );
      stores = [await kind.create(), await kind.create()];
      server = await startServer(testConfig(stores[0]!, { webDir }));
      // Three tries per address is the limit under test. The one per e-mail is far higher, and the
      // test uses a new e-mail each time, so neither e-mail limit comes first.
      const rateLimit = {
        windowMs: 60_000,
        perAddress: 3,
        perEmailAndAddress: 3,
        perEmail: 100,
        perDevice: 3,
      };
      proxied = await startServer(testConfig(stores[1]!, { rateLimit, trustProxy: ['127.0.0.1'] }));
    });
    after(async () => {
      await server.close();
      await proxied.close();
      await Promise.all(stores.map((store) => store.drop()));
      fs.rmSync(webDir, { recursive: true, force: true });
    });

    test("the framework's own refusals carry the security headers and never echo the request", async () => {
      // `%A_` is not a valid escape, because the underscore is no hex digit, so the path cannot be
      // decoded.
      const badEscape = await request(`${server.url}/api/%E0%A4%A_secret-in-path`);
      assert.equal(badEscape.status, 400);
      assert.deepEqual(badEscape.body, { message: 'The request could not be read.' });
      assert.doesNotMatch(badEscape.text, /secret-in-path/);
      assert.match(badEscape.headers.get('content-security-policy') ?? '', /default-src 'self'/);
      assert.ok(badEscape.headers.get('permissions-policy'));
      assert.equal(badEscape.headers.get('x-content-type-options'), 'nosniff');

      // The space inside the header name makes the HTTP parser give up before there is a request
      // to route. Even so, this answer must carry the same headers and message.
      const malformed = await rawExchange(
        server.url,
        'GET /api/health HTTP/1.1\r\nHo st: x\r\n\r\n',
      );
      assert.match(malformed, /^HTTP\/1\.1 400 /);
      assert.match(malformed, /content-security-policy: default-src 'self'/i);
      assert.match(malformed, /\{"message":"The request could not be read\."\}$/);
      assert.doesNotMatch(malformed, /Ho st/);
    });

    test('styles and scripts come from the server and the hashed inline blocks only; features are switched off', async () => {
      const page = await rawGet(`${server.url}/`);
      const csp = String(page.headers['content-security-policy']);
      // The space after the name keeps `script-src` from also matching `script-src-attr`. The
      // parts are not trimmed, so the policy must separate them with a bare semicolon.
      const directive = (name: string) =>
        csp.split(';').find((part) => part.startsWith(`${name} `));
      // A policy hash covers the exact text between the tags, as a base64 SHA-256, so even a
      // changed space would make the browser block the block.
      const hashOf = (text: string) => createHash('sha256').update(text).digest('base64');
      // The whole directive is compared, so an additional source would fail as well.
      assert.equal(directive('style-src'), `style-src 'self' 'sha256-${hashOf(INLINE_STYLE)}'`);
      // The script with a src is the server's own file: it adds no hash.
      assert.equal(directive('script-src'), `script-src 'self' 'sha256-${hashOf(INLINE_SCRIPT)}'`);
      assert.equal(directive('script-src-attr'), "script-src-attr 'none'");
      assert.doesNotMatch(csp, /unsafe-inline/);
      const policy = String(page.headers['permissions-policy']);
      for (const feature of ['camera=()', 'microphone=()', 'geolocation=()', 'payment=()']) {
        assert.ok(policy.includes(feature), `${feature} in ${policy}`);
      }
    });

    test('a long Accept-Language is read only at its start, and only for the API', async () => {
      // The empty sign-in fails in a fixed way, and its message shows which language was chosen.
      const login = (language: string) =>
        request(`${server.url}/api/login`, {
          body: { email: '', password: '' },
          headers: { 'accept-language': language },
        });
      const spanish = (await login('es-ES')).body.message;
      const english = (await login('en')).body.message;
      // Were the two messages equal, the checks below would prove nothing.
      assert.notEqual(spanish, english);
      // Spanish asked for after 15 KB of commas, or as the ninth tag, is not read.
      assert.equal((await login(`${','.repeat(15_000)}es-ES`)).body.message, english);
      assert.equal((await login(`${'x,'.repeat(8)}es-ES`)).body.message, english);
      // Seven tags come first, which makes Spanish the eighth and the last position that is still
      // read.
      assert.equal((await login(`${'x,'.repeat(7)}es-ES`)).body.message, spanish);
      const page = await request(`${server.url}/`, {
        headers: { 'accept-language': ','.repeat(15_000) },
      });
      assert.equal(page.status, 200);
    });

    test("junk forwarded addresses count as the proxy's own address", async () => {
      const statuses: number[] = [];
      // Sent one after another, so the answers show exactly when the limit is reached. The last
      // value looks like an address, but 999 is above 255.
      for (const junk of ['not-an-address', 'x1', 'x2', 'x3', '999.1.1.1']) {
        const answer = await request(`${proxied.url}/api/login`, {
          body: { email: `junk-${junk}@example.org`, password: 'whatever1' },
          headers: { 'x-forwarded-for': junk },
        });
        statuses.push(answer.status);
      }
      // Five different junk values share one bucket of three, so the fourth and fifth are refused.
      // Counted by their own text, all five would have passed.
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      // A real forwarded address has a bucket of its own.
      const real = await request(`${proxied.url}/api/login`, {
        body: { email: 'real@example.org', password: 'whatever1' },
        headers: { 'x-forwarded-for': '203.0.113.9' },
      });
      assert.equal(real.status, 200);
    });
  });
}
