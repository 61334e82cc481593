/*
 * Checks how the assessment history is limited, paged, cached and compressed, for each database
 * kind. The first group runs with very small limits and a clock moved by hand, so a few requests
 * reach each limit and a minute passes without waiting. Its tests register new accounts, because
 * both the rate and the size of the history are counted per account. The second group starts a
 * server without those limits and fills one account with more rows than a page of reads holds,
 * then compares the plain, compressed and translated answers with each other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { english } from '../src/i18n/texts.js';
import { PACED_ABOVE_BYTES } from '../src/http/json.js';
import { ASSESSMENT_MESSAGES } from '../src/routes/assessments.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import {
  rawGet,
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';

for (const kind of databaseKinds()) {
  describe(`history paging, caching and per-account limits on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    let now = new Date('2026-06-01T08:00:00.000Z');

    before(async () => {
      store = await kind.create();
      // Three submissions a minute and five in all. The tests below are written around these two
      // numbers: raising either one breaks their loops and expected counts.
      const accounts = { submissionsPerMinute: 3, whatIfPerMinute: 0, historyCap: 5 };
      server = await startServer(testConfig(store, { accounts }), { clock: () => now });
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    // Returns the answer unchecked, because some callers expect a refusal. Without a key the
    // header is left out altogether, so the request is an ordinary submission and not a repeat.
    const submit = (account: Account, glucose = 90, key?: string) =>
      request(`${server.url}/api/assessments`, {
        body: submission({ fasting_glucose: glucose }),
        token: account.token,
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });
    const get = (account: Account, path: string, headers: Record<string, string> = {}) =>
      request(`${server.url}${path}`, { token: account.token, headers });
    const idOf = (answer: { body: Record<string, unknown> }) =>
      (answer.body.data as { id: number }).id;
    // 61 seconds, one more than a minute, so that submissions made before the jump no longer count
    // towards the rate.
    const minuteLater = () => (now = new Date(now.getTime() + 61_000));

    test('submissions per minute answer 429, a full history 409, each with a sentence', async () => {
      const account = await register(server.url);
      for (let i = 0; i < 3; i++) assert.equal((await submit(account)).status, 200);
      // The fourth submission at the same moment, one more than the limit.
      const fast = await submit(account);
      assert.equal(fast.status, 429);
      assert.deepEqual(fast.body, { message: english(ASSESSMENT_MESSAGES.tooFast) });
      // `Number(null)` is 0, so a missing header fails here as well as a wait of zero.
      assert.ok(Number(fast.headers.get('retry-after')) > 0);
      minuteLater();
      // 3 + 2 = 5 fills the history exactly. Had the refused submission been stored too, the
      // second of these would already answer 409.
      for (let i = 0; i < 2; i++) assert.equal((await submit(account)).status, 200);
      // With the minute over, the rate cannot be what refuses the next submission, so the 409 must
      // come from the cap of five.
      minuteLater();
      const full = await submit(account);
      assert.equal(full.status, 409);
      assert.deepEqual(full.body, { message: english(ASSESSMENT_MESSAGES.historyFull(5)) });
      const list = await get(account, '/api/assessments');
      assert.equal((list.body.data as unknown[]).length, 5);
    });

    test('a repeated Idempotency-Key answers the first result and stores nothing new', async () => {
      minuteLater();
      const account = await register(server.url);
      const first = await submit(account, 120, 'retry-1');
      assert.equal(first.status, 200);
      // Repeats, one after another and together, beyond the rate limit of three.
      const again = await submit(account, 120, 'retry-1');
      const together = await Promise.all(
        Array.from({ length: 4 }, () => submit(account, 120, 'retry-1')),
      );
      // Equal bodies mean the same id and creation time, so the repeats return the stored result
      // and not a fresh one with the same answers.
      for (const answer of [again, ...together]) assert.deepEqual(answer.body, first.body);
      // Two requests with a new key race each other: one may store a row, and both must answer
      // with it.
      const other = await Promise.all([
        submit(account, 130, 'new-1'),
        submit(account, 130, 'new-1'),
      ]);
      assert.equal(idOf(other[0]), idOf(other[1]));
      assert.notEqual(idOf(other[0]), idOf(first));
      const list = await get(account, '/api/assessments');
      // One row for `retry-1` and one for `new-1`, out of eight requests.
      assert.equal((list.body.data as unknown[]).length, 2);
      const bad = await submit(account, 120, 'x'.repeat(256));
      assert.equal(bad.status, 400);
      assert.deepEqual(bad.body, { message: english(ASSESSMENT_MESSAGES.idempotencyKey) });
    });

    test('keyset pages, newest first; faulty page values answer 400', async () => {
      minuteLater();
      const account = await register(server.url);
      // Sent one after another, so the order of the ids is known: 91 is the oldest. Three is also
      // as many as the rate limit lets through.
      for (const glucose of [91, 92, 93])
        assert.equal((await submit(account, glucose)).status, 200);
      const glucoses = (answer: { body: Record<string, unknown> }) =>
        (answer.body.data as { fasting_glucose: number; id: number }[]).map(
          (e) => e.fasting_glucose,
        );
      const first = await get(account, '/api/assessments?limit=2');
      assert.deepEqual(glucoses(first), [93, 92]);
      // The cursor is the id of the last entry on the page, here the one with 92. `before`
      // excludes that entry itself, so the next page starts at 91 with no repeat.
      const last = (first.body.data as { id: number }[])[1]!.id;
      assert.deepEqual(
        glucoses(await get(account, `/api/assessments?limit=2&before=${last}`)),
        [91],
      );
      assert.deepEqual(glucoses(await get(account, `/api/assessments?before=${last}`)), [91]);
      // The largest page is still a page.
      assert.deepEqual(glucoses(await get(account, '/api/assessments?limit=1000')), [93, 92, 91]);
      // 0 and 1001 lie just outside the accepted limits of 1 to 1000. A faulty value is refused,
      // not rounded to the nearest allowed one.
      for (const query of ['limit=0', 'limit=1001', 'limit=two', 'before=x', 'limit=-1']) {
        const answer = await get(account, `/api/assessments?${query}`);
        assert.equal(answer.status, 400, query);
        assert.equal(typeof answer.body.message, 'string', query);
      }
    });

    test('ETags: a client holding the answer gets 304, a new submission a new tag', async () => {
      minuteLater();
      const account = await register(server.url);
      await submit(account, 100);
      for (const path of [
        '/api/assessments',
        '/api/assessments/latest',
        '/api/assessments?limit=1',
      ]) {
        const full = await get(account, path);
        const etag = String(full.headers.get('etag'));
        // Asks for a weak tag with something between the quotes. A missing header becomes the text
        // "null" and fails here.
        assert.match(etag, /^W\/".+"$/, path);
        // `no-store` tells browser caches to keep nothing, so a client that wants a 304 has to
        // hold the answer and its tag itself.
        assert.equal(full.headers.get('cache-control'), 'no-store', path);
        const held = await get(account, path, { 'if-none-match': etag });
        assert.equal(held.status, 304, path);
        assert.equal(held.text, '', path);
        // A well-formed tag that does not match must bring the full answer; a server that sent 304
        // for any tag would fail here.
        const other = await get(account, path, { 'if-none-match': 'W/"h0"' });
        assert.equal(other.status, 200, path);
      }
      const before = await get(account, '/api/assessments');
      await submit(account, 101);
      const after = await get(account, '/api/assessments', {
        'if-none-match': String(before.headers.get('etag')),
      });
      assert.equal(after.status, 200);
      assert.equal((after.body.data as unknown[]).length, 2);
      // Another person's tag never opens this person's answer.
      const stranger = await register(server.url);
      const theirs = await get(stranger, '/api/assessments', {
        'if-none-match': String(after.headers.get('etag')),
      });
      assert.equal(theirs.status, 200);
    });

    test('answers above about 1 KB are compressed for clients that accept it', async () => {
      minuteLater();
      const account = await register(server.url);
      await submit(account, 100);
      const auth = { authorization: `Bearer ${account.token}` };
      // Each encoding is offered alone, which leaves the server no other compression to choose.
      for (const encoding of ['br', 'gzip']) {
        const list = await rawGet(`${server.url}/api/assessments`, {
          ...auth,
          'accept-encoding': encoding,
        });
        assert.equal(list.headers['content-encoding'], encoding);
      }
      const plain = await rawGet(`${server.url}/api/assessments`, auth);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Confirms that the single entry really is above 1 KB uncompressed. The health answer below
      // is the opposite case: gzip is accepted, but the body is too small for it.
      assert.ok(plain.body.length > 1024);
      const small = await rawGet(`${server.url}/api/health`, { 'accept-encoding': 'gzip' });
      assert.equal(small.headers['content-encoding'], undefined);
    });
  });
}

for (const kind of databaseKinds()) {
  describe(`a history longer than a page on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    // More than one page of reads (1,000 rows) and, at about 2 KB each, sent in slices.
    const COUNT = 1100;

    before(async () => {
      store = await kind.create();
      // No small limits here: those of the group above would refuse the fourth of the 1,100
      // submissions.
      server = await startServer(testConfig(store));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    test('arrives whole and newest first, plain and compressed, in either language', async () => {
      const account = await register(server.url);
      let next = 0;
      // The sixteen workers share `next`. Checking and raising it happen with no `await` in
      // between, so no number is taken twice and exactly COUNT requests are sent. The glucose
      // values run from 60 to 359 and start again: 299 gives 359, 300 gives 60.
      const worker = async () => {
        while (next < COUNT) {
          next += 1;
          const answer = await request(`${server.url}/api/assessments`, {
            body: submission({ fasting_glucose: 60 + (next % 300) }),
            token: account.token,
          });
          assert.equal(answer.status, 200);
        }
      };
      await Promise.all(Array.from({ length: 16 }, worker));
      const auth = { authorization: `Bearer ${account.token}` };
      const read = (body: Buffer) =>
        (JSON.parse(body.toString()) as { data: { id: number; summary_text: string }[] }).data;

      const plain = await rawGet(`${server.url}/api/assessments`, auth);
      // Both sides count bytes, so an answer sent in slices must still announce its full length
      // correctly.
      assert.equal(Number(plain.headers['content-length']), plain.body.length);
      // Guards the test itself: if entries became smaller and the answer fell below the threshold,
      // the sliced path would no longer be tested.
      assert.ok(plain.body.length > PACED_ABOVE_BYTES, `${plain.body.length} bytes: not sliced`);
      const entries = read(plain.body);
      assert.equal(entries.length, COUNT);
      // Ids must fall strictly from one entry to the next, which also rules out a row repeated
      // where two pages of reads meet.
      assert.ok(entries.every((entry, i) => i === 0 || entry.id < (entries[i - 1]?.id ?? 0)));
      const latest = await request(`${server.url}/api/assessments/latest`, {
        token: account.token,
      });
      assert.deepEqual(latest.body.data, entries[0]);

      const zipped = await rawGet(`${server.url}/api/assessments`, {
        ...auth,
        'accept-encoding': 'gzip',
      });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.ok(gunzipSync(zipped.body).equals(plain.body));

      const spanish = await request(`${server.url}/api/me`, {
        method: 'PATCH',
        body: { preferences: { language: 'es' } },
        token: account.token,
      });
      assert.equal(spanish.status, 200);
      // The entries were submitted before the language was changed, so their texts must follow the
      // language set at the time of reading.
      const translated = read((await rawGet(`${server.url}/api/assessments`, auth)).body);
      assert.deepEqual(
        translated.map((entry) => entry.id),
        entries.map((entry) => entry.id),
      );
      // Comparing by position is valid because the ids were just found to be in the same order.
      assert.ok(translated.every((entry, i) => entry.summary_text !== entries[i]?.summary_text));
    });
  });
}
