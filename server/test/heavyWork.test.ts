// Slow: seeds 28,000 assessments per database and streams about a gigabyte of exports.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { csvHeader, csvLines, type StoredResult } from '../src/account/export.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { SEEDED_PASSWORD, seedHistories } from './helpers/largeHistory.js';
import { spawnServer, type ServerProcess } from './helpers/process.js';
import { rawGet, request } from './helpers/server.js';

const LARGE = 10_000;
const SMALL = 2000;
/**
 * The position in this list is the account number used throughout: 0 has the long history, 1 to 9
 * the short ones.
 */
const SIZES = [LARGE, ...Array.from({ length: 9 }, () => SMALL)];
/**
 * Two reports rendering and four waiting make six at once. The ten accounts together ask for more
 * than that, so some must be turned away with a 503.
 */
const WORKERS = 2;
const QUEUE = 4;
// Two at once, one held by the long history: other accounts' exports overlap it and meet
// the cap however busy the machine is, so every kind of answer shows.
const MAX_EXPORTS = 2;
/** The server's resident memory may grow by no more than this while it streams. */
const EXPORT_GROWTH_MB = 150;

/**
 * The account travels with the answer, so the expected number of rows can be looked up once all
 * requests are mixed together.
 */
interface Outcome {
  status: number;
  retryAfter: string | null;
  text: string;
  account: number;
}

/** Peak resident memory of a process so far, in MB. */
function peakRssMb(pid: number): number {
  // Read from `/proc`, so this works on Linux only. The figure is a high-water mark that does not
  // fall again, which is why growth is measured as the difference of two readings. The kernel
  // gives kB: 204800 becomes 200 MB.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1]) / 1024;
}

