/*
 * Tests the assessment history over HTTP: its cap holds under parallel writes, a tag stands for
 * one exact list, and the compact series carries the same values as the full records. Three suites
 * run once per database kind against a server in the test process. The one with two server
 * processes needs a database both can share, so it is skipped without PostgreSQL. Each suite
 * creates its store, then its server, and stops the server before dropping the store. Histories
 * stay apart because tests register their own accounts; the long one is seeded before its server
 * starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { RISK_LEVELS } from '@talven/contract';
import { english } from '../src/i18n/texts.js';
import { ASSESSMENT_MESSAGES } from '../src/routes/assessments.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { SEEDED_PASSWORD, seedHistories } from './helpers/largeHistory.js';
import { spawnServer, type ServerProcess } from './helpers/process.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';

/**
 * Keeps the order of the answer, so comparing two results checks the order of the records as well
 * as which ones they are.
 */
const ids = (answer: { body: Record<string, unknown> }) =>
  (answer.body.data as { id: number }[]).map((entry) => entry.id);

/**
 * fields names the columns of each row in order, differences lists the fields written as steps,
 * and risk_levels is the table that a numeric risk_level points into.
 */
interface Series {
  fields: string[];
  differences: string[];
  risk_levels: string[];
  stepped_rows: unknown[][];
}

/** The values of the series' rows as its own lists describe them: steps taken off, levels named. */
function seriesValues({ fields, differences, risk_levels: levels, stepped_rows: rows }: Series) {
  // Holds the last decoded value of each stepped field, so rows have to be decoded in the order
  // they were sent.
  const last = new Map<string, number>();
  return rows.map((row) =>
    Object.fromEntries(
      fields.map((field, i) => {
        const written = row[i];
        if (differences.includes(field) && typeof written === 'number') {
          const before = last.get(field);
          // Rows run from newest to oldest, so a step is subtracted: ids 12, 10 and 7 are written
          // 12, 2, 3 and come back as 12, 12 - 2 = 10 and 10 - 3 = 7.
          const value = before === undefined ? written : before - written;
          // The decoded value is stored, not the step, because the next row's step counts from it.
          last.set(field, value);
          return [field, value];
        }
        if (field === 'risk_level' && typeof written === 'number') return [field, levels[written]];
        return [field, written];
      }),
    ),
  );
}

