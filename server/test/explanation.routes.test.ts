/*
 * Runs the assessment routes on each database kind to check that posted, listed and older stored
 * results are answered with the same kind of breakdown, and that what-if scores leave the history
 * alone. One server serves each group, but `storeOld` closes it, writes rows through the
 * repository and starts another, so requests must read `server.url` afresh. `readAll` fetches one
 * account's history through three routes for comparison. Tests that need a history register their
 * own account, which keeps rows and limits apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { resultJson } from '../src/assessments/result.js';
import { AssessmentRepository } from '../src/db/assessments.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { evaluate } from '../src/scoring/index.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

/**
 * `contributions` is optional because a result whose stored score does not fit the current rules
 * is answered without it.
 */
interface Explained {
  id: number;
  score: number;
  contributions?: { factor: string; points: number }[];
  improvements?: { factor: string; target: string; score_after: number }[];
}

/**
 * Scores 40: 15 for glucose, 12.5 for BMI and 12.5 for blood pressure, with nothing added by the
 * remaining fields.
 */
const CHECK = submission({
  fasting_glucose: 118,
  bmi: 30,
  blood_pressure: '134/86',
  systolic_bp: 134,
  diastolic_bp: 86,
});

/** A result as it was stored before results carried their breakdown. */
function storedBefore(s: AssessmentSubmission, score?: number): string {
  // Current code builds the JSON and the two newer fields are then removed. A given score replaces
  // the computed one: BMI 27 alone scores 6.25, so passing 9 makes a row that no breakdown can add
  // up to.
  const stored = JSON.parse(resultJson(s, evaluate(s), '2026-01-05T09:00:00.000Z')) as Record<
    string,
    unknown
  >;
  delete stored.contributions;
  delete stored.improvements;
  return JSON.stringify(score === undefined ? stored : { ...stored, score });
}

/**
 * A missing breakdown sums to 0, so comparing the sum with 40 also fails when the field is absent.
 */
const sum = (r: Explained) => (r.contributions ?? []).reduce((a, c) => a + c.points, 0);