for (const kind of databaseKinds()) {
  describe(`exports and reports under load on ${kind.name}`, { timeout: 240_000 }, () => {
    let store: TestDatabase;
    let server: ServerProcess;
    let tokens: string[];

    before(async () => {
      store = await kind.create();
      await seedHistories(store, SIZES);
      // A process of its own, so that its memory and event loop are measured apart from those of
      // the test. The raised limit leaves room for the ten sign-ins from one address.
      server = await spawnServer({
        DATA_DIR: store.dataDir,
        DATABASE_URL: store.databaseUrl ?? '',
        REPORT_WORKERS: String(WORKERS),
        REPORT_QUEUE: String(QUEUE),
        MAX_EXPORTS: String(MAX_EXPORTS),
        AUTH_RATE_LIMIT_PER_ADDRESS: '1000',
      });
      tokens = [];
      // Signing in by position keeps `tokens` in step with `SIZES`.
      for (const i of SIZES.keys()) {
        const login = await request(`${server.url}/api/login`, {
          body: { email: `history${i}@example.org`, password: SEEDED_PASSWORD },
        });
        assert.equal(login.status, 200, login.text);
        tokens.push(String(login.body.token));
      }
    });
    after(async () => {
      // The server must have exited before its database is dropped.
      server.child.kill('SIGTERM');
      await server.exited;
      await store.drop();
    });

    // A new connection each: a pooled one the server is closing as idle would fail the
    // request for the client's sake, not the server's.
    const get = async (path: string, account: number): Promise<Outcome> => {
      // The body is read as text even for a PDF, where the conversion loses bytes; only the
      // opening characters are checked there.
      const answer = await rawGet(`${server.url}${path}`, {
        authorization: `Bearer ${tokens[account]}`,
      });
      const retryAfter = answer.headers['retry-after'];
      return {
        status: answer.status,
        retryAfter: typeof retryAfter === 'string' ? retryAfter : null,
        text: answer.body.toString(),
        account,
      };
    };

    /** Health checks one after another until `done` settles; each answer's status and time. */
    const bystander = async (done: Promise<unknown>) => {
      // Starts as false and changes only after an await, so at least one health check is made even
      // if `done` has already settled. The checks run one at a time, so a blocked server shows up
      // both as a slow answer and as fewer answers.
      let finished = false;
      void done.finally(() => (finished = true));
      // Read through a call: it changes while the checks are awaited.
      const settled = () => finished;
      const answers: { status: number; ms: number }[] = [];
      while (!settled()) {
        const started = performance.now();
        const { status } = await rawGet(`${server.url}/api/health`);
        answers.push({ status, ms: performance.now() - started });
      }
      return answers;
    };

    test('an export is the history as the list answers it, page boundaries included', async () => {
      const history = await get('/api/assessments', 1);
      const json = await get('/api/me/export?format=json', 1);
      assert.equal(json.status, 200);
      // The export time and the user are taken from the answer itself; the rest of the expected
      // text is built independently.
      const { exported_at: exportedAt, user } = JSON.parse(json.text) as Record<string, unknown>;
      // Compared as text, so spacing and key order count too. The slice cuts `{"data":` from the
      // front and the last brace from the end: `{"data":[1,2]}` leaves `[1,2]`.
      assert.equal(
        json.text,
        `{"exported_at":${JSON.stringify(exportedAt)},"user":${JSON.stringify(user)},"assessments":${history.text.slice('{"data":'.length, -1)},"lab_results":[]}`,
      );
      const csv = await get('/api/me/export?format=csv', 1);
      const { data } = JSON.parse(history.text) as { data: StoredResult[] };
      assert.equal(data.length, SMALL);
      // The expected CSV is made in one go from the list, so a row lost or repeated between
      // streamed parts would show.
      assert.equal(csv.text, csvHeader() + csvLines(data));
    });

    test('100 parallel exports of a 10,000-assessment history: the process lives, memory stays bounded, every answer 200, 429 or 503', async () => {
      const before = peakRssMb(server.child.pid!);
      // 60 for the long history, the rest spread over the other accounts.
      const sent = Array.from({ length: 100 }, (_, n) => {
        // The other 40 requests go to nine accounts, four or five each, and the format alternates
        // between JSON and CSV.
        const account = n < 60 ? 0 : 1 + (n % 9);
        return get(`/api/me/export?format=${n % 2 === 0 ? 'json' : 'csv'}`, account);
      });
      const all = Promise.all(sent);
      // All 100 requests are already under way here, so the health checks run alongside them.
      const health = await bystander(all);
      const outcomes = await all;

      const count = (status: number) => outcomes.filter((o) => o.status === status).length;
      assert.equal(count(200) + count(429) + count(503), 100, 'no other answer');
      // 429 means the account already has an export running; 503 means the server's cap of two is
      // reached.
      assert.ok(count(200) >= 1 && count(429) >= 1 && count(503) >= 1, 'each kind of answer');
      for (const o of outcomes.filter(({ status }) => status !== 200)) {
        assert.match(o.retryAfter ?? '', /^\d+$/);
        assert.equal(typeof (JSON.parse(o.text) as { message: unknown }).message, 'string');
      }
      for (const o of outcomes.filter(({ status }) => status === 200)) {
        const expected = o.account === 0 ? LARGE : SMALL;
        if (o.text.startsWith('{')) {
          const held = (JSON.parse(o.text) as { assessments: unknown[] }).assessments;
          // A 200 is sent before the streaming ends, so the rows are counted to make sure that the
          // export is complete.
          assert.equal(held.length, expected);
        } else assert.equal(o.text.split('\r\n').length, expected + 2);
      }
      assert.ok(
        outcomes.some((o) => o.status === 200 && o.account === 0),
        'the long one went out',
      );

      // Held in memory as a whole, several long exports would raise the peak; streamed ones should
      // stay below the limit.
      const grown = peakRssMb(server.child.pid!) - before;
      assert.ok(grown < EXPORT_GROWTH_MB, `the server grew by ${grown.toFixed(0)} MB`);
      assert.ok(health.length > 0 && health.every((h) => h.status === 200), 'health answered');
      assert.equal((await rawGet(`${server.url}/api/health`)).status, 200, 'alive after');
      assert.equal(server.child.exitCode, null);
    });

    test('an export the client drops frees its place for the next one', async () => {
      const dropped = await new Promise<http.ClientRequest>((resolve, reject) => {
        const sent = http.get(
          `${server.url}/api/me/export`,
          { headers: { authorization: `Bearer ${tokens[0]}` } },
          (response) => {
            assert.equal(response.statusCode, 200);
            response.once('data', () => {
              // Pausing after the first piece keeps the response unfinished, so the export still
              // holds its place when the promise resolves.
              response.pause();
              resolve(sent);
            });
          },
        );
        sent.on('error', reject);
      });
      // Only one of the two places is taken, so this refusal comes from the limit of one export
      // per account.
      assert.equal((await get('/api/me/export', 0)).status, 429, 'still streaming');
      dropped.destroy();
      let next: Outcome;
      // The server notices the closed connection a little later, so a 429 is simply tried again.
      // Any other status ends the loop and must then be a 200.
      do next = await get('/api/me/export?format=csv', 0);
      while (next.status === 429);
      assert.equal(next.status, 200);
    });

    test('20 parallel reports render off the event loop: others’ health checks are answered meanwhile, every answer 200, 429 or 503', async () => {
      const started = performance.now();
      // Two from each of ten accounts: the second of each is one too many for its account.
      const sent = Array.from({ length: 20 }, (_, n) => get('/api/report.pdf', n % 10));
      const all = Promise.all(sent);
      const health = await bystander(all);
      const outcomes = await all;
      // Covers the time until the last report is answered and serves as the measure for the
      // slowest health check.
      const burstMs = performance.now() - started;

      const count = (status: number) => outcomes.filter((o) => o.status === status).length;
      assert.equal(count(200) + count(429) + count(503), 20, 'no other answer');
      // Each worker can take a report at once, so at least two must succeed.
      assert.ok(count(200) >= WORKERS, 'the pool renders');
      assert.ok(count(429) >= 1 && count(503) >= 1, 'one per account, a bounded queue');
      assert.ok(count(200) <= 10, 'never two of one account');
      for (const o of outcomes) {
        // PDF files begin with these characters, so an error text sent with status 200 would fail.
        if (o.status === 200) assert.ok(o.text.startsWith('%PDF-'));
        else assert.match(o.retryAfter ?? '', /^\d+$/);
      }
      assert.ok(health.every((h) => h.status === 200));
      // Rendered on the event loop, the health checks would wait for whole reports in turn.
      assert.ok(health.length >= 10, `${health.length} health answers in ${burstMs.toFixed(0)} ms`);
      const slowest = Math.max(...health.map((h) => h.ms));
      // Measured against the burst itself, so the check suits slow and fast machines: if the
      // reports take 4000 ms, each health answer must come in under 1000 ms.
      assert.ok(
        slowest < burstMs / 4,
        `slowest health ${slowest.toFixed(0)} ms of ${burstMs.toFixed(0)}`,
      );
    });
  });
}