for (const kind of databaseKinds()) {
  describe(`the history cap and version under parallel writes on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      // The rate limits stay at 0 so that the burst of 50 is refused for the cap and not for its
      // pace.
      const accounts = { submissionsPerMinute: 0, whatIfPerMinute: 0, historyCap: 5 };
      server = await startServer(testConfig(store, { accounts }));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    const submit = (account: Account, key?: string) =>
      request(`${server.url}/api/assessments`, {
        body: submission({ fasting_glucose: 100 }),
        token: account.token,
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });

    test('50 writes at once against a cap of 5 store exactly 5', async () => {
      const account = await register(server.url);
      const other = await register(server.url);
      // With and without keys (the two ways in), and another person's writes in the same batches.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => submit(account, i % 2 === 0 ? `k${i}` : undefined)),
      );
      // Three writes are below the cap of 5, so all must succeed even though the first account is
      // already full.
      const theirs = await Promise.all(Array.from({ length: 3 }, () => submit(other)));
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 200).length, 5, statuses.join(' '));
      assert.equal(statuses.filter((status) => status === 409).length, 45);
      const full = answers.find((answer) => answer.status === 409);
      assert.deepEqual(full?.body, { message: english(ASSESSMENT_MESSAGES.historyFull(5)) });
      const list = await request(`${server.url}/api/assessments`, { token: account.token });
      assert.equal(ids(list).length, 5);
      // A request with a limit must give the same records in the same order as the plain list.
      const page = await request(`${server.url}/api/assessments?limit=1000`, {
        token: account.token,
      });
      assert.deepEqual(ids(page), ids(list));
      assert.ok(theirs.every((answer) => answer.status === 200));
    });

    test('tags count per account: the same count of writes never shares a tag', async () => {
      const first = await register(server.url);
      const second = await register(server.url);
      // One write each brings both accounts to the same count, so a tag built from the count alone
      // would be equal for both.
      await submit(first);
      await submit(second);
      const tags = await Promise.all(
        [first, second].map(async (account) => {
          const answer = await request(`${server.url}/api/assessments`, { token: account.token });
          return String(answer.headers.get('etag'));
        }),
      );
      assert.notEqual(tags[0], tags[1]);
      // Sends the first account's tag as the second account. A 304 here would tell the client to
      // go on using the other person's list.
      const crossed = await request(`${server.url}/api/assessments`, {
        token: second.token,
        headers: { 'if-none-match': tags[0]! },
      });
      assert.equal(crossed.status, 200);
    });
  });
}

/**
 * Undefined when TEST_DATABASE_URL is unset or blank; the suite below is then skipped, which is
 * why its hook can use postgres! without a check.
 */
const postgres = databaseKinds().find((kind) => kind.name === 'postgres');

describe('two server processes on one PostgreSQL', { skip: postgres === undefined }, () => {
  let store: TestDatabase;
  let servers: ServerProcess[] = [];

  before(async () => {
    store = await postgres!.create();
    // The cap is turned off with '0' because the tag test stores 300 records in one account.
    const env = { DATABASE_URL: store.databaseUrl!, DATA_DIR: store.dataDir, HISTORY_CAP: '0' };
    servers = await Promise.all([spawnServer(env), spawnServer(env)]);
  });
  after(async () => {
    for (const server of servers) server.child.kill('SIGTERM');
    // Waits for both processes to exit, so that neither is still using the data directory or the
    // database when they are removed.
    await Promise.all(servers.map((server) => server.exited));
    await store.drop();
  });

  test('writes to one account through both processes at once stop at its cap', async () => {
    // Starts a further pair of processes on the suite's store, since the suite's own servers run
    // without a cap. A limit counted separately in each process would let up to 10 records in.
    const capped = await Promise.all(
      [0, 1].map(() =>
        spawnServer({
          DATABASE_URL: store.databaseUrl!,
          DATA_DIR: store.dataDir,
          HISTORY_CAP: '5',
        }),
      ),
    );
    try {
      const account = await register(capped[0]!.url);
      // i % 2 picks the process and i % 4 whether a key is sent: 0 and 1 go to the first and
      // second process with a key, 2 and 3 to the same two without. Each of the four combinations
      // gets 10 of the 40 writes.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          request(`${capped[i % 2]!.url}/api/assessments`, {
            body: submission({ fasting_glucose: 90 + i }),
            token: account.token,
            headers: i % 4 < 2 ? { 'idempotency-key': `both-${i}` } : {},
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 200).length, 5, statuses.join(' '));
      assert.equal(statuses.filter((status) => status === 409).length, 35);
      // The account was registered through the first process and is read through the second, so
      // the list shows what both have stored.
      const list = await request(`${capped[1]!.url}/api/assessments`, { token: account.token });
      assert.equal(ids(list).length, 5);
    } finally {
      // Stopped in finally, so that a failed assertion does not leave the extra processes running
      // when the suite drops the store.
      for (const server of capped) server.child.kill('SIGTERM');
      await Promise.all(capped.map((server) => server.exited));
    }
  });

  test('never answer a partial list under the tag of a fuller one', async () => {
    const account = await register(servers[0]!.url);
    const WRITES = 300;
    let written = 0;
    let done = false;
    // Maps each tag to the ids first seen under it. All readers share the map, so an answer from
    // one process is also compared with those from the other.
    const seen = new Map<string, string>();
    const writer = async (url: string) => {
      // Nothing is awaited between this check and the increment, so the 16 writers together send
      // exactly 300 requests and none passes the limit.
      while (written < WRITES) {
        written += 1;
        const answer = await request(`${url}/api/assessments`, {
          body: submission({ fasting_glucose: 80 + (written % 100) }),
          token: account.token,
        });
        assert.equal(answer.status, 200);
        // Spread over time, so that the readers meet many versions while the writes go on.
        await new Promise((resolve) => setTimeout(resolve, 8));
      }
    };
    const reader = async (url: string) => {
      // Ends when done is set, after the writers have finished or one has failed.
      while (!done) {
        const answer = await request(`${url}/api/assessments`, { token: account.token });
        const etag = answer.headers.get('etag');
        // A list that a write overtook while it was read goes out untagged.
        if (etag === null) continue;
        const held = ids(answer).join(',');
        const earlier = seen.get(etag);
        if (earlier !== undefined) assert.equal(held, earlier, `two lists under ${etag}`);
        seen.set(etag, held);
      }
    };
    const urls = servers.map((server) => server.url);
    // Two readers per process start before the writers, so they meet the list while it is still
    // growing.
    const readers = urls.flatMap((url) => [reader(url), reader(url)]);
    try {
      // Eight writers per process, so up to 16 writes are under way at once.
      await Promise.all(urls.flatMap((url) => Array.from({ length: 8 }, () => writer(url))));
    } finally {
      // Set in finally, since the readers would otherwise loop on after a failed write.
      done = true;
    }
    // Awaiting the readers brings their failed assertions into this test.
    await Promise.all(readers);
    // With the writes over, each process must list all 300 records, tag the list and answer 304 to
    // that same tag.
    for (const url of urls) {
      const answer = await request(`${url}/api/assessments`, { token: account.token });
      assert.equal(ids(answer).length, WRITES);
      const etag = String(answer.headers.get('etag'));
      const again = await request(`${url}/api/assessments`, {
        token: account.token,
        headers: { 'if-none-match': etag },
      });
      assert.equal(again.status, 304);
    }
    // Writes that arrive together raise the version once per batch, and a list read while a
    // write lands goes untagged, so a slow machine meets few tagged versions: three still test
    // that no tag is reused.
    assert.ok(seen.size >= 3, `only ${seen.size} versions seen`);
  });
});

for (const kind of databaseKinds()) {
  describe(`the compact series and single records on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      server = await startServer(testConfig(store));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    const get = (account: Account, path: string, headers: Record<string, string> = {}) =>
      request(`${server.url}${path}`, { token: account.token, headers });

    test('one row per assessment, newest first, the fields of the full record', async () => {
      const account = await register(server.url);
      const stranger = await register(server.url);
      const entries = [
        submission({ fasting_glucose: 97, bmi: 22.5 }),
        // Pressure not given, and a glucose that raises an alert.
        submission({
          fasting_glucose: 420,
          blood_pressure: '',
          systolic_bp: null,
          diastolic_bp: null,
        }),
      ];
      for (const body of entries) {
        const answer = await request(`${server.url}/api/assessments`, {
          body,
          token: account.token,
        });
        assert.equal(answer.status, 200, answer.text);
        // Another person's check between the two, so that the ids step by more than one.
        await request(`${server.url}/api/assessments`, {
          body: submission(),
          token: stranger.token,
        });
      }
      const series = await get(account, '/api/assessments/series');
      assert.equal(series.status, 200);
      assert.equal(series.headers.get('cache-control'), 'no-store');
      const data = series.body.data as Series;
      assert.deepEqual(data.fields, [
        'id',
        'created_at',
        'fasting_glucose',
        'bmi',
        'systolic_bp',
        'diastolic_bp',
        'score',
        'risk_level',
        'has_alerts',
      ]);
      assert.deepEqual(data.differences, ['id', 'created_at']);
      assert.deepEqual(data.risk_levels, RISK_LEVELS);
      // Not under `rows`, where a reader of rows written out would take the steps for values.
      assert.equal('rows' in data, false);
      // The full list has the same order as the series, so the loop below pairs record i with row
      // i.
      const full = (await get(account, '/api/assessments')).body.data as Record<string, unknown>[];
      assert.equal(data.stepped_rows.length, full.length);
      seriesValues(data).forEach((values, i) => {
        const record = full[i]!;
        for (const name of ['id', 'fasting_glucose', 'bmi', 'score', 'risk_level']) {
          assert.deepEqual(values[name], record[name], name);
        }
        for (const name of ['systolic_bp', 'diastolic_bp'])
          assert.equal(values[name], record[name]);
        // The series gives created_at in whole seconds and the record as a date string, so the
        // fraction is cut off before comparing.
        const seconds = Math.floor(Date.parse(String(record.created_at)) / 1000);
        assert.equal(values.created_at, seconds);
        // has_alerts is written as 1 or 0 and stands for whether the record's critical_alerts list
        // has entries.
        assert.equal(values.has_alerts, (record.critical_alerts as unknown[]).length > 0 ? 1 : 0);
      });
      // As written: the newest row whole, the older one in steps from it, levels by place.
      const [newest, older] = full as { id: number; created_at: string; risk_level: string }[];
      const seconds = (record: { created_at: string }) =>
        Math.floor(Date.parse(record.created_at) / 1000);
      const level = (record: { risk_level: string }) =>
        RISK_LEVELS.findIndex((name) => name === record.risk_level);
      // The columns picked are id, created_at, glucose, systolic pressure, risk level and
      // has_alerts. Only the first two of the older row are steps; its glucose is the plain 97.
      // The pressure that was not given stays null in the newest row.
      assert.deepEqual(
        data.stepped_rows.map((row) => [row[0], row[1], row[2], row[4], row[7], row[8]]),
        [
          [newest!.id, seconds(newest!), 420, null, level(newest!), 1],
          [newest!.id - older!.id, seconds(newest!) - seconds(older!), 97, 115, level(older!), 0],
        ],
      );
      // The stranger's record took the id in between. A step of 2 shows that the row carries the
      // distance between ids and not a count of rows.
      assert.equal(newest!.id - older!.id, 2);
      // Another person's series holds only their own.
      const theirs = (await get(stranger, '/api/assessments/series')).body.data as Series;
      // The loop above stored one record for the stranger after each of the account's two.
      assert.equal(theirs.stepped_rows.length, 2);
    });

    test('tagged by the history version: 304 while unchanged, a new tag after a write', async () => {
      const account = await register(server.url);
      // An account without records still gets a tag, and its first write has to change it.
      const empty = await get(account, '/api/assessments/series');
      assert.deepEqual((empty.body.data as Series).stepped_rows, []);
      const tag = String(empty.headers.get('etag'));
      assert.equal(
        (await get(account, '/api/assessments/series', { 'if-none-match': tag })).status,
        304,
      );
      await request(`${server.url}/api/assessments`, { body: submission(), token: account.token });
      // The old tag is sent again on purpose: after the write it must bring the new rows, not a
      // 304.
      const after = await get(account, '/api/assessments/series', { 'if-none-match': tag });
      assert.equal(after.status, 200);
      assert.equal((after.body.data as Series).stepped_rows.length, 1);
      assert.notEqual(after.headers.get('etag'), tag);
      // A Spanish reader gets the same rows: nothing in them is written in a language.
      await request(`${server.url}/api/me`, {
        method: 'PATCH',
        body: { preferences: { language: 'es', glucose_unit: 'mmol/L' } },
        token: account.token,
      });
      // The bodies are compared, not the tags, so the test does not ask that a change of
      // preferences keep the tag.
      const spanish = await get(account, '/api/assessments/series');
      assert.deepEqual(spanish.body, after.body);
    });

    test("one record by its id; another person's, a missing one and junk answer 404", async () => {
      const account = await register(server.url);
      const stranger = await register(server.url);
      const stored = await request(`${server.url}/api/assessments`, {
        body: submission({ fasting_glucose: 111 }),
        token: account.token,
      });
      const id = (stored.body.data as { id: number }).id;
      const own = await get(account, `/api/assessments/${id}`);
      assert.equal(own.status, 200);
      // Reading the record back must give exactly the body that storing it returned.
      assert.deepEqual(own.body, stored.body);
      assert.equal(own.headers.get('cache-control'), 'no-store');
      for (const path of [
        `/api/assessments/${id}`,
        '/api/assessments/999999',
        '/api/assessments/x1',
      ]) {
        // The stored id is asked for by the stranger, the other two paths by the owner. All three
        // get the same 404 and message, so the answer does not tell a stranger that the record
        // exists.
        const who = path.endsWith(String(id)) ? stranger : account;
        const answer = await get(who, path);
        assert.equal(answer.status, 404, path);
        assert.deepEqual(answer.body, { message: english(ASSESSMENT_MESSAGES.notFound) }, path);
      }
      // Without a token the answer is 401, even for an id that exists.
      assert.equal((await request(`${server.url}/api/assessments/${id}`)).status, 401);
    });
  });
}

