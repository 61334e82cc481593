/*
 * Checks the server's building blocks directly, without a running server or a database:
 * configuration, token and address parsing, rate limiting, log pseudonyms, the answer cache and
 * response compression. Time and size are kept small and controlled, through a hand-moved clock,
 * byte budgets of a few bytes and counted builds, so that expiry, eviction and sharing can be
 * worked out by hand. Within a test the order of calls matters, since later assertions rest on the
 * state earlier ones left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { AnswerCache } from '../src/assessments/answerCache.js';
import { CompressedForms, chooseEncoding } from '../src/http/compressedForms.js';
import { JsonBody } from '../src/http/json.js';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { clientAddressKey } from '../src/auth/clientAddress.js';
import { MemoryCounterStore, RateLimiter } from '../src/auth/rateLimiter.js';
import { SecurityLog } from '../src/auth/securityLog.js';
import { bearerToken } from '../src/auth/tokens.js';
import { ConfigError, loadConfig } from '../src/config.js';

describe('configuration', () => {
  test('defaults need no setting', () => {
    // The second argument is the base directory against which relative paths are resolved, which
    // is why dataDir ends up below it.
    const config = loadConfig({}, '/srv/talven');
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.dataDir, path.resolve('/srv/talven/data'));
    assert.equal(config.databaseUrl, undefined);
    assert.equal(config.webDir, undefined);
    assert.equal(config.tokenTtlDays, 30);
    assert.equal(config.sessionIdleDays, 14);
    assert.deepEqual(config.corsOrigins, []);
    assert.equal(config.logPseudonymKey, undefined);
  });

  test('settings are read and faulty ones named', () => {
    const config = loadConfig(
      {
        PORT: '0',
        DATABASE_URL: 'postgres://u@db:5432/talven',
        CORS_ORIGINS: 'https://a.example, http://localhost:8081',
        WEB_DIR: 'web',
        LOG_LEVEL: 'WARN',
        TRUST_PROXY: '10.0.0.1, 10.1.0.0/16,fd00::/8',
        SUBMISSIONS_PER_MINUTE: '0',
        WHAT_IF_PER_MINUTE: '30',
        HISTORY_CAP: '500',
        REQUEST_TIMEOUT_SECONDS: '20',
        MAX_CONNECTIONS: '2000',
      },
      '/srv',
    );
    assert.deepEqual(config.trustProxy, ['10.0.0.1', '10.1.0.0/16', 'fd00::/8']);
    assert.deepEqual(config.accounts, {
      submissionsPerMinute: 0,
      whatIfPerMinute: 30,
      historyCap: 500,
    });
    // Set in seconds but held in milliseconds: '20' becomes 20_000.
    assert.equal(config.server.requestTimeoutMs, 20_000);
    assert.equal(config.server.maxConnections, 2000);
    // Zero is a valid port and a valid submissions limit, while the fault table below has it
    // refused for MAX_CONNECTIONS and TOKEN_TTL_DAYS.
    assert.equal(config.port, 0);
    assert.equal(config.databaseUrl, 'postgres://u@db:5432/talven');
    assert.deepEqual(config.corsOrigins, ['https://a.example', 'http://localhost:8081']);
    assert.equal(config.webDir, path.resolve('/srv/web'));
    assert.equal(config.logLevel, 'warn');
    // Each row pairs a faulty environment with the setting its error must name. Some sit right at
    // a limit: 65536 is one above the highest TCP port, and an IPv4 prefix ends at /32. In the
    // timeout row the fault lies in the pair, as headers would be given 6 seconds within a request
    // allowed only 5.
    const faults: [Record<string, string>, RegExp][] = [
      [{ PORT: '65536' }, /PORT/],
      [{ PORT: '80a' }, /PORT/],
      [{ TOKEN_TTL_DAYS: '0' }, /TOKEN_TTL_DAYS/],
      [{ SESSION_IDLE_DAYS: '0' }, /SESSION_IDLE_DAYS/],
      [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
      [{ CORS_ORIGINS: 'https://a.example/path' }, /CORS_ORIGINS/],
      [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
      [{ TRUST_PROXY: 'proxy.example' }, /TRUST_PROXY/],
      [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
      [{ HISTORY_CAP: '-1' }, /HISTORY_CAP/],
      [{ WHAT_IF_PER_MINUTE: 'many' }, /WHAT_IF_PER_MINUTE/],
      [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
      [{ REQUEST_TIMEOUT_SECONDS: '5', HEADERS_TIMEOUT_SECONDS: '6' }, /HEADERS_TIMEOUT/],
      [{ DATABASE_STATEMENT_TIMEOUT_SECONDS: '0' }, /DATABASE_STATEMENT_TIMEOUT_SECONDS/],
      [{ LOG_PSEUDONYM_KEY: 'too short' }, /LOG_PSEUDONYM_KEY/],
      [{ TEST_CLOCK: 'on' }, /TEST_CLOCK/],
    ];
    for (const [env, message] of faults) {
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => {
          // Both the class and the text count, so an unrelated exception that happens to be thrown
          // does not pass as a reported setting.
          return error instanceof ConfigError && message.test(error.message);
        },
      );
    }
  });
});

test('bearer tokens are read from the Authorization header only in that form', () => {
  assert.equal(bearerToken('Bearer abc'), 'abc');
  assert.equal(bearerToken('bearer abc'), 'abc');
  assert.equal(bearerToken(undefined), undefined);
  assert.equal(bearerToken('Basic abc'), undefined);
  // A token containing a space is refused whole rather than cut to its first word.
  assert.equal(bearerToken('Bearer a b'), undefined);
});

test('rate limiter: a fixed window per key, refunds, limits apart in one store', async () => {
  // The limiters read this variable through a callback, so assigning to it moves their time
  // without waiting.
  let now = 0;
  const store = new MemoryCounterStore();
  const limiter = new RateLimiter(store, 'one', 2, 60_000, () => now);
  // Shares the store with the first limiter and differs in name, so the same key 'a' must lead to
  // two separate counts.
  const other = new RateLimiter(store, 'two', 1, 60_000, () => now);
  assert.equal((await limiter.take('a')).allowed, true);
  assert.equal((await limiter.take('a')).allowed, true);
  const refused = await limiter.take('a');
  assert.equal(refused.allowed, false);
  // The clock still stands at 0, so the whole window of 60_000 ms remains, given as 60 seconds.
  assert.equal(refused.retryAfterSeconds, 60);
  assert.equal((await limiter.take('b')).allowed, true, 'keys are counted apart');
  assert.equal((await other.take('a')).allowed, true, 'limits are counted apart');
  // Key 'b' has one attempt counted; the refund brings it back to 0, which leaves room for two
  // more under the limit of 2. Without it the second of those would be refused.
  await limiter.refund('b');
  assert.equal((await limiter.take('b')).allowed, true);
  assert.equal((await limiter.take('b')).allowed, true, 'a refunded attempt does not count');
  now = 60_000;
  assert.equal((await limiter.take('a')).allowed, true, 'a new window starts afresh');
});

test('client address keys: IPv6 by its /64, mapped IPv4 as itself', () => {
  // The first four groups of an IPv6 address make up its /64. 2001:DB8:1:2::9 therefore shares a
  // key with the address above it, letter case aside, while a fourth group of 3 gives another key.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::9', '2001:db8:1:3::/64'],
  ];
  for (const [address, key] of cases) assert.equal(clientAddressKey(address), key, address);
});

test('answer cache: answers only for the same version, evicts least recently used', () => {
  // The budget is 10 bytes of body, so two four-byte answers fit and a third does not.
  const cache = new AnswerCache(10);
  const body = (text: string) => Buffer.from(text);
  cache.set(1, 'v1', body('aaaa'));
  cache.set(2, 'v1', body('bbbb'));
  assert.equal(cache.get(1, 'v1')?.toString(), 'aaaa');
  assert.equal(cache.get(1, 'v2'), undefined, 'another version is a miss and drops the entry');
  assert.equal(cache.get(1, 'v1'), undefined);
  cache.set(1, 'v2', body('cccc'));
  // This read makes account 2 the more recently used. Adding account 3 would bring the total to 12
  // bytes, so account 1 is evicted and 8 bytes remain.
  cache.get(2, 'v1');
  cache.set(3, 'v1', body('dddd'));
  assert.equal(cache.get(1, 'v2'), undefined, 'the least recently used entry went first');
  assert.equal(cache.get(2, 'v1')?.toString(), 'bbbb');
  assert.ok(cache.size <= 10);
  cache.set(4, 'v1', body('x'.repeat(11)));
  assert.equal(cache.get(4, 'v1'), undefined, 'an answer larger than the budget is not kept');
  cache.forget(2);
  assert.equal(cache.get(2, 'v1'), undefined, 'an erased account is forgotten');

  // Four one-byte answers fill this budget exactly. Account 1 was stored first but read since, so
  // storing a fifth must push out account 2 instead, however often account 1 was read.
  const four = new AnswerCache(4);
  for (const user of [1, 2, 3, 4]) four.set(user, 'v1', body('x'));
  for (let read = 0; read < 3; read++) four.get(1, 'v1');
  four.set(5, 'v1', body('x'));
  assert.equal(four.get(1, 'v1')?.toString(), 'x', 'an entry read since stays');
  assert.equal(four.get(2, 'v1'), undefined, 'the oldest unread entry went');
});

test('pseudonyms: stable under one key, unrelated under another', () => {
  const key = 'k'.repeat(32);
  const one = new SecurityLog(key);
  // Two separate instances must agree, so that a pseudonym depends on the key and the subject and
  // not on state held by one log.
  assert.equal(one.pseudonym({ userId: 7 }), new SecurityLog(key).pseudonym({ userId: 7 }));
  assert.notEqual(one.pseudonym({ userId: 7 }), one.pseudonym({ userId: 8 }));
  assert.notEqual(
    one.pseudonym({ userId: 7 }),
    new SecurityLog('j'.repeat(32)).pseudonym({ userId: 7 }),
  );
  assert.doesNotMatch(one.pseudonym({ emailKey: 'a@example.org' }), /example/);
});

test('answer cache: readers arriving during a build share it', async () => {
  const cache = new AnswerCache(1024);
  let builds = 0;
  const build = async () => {
    builds += 1;
    // The delay keeps the first build unfinished while the other four readers arrive; they must
    // wait for it instead of starting their own.
    await new Promise((resolve) => setTimeout(resolve, 10));
    return Buffer.from('[]');
  };
  const bodies = await Promise.all(
    Array.from({ length: 5 }, () => cache.getOrBuild(1, 'v1', build)),
  );
  assert.equal(builds, 1);
  assert.ok(bodies.every(({ body, current }) => current && body.toString() === '[]'));
  await cache.getOrBuild(1, 'v1', build);
  assert.equal(builds, 1, 'the built answer is kept');
  // The last callback reports whether the answer is still current once built. Returning false
  // makes this second build go to its reader marked as not current and stay out of the cache, so
  // the next call has to build a third time.
  const moved = await cache.getOrBuild(1, 'v2', build, async () => false);
  assert.equal(moved.current, false);
  await cache.getOrBuild(1, 'v2', build);
  assert.equal(builds, 3, 'a build overtaken by a write is not kept');
});

test('accept-encoding: brotli when taken, gzip next, nothing for q=0 or unknown codings', () => {
  // Equal weights favour br, but a higher q wins over that preference, as in 'gzip;q=1, br;q=0.5'.
  // A weight that cannot be read rules its coding out, which leaves gzip even at 0.1.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['BR', 'br'],
    ['br;q=junk, gzip;q=0.1', 'gzip'],
  ];
  for (const [header, expected] of cases) assert.equal(chooseEncoding(header), expected, header);
});

test('compressed forms: made once per version and encoding, and they decode to the answer', async () => {
  const forms = new CompressedForms(1024 * 1024);
  // The answer comes in several pieces, so the decoded result also shows that they were compressed
  // in order as one stream. The repetition makes it shrink well.
  const plain = new JsonBody([
    Buffer.from('{"data":['),
    Buffer.from('1,'.repeat(5000)),
    Buffer.from('1]}'),
  ]);
  const whole = Buffer.concat(plain.pieces);
  const [br, again] = await Promise.all([
    forms.get('h1', 'v1', 'br', plain),
    forms.get('h1', 'v1', 'br', plain),
  ]);
  // Strict equality on objects compares identity: both concurrent callers must receive the very
  // same form, not two equal ones.
  assert.equal(br, again);
  assert.ok(brotliDecompressSync(Buffer.concat(br!.pieces)).equals(whole));
  const gz = await forms.get('h1', 'v1', 'gzip', plain);
  assert.ok(gunzipSync(Buffer.concat(gz.pieces)).equals(whole));
  // Making the gzip form must not have displaced the br form of the same version.
  assert.equal(await forms.get('h1', 'v1', 'br', plain), br);
  assert.notEqual(await forms.get('h1', 'v2', 'br', plain), br);
  // The size counts compressed bytes, so the forms held together stay below the 10012 bytes of the
  // plain answer.
  assert.ok(forms.size < whole.length);
});