for (const kind of databaseKinds()) {
  describe(`breakdowns and what-if on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    // The limits of 3 are small enough to be reached inside one test. A `submissionsPerMinute` of
    // 0 does not block posting, as the three posts in a row further down show.
    const accounts = { submissionsPerMinute: 0, whatIfPerMinute: 3, historyCap: 3 };

    before(async () => {
      store = await kind.create();
      server = await startServer(testConfig(store, { accounts }));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    /** Stores results as an earlier server did, with the server stopped (SQLite has one owner). */
    async function storeOld(userId: number, jsons: string[]): Promise<number[]> {
      await server.close();
      const database: Database = await openDatabase(store);
      const ids: number[] = [];
      try {
        const repository = new AssessmentRepository(database);
        // Inserted one at a time, so the returned ids follow the order of `jsons`. The rows share
        // one `createdAt`, which leaves insertion order to decide which is newest. The score
        // column holds 0 while a breakdown of 40 is expected later, so reading has to go by the
        // JSON.
        for (const resultJson of jsons) {
          ids.push(
            await repository.insert({
              userId,
              createdAt: '2026-01-05T09:00:00.000Z',
              score: 0,
              riskLevel: 'LOW RISK',
              resultJson,
            }),
          );
        }
      } finally {
        // The database is released before the new server opens it. Being in `finally`, this also
        // runs after a failed insert, so the later tests still find a server.
        await database.close();
        server = await startServer(testConfig(store, { accounts }));
      }
      return ids;
    }

    // The limit of 5 is above the history cap of 3, so the paged request returns the whole history
    // and can be compared with the unpaged one.
    async function readAll(token: string, headers: Record<string, string> = {}) {
      const latest = await request(`${server.url}/api/assessments/latest`, { token, headers });
      const history = await request(`${server.url}/api/assessments`, { token, headers });
      const page = await request(`${server.url}/api/assessments?limit=5`, { token, headers });
      return {
        latest: latest.body.data as Explained,
        history: history.body.data as Explained[],
        page: page.body.data as Explained[],
      };
    }

    test('every answer with a result carries its breakdown and improvements', async () => {
      const { token } = await register(server.url);
      const posted = await request(`${server.url}/api/assessments`, { token, body: CHECK });
      assert.equal(posted.status, 200, posted.text);
      const result = posted.body.data as Explained;
      assert.equal(result.score, 40);
      assert.equal(sum(result), 40);
      // Largest fall first: without its glucose points the score would be 25, without those for
      // BMI or pressure 27.5.
      assert.deepEqual(
        result.improvements?.map((i) => i.target),
        ['fasting blood sugar below 100 mg/dL', 'BMI below 25', 'blood pressure below 120/80'],
      );
      const { latest, history, page } = await readAll(token);
      for (const read of [latest, history[0], page[0]]) assert.deepEqual(read, result);
    });

    test('results stored before breakdowns existed are explained as they are read', async () => {
      const { token, id } = await register(server.url);
      // Oldest first here, while the lists answer newest first, hence the reversed order of ids
      // below.
      const [older, rescored, newer] = await storeOld(id, [
        storedBefore(submission({ bmi: 27 })),
        // Scored under other rules: no breakdown is made up for it.
        storedBefore(submission({ bmi: 27 }), 9),
        storedBefore(CHECK),
      ]);
      const { latest, history, page } = await readAll(token);
      assert.equal(latest.id, newer);
      assert.equal(sum(latest), 40);
      for (const list of [history, page]) {
        const [first, second, third] = list;
        assert.deepEqual([first?.id, second?.id, third?.id], [newer, rescored, older]);
        assert.deepEqual(first, latest);
        assert.equal(second?.contributions, undefined);
        // BMI is the only factor adding points to this result, so removing its 6.25 leaves 0.
        assert.deepEqual(third?.improvements, [
          { factor: 'bmi', target: 'BMI below 25', score_after: 0 },
        ]);
      }
    });

    test('another reader gets the targets in their language and unit', async () => {
      const { token, id } = await register(server.url);
      await storeOld(id, [storedBefore(CHECK)]);
      // The row was stored without improvements, before the preferences changed. Spanish targets
      // in mmol/L can therefore only come from working them out when the row is read.
      const changed = await request(`${server.url}/api/me`, {
        token,
        method: 'PATCH',
        body: { preferences: { language: 'es', glucose_unit: 'mmol/L' } },
      });
      assert.equal(changed.status, 200, changed.text);
      const posted = await request(`${server.url}/api/assessments`, { token, body: CHECK });
      const { latest, history } = await readAll(token);
      const targets = [
        'glucosa en ayunas por debajo de 5,6 mmol/L',
        'IMC por debajo de 25',
        'presión arterial por debajo de 120/80',
      ];
      // Covers the fresh answer, the latest result and both rows of the history, so the old and
      // the new one must read alike.
      for (const read of [posted.body.data as Explained, latest, ...history]) {
        assert.deepEqual(
          read.improvements?.map((i) => i.target),
          targets,
        );
        assert.equal(sum(read), 40);
      }
    });

    test('what-if scores without storing, past the cap, on its own limit', async () => {
      const { token } = await register(server.url);
      // Fills the history to its cap of 3, so that a what-if which stored anything would push out
      // or add a row.
      for (let i = 0; i < 3; i += 1) {
        assert.equal(
          (await request(`${server.url}/api/assessments`, { token, body: CHECK })).status,
          200,
        );
      }
      // Inside this test the name hides the imported `before` hook.
      const before = await request(`${server.url}/api/assessments`, { token });
      const tried = await request(`${server.url}/api/assessments/what-if`, {
        token,
        body: { ...CHECK, bmi: 24.9 },
      });
      assert.equal(tried.status, 200, tried.text);
      const { data } = tried.body as { data: Explained & { risk_level: string } };
      // The exact key list shows that a what-if has no id, since nothing was stored, and no
      // improvements.
      assert.deepEqual(Object.keys(data), ['score', 'risk_level', 'contributions']);
      // A BMI of 24.9 is under the target of 25, so its 12.5 points go: 40 - 12.5 = 27.5.
      assert.equal(data.score, 27.5);
      assert.equal(data.risk_level, 'LOW RISK');
      assert.equal(sum(data), 27.5);
      const afterwards = await request(`${server.url}/api/assessments`, { token });
      // The raw text is compared, so any change in rows, ids or order would show.
      assert.equal(afterwards.text, before.text);

      const refused = await request(`${server.url}/api/assessments/what-if`, {
        token,
        body: { ...CHECK, fasting_glucose: 5 },
      });
      const refusedPost = await request(`${server.url}/api/assessments`, {
        token,
        body: { ...CHECK, fasting_glucose: 5 },
      });
      assert.equal(refused.status, 400);
      // Both routes must refuse with the same body, so a person trying out values reads the same
      // message as one submitting them.
      assert.deepEqual(refused.body, refusedPost.body);
      const disordered = { ...CHECK, systolic_bp: 80, diastolic_bp: 90 };
      for (const path of ['/api/assessments/what-if', '/api/assessments']) {
        const answer = await request(`${server.url}${path}`, { token, body: disordered });
        assert.equal(answer.status, 400);
        assert.match(String(answer.body.message), /lower number/i);
      }

      // Refused tries do not count; the third scored one is the last the limit of 3 allows.
      for (let i = 0; i < 2; i += 1) {
        const again = await request(`${server.url}/api/assessments/what-if`, {
          token,
          body: CHECK,
        });
        assert.equal(again.status, 200);
      }
      const fourth = await request(`${server.url}/api/assessments/what-if`, { token, body: CHECK });
      assert.equal(fourth.status, 429);
      // A missing header becomes `Number(null)`, which is 0, and fails here as well.
      assert.ok(Number(fourth.headers.get('retry-after')) > 0);
      assert.match(String(fourth.body.message), /tried many changes/);
    });

    test('what-if needs a session', async () => {
      // The body is one that scores normally, so the missing token is the only reason to refuse.
      const answer = await request(`${server.url}/api/assessments/what-if`, { body: CHECK });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
    });
  });
}