for (const kind of databaseKinds()) {
  describe(`a series longer than one read of the database on ${kind.name}`, () => {
    // Has to stay larger than the number of rows the server reads at once; otherwise no step would
    // cross from one read to the next.
    const SIZE = 2500;
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      // Runs before the server starts: the seeding opens the database itself and closes it again
      // when done.
      await seedHistories(store, [SIZE]);
      server = await startServer(testConfig(store));
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    test('the steps run on from one read to the next, and every value comes back', async () => {
      // Index 0 of the sizes passed to seedHistories gives the address history0, and all seeded
      // accounts share one password.
      const login = await request(`${server.url}/api/login`, {
        body: { email: 'history0@example.org', password: SEEDED_PASSWORD },
      });
      const token = String(login.body.token);
      const data = (await request(`${server.url}/api/assessments/series`, { token })).body
        .data as Series;
      const full = (await request(`${server.url}/api/assessments`, { token })).body.data as {
        id: number;
        created_at: string;
        fasting_glucose: number;
      }[];
      assert.equal(data.stepped_rows.length, SIZE);
      // Seeded an hour apart with consecutive ids: each row after the first is one id and an
      // hour older than the row before, across every read of the database.
      assert.deepEqual(
        data.stepped_rows.slice(1).filter((row) => row[0] !== 1 || row[1] !== 3600),
        [],
      );
      // Each value is the sum of the steps before it, so one wrong step would shift all later rows
      // and show here. No rounding is needed for the times, as the seeded records lie on full
      // hours.
      assert.deepEqual(
        seriesValues(data).map((values) => [values.id, values.created_at, values.fasting_glucose]),
        full.map((record) => [
          record.id,
          Date.parse(record.created_at) / 1000,
          record.fasting_glucose,
        ]),
      );
    });
  });
}
