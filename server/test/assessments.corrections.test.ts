/*
 * Checks over HTTP that the owner of one stored assessment can correct or delete it, and follows
 * each change into the history, the exports and the answers a client may have cached. The group is
 * repeated for each database kind, with one server and one store shared by its tests. The tests
 * stay apart by registering their own accounts, but they share the clock `now`, which moves
 * forward with each submission. ETags are fetched before a change and sent back after it, so a
 * stale answer would show up as a 304.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { english } from '../src/i18n/texts.js';
import { ASSESSMENT_MESSAGES } from '../src/routes/assessments.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { pdfLayoutText } from './helpers/pdf.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';

/**
 * The part of a stored result these tests read. `corrected_at` is optional because a result that
 * was never corrected comes back without the field, not with null.
 */
interface Stored {
  id: number;
  score: number;
  created_at: string;
  corrected_at?: string;
  fasting_glucose: number;
  summary_text: string;
}

for (const kind of databaseKinds()) {
  describe(`correcting and deleting one assessment on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    let now = new Date('2026-05-01T08:00:00.000Z');

    before(async () => {
      store = await kind.create();
      // The server gets a function, not a date, so it sees each new value given to `now`. Passing
      // the date itself would freeze its time at the start.
      server = await startServer(testConfig(store), { clock: () => now });
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    // Moves the server's time on by one day (86,400,000 ms) by replacing `now`; the old Date
    // object is left unchanged.
    const later = () => (now = new Date(now.getTime() + 86_400_000));
    // The clock moves before the request, so no two submissions share a `created_at`: the first is
    // stamped 2 May 08:00 UTC, the next 3 May. Callers get the stored result, and a refused
    // submission fails here.
    const submit = async (account: Account, sent: Partial<AssessmentSubmission>) => {
      later();
      const answer = await request(`${server.url}/api/assessments`, {
        body: submission(sent),
        token: account.token,
      });
      assert.equal(answer.status, 200);
      return answer.body.data as Stored;
    };
    const get = (account: Account, path: string, headers: Record<string, string> = {}) =>
      request(`${server.url}${path}`, { token: account.token, headers });
    const history = async (account: Account) =>
      (await get(account, '/api/assessments')).body.data as Stored[];
    const correct = (account: Account, id: number | string, body: unknown) =>
      request(`${server.url}/api/assessments/${id}`, {
        method: 'PUT',
        body,
        token: account.token,
      });
    const remove = (account: Account, id: number | string) =>
      request(`${server.url}/api/assessments/${id}`, { method: 'DELETE', token: account.token });
    // Fails at once when the header is missing, so that `revalidate` is never handed a null tag.
    const etag = async (account: Account, path: string) => {
      const answer = await get(account, path);
      const tag = answer.headers.get('etag');
      assert.ok(tag !== null);
      return tag;
    };
    /** Whether the answer held under `tag` is still current (304) or was replaced (200). */
    const revalidate = async (account: Account, path: string, tag: string) =>
      (await get(account, path, { 'if-none-match': tag })).status;

    test('a deleted check leaves the history, latest, export and report; the rest stay', async () => {
      const account = await register(server.url);
      const first = await submit(account, { fasting_glucose: 95 });
      // 950 is a slip for 95 but still within the accepted range, so it is stored and has to be
      // removed by hand.
      const typo = await submit(account, { fasting_glucose: 950 });
      const last = await submit(account, { fasting_glucose: 101 });
      const historyTag = await etag(account, '/api/assessments');
      const latestTag = await etag(account, '/api/assessments/latest');

      const answer = await remove(account, typo.id);
      assert.equal(answer.status, 204);
      assert.equal(answer.text, '');
      assert.deepEqual(
        (await history(account)).map((r) => r.id),
        [last.id, first.id],
      );
      // An older check went: the newest id is the same, yet the list held is stale.
      assert.equal(await revalidate(account, '/api/assessments', historyTag), 200);

      const json = (await get(account, '/api/me/export?format=json')).body;
      assert.deepEqual(
        (json.assessments as Stored[]).map((r) => r.id),
        [last.id, first.id],
      );
      const csv = (await get(account, '/api/me/export?format=csv')).text;
      // Three lines are the header and the two remaining rows. Without `trim` a closing line break
      // would add an empty fourth piece.
      assert.equal(csv.trim().split('\r\n').length, 3);
      // The quotes tie the search to a whole cell, so the digits 950 inside a longer value do not
      // count.
      assert.ok(!csv.includes('"950"'));

      const pdf = await fetch(`${server.url}/api/report.pdf`, {
        headers: { authorization: `Bearer ${account.token}` },
      });
      const text = pdfLayoutText(Buffer.from(await pdf.arrayBuffer()));
      // The `\b` keeps a count such as 20 from passing as 2.
      assert.match(text, /Number of assessments: 2\b/);
      assert.ok(!text.includes('950'));

      // The newest goes: latest falls back to the one before it.
      assert.equal((await remove(account, last.id)).status, 204);
      // `latestTag` was taken while `last` was the newest check, so it must stop matching once
      // that check is gone.
      assert.equal(await revalidate(account, '/api/assessments/latest', latestTag), 200);
      const latest = (await get(account, '/api/assessments/latest')).body.data as Stored;
      assert.equal(latest.id, first.id);
      // Deleting it again finds nothing.
      const again = await remove(account, last.id);
      assert.equal(again.status, 404);
      assert.deepEqual(again.body, { message: english(ASSESSMENT_MESSAGES.notFound) });
    });

    test('a correction is scored again, keeps its id and date and marks when it was made', async () => {
      const account = await register(server.url);
      const older = await submit(account, { fasting_glucose: 92 });
      // 19 stands for a 190 with its last digit lost. Both are accepted values, so the slip is
      // stored and scored low before it is corrected.
      const typo = await submit(account, { fasting_glucose: 19 });
      await submit(account, { fasting_glucose: 99 });
      const historyTag = await etag(account, '/api/assessments');
      // Another day passes, so the time of the correction differs from all three creation times.
      later();

      const answer = await correct(account, typo.id, submission({ fasting_glucose: 190 }));
      assert.equal(answer.status, 200);
      const fixed = answer.body.data as Stored;
      assert.equal(fixed.id, typo.id);
      assert.equal(fixed.created_at, typo.created_at);
      assert.equal(fixed.corrected_at, now.toISOString());
      assert.equal(fixed.fasting_glucose, 190);
      assert.ok(fixed.score > typo.score, `${fixed.score} after ${typo.score}`);
      assert.notEqual(fixed.summary_text, typo.summary_text);

      const list = await history(account);
      // Newest first, index 0 is the check with 99, index 1 the corrected one and index 2 the
      // older one with 92. A correction that took a new id or date would move to the top.
      assert.deepEqual(list[1], fixed, 'the history holds the correction in its place');
      assert.equal(list[2]?.corrected_at, undefined, 'an uncorrected result has no corrected_at');
      assert.equal(list[2]?.id, older.id);
      assert.equal(await revalidate(account, '/api/assessments', historyTag), 200);

      // A second correction of the same check at the same moment still replaces the list held.
      const tag = await etag(account, '/api/assessments');
      // The clock has not moved since the first correction, so id, `created_at` and `corrected_at`
      // are all equal before and after. A tag built from those alone would still match and answer
      // 304.
      assert.equal(
        (await correct(account, typo.id, submission({ fasting_glucose: 191 }))).status,
        200,
      );
      assert.equal(await revalidate(account, '/api/assessments', tag), 200);

      const exported = (await get(account, '/api/me/export?format=json')).body;
      const inExport = (exported.assessments as Stored[]).find((r) => r.id === typo.id);
      assert.equal(inExport?.corrected_at, now.toISOString());
      // The gap in the pattern skips the row of the newest check; the third line is the corrected
      // one.
      const [header, , row] = (await get(account, '/api/me/export?format=csv')).text.split('\r\n');
      // `corrected_at` has to stay the last column, because both the header and the row are
      // checked by their ending.
      assert.ok(header?.endsWith(',"corrected_at"'), header);
      assert.ok(row?.endsWith(`,"${now.toISOString()}"`), row);
    });

    test('bad answers change nothing; unknown and other people\u2019s ids answer 404', async () => {
      const owner = await register(server.url);
      const stranger = await register(server.url);
      const mine = await submit(owner, { fasting_glucose: 110 });
      // The whole list is kept, not just its length, so a refused correction that altered a single
      // field would be noticed.
      const before = await history(owner);

      // In turn: a value out of range, two answers that contradict each other, a body with most
      // answers left out, and no object at all. The third shows that a correction must be a full
      // submission, not a patch.
      const bad = [
        submission({ fasting_glucose: 5 }),
        { ...submission(), gender: 'Male', is_pregnant: true },
        { fasting_glucose: 100 },
        'not an object',
      ];
      for (const body of bad) {
        const answer = await correct(owner, mine.id, body);
        assert.equal(answer.status, 400, JSON.stringify(body));
        assert.equal(typeof answer.body.message, 'string');
      }
      // The first id exists but belongs to the owner; the others are unknown or malformed. All get
      // the same answer, so a stranger cannot tell an existing id from a missing one.
      for (const id of [mine.id, 999_999, 'abc', '0', '-1']) {
        // The body is valid, so the 404 can only come from the id.
        const put = await correct(stranger, id, submission({ fasting_glucose: 300 }));
        assert.equal(put.status, 404, `PUT ${id}`);
        assert.deepEqual(put.body, { message: english(ASSESSMENT_MESSAGES.notFound) });
        const del = await remove(stranger, id);
        assert.equal(del.status, 404, `DELETE ${id}`);
        assert.deepEqual(del.body, { message: english(ASSESSMENT_MESSAGES.notFound) });
      }
      assert.deepEqual(await history(owner), before);
      // Signed out, nothing is told about the id.
      const anonymous = await request(`${server.url}/api/assessments/${mine.id}`, {
        method: 'DELETE',
      });
      assert.equal(anonymous.status, 401);
      assert.deepEqual(await history(owner), before);
    });
  });
}
