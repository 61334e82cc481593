import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { AssessmentRepository } from '../src/db/assessments.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { SessionRepository } from '../src/db/sessions.js';
import { UserRepository, type User } from '../src/db/users.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';

for (const kind of databaseKinds()) {
  describe(`repositories on ${kind.name}`, () => {
    let store: TestDatabase;
    let database: Database;
    let users: UserRepository;
    let sessions: SessionRepository;
    let assessments: AssessmentRepository;
    const now = new Date('2026-03-01T10:00:00.000Z');
    const IDLE_MS = 14 * 86_400_000;

    before(async () => {
      store = await kind.create();
      // Opening twice also shows that migrations run again harmlessly.
      await (await openDatabase(store)).close();
      database = await openDatabase(store);
      users = new UserRepository(database.db, database.dialect);
      sessions = new SessionRepository(database, IDLE_MS);
      assessments = new AssessmentRepository(database);
    });
    after(async () => {
      await database.close();
      await store.drop();
    });

    async function history(userId: number, max = Infinity) {
      const body = Buffer.concat(await assessments.listBody(userId, max));
      return (JSON.parse(body.toString()) as { data: { id: number; score: number }[] }).data;
    }

    async function newUser(key: string): Promise<User> {
      const created = await users.create(
        { name: 'N', email: key, emailKey: key, passwordHash: 'h', goals: ['nutrition'] },
        now,
      );
      assert.notEqual(created, 'duplicate');
      return created as User;
    }

    test('users: one shape on every driver, unique e-mail key, hash kept inside', async () => {
      const user = await newUser('a@example.org');
      assert.deepEqual(user, {
        id: user.id,
        name: 'N',
        email: 'a@example.org',
        goals: ['nutrition'],
        created_at: '2026-03-01T10:00:00.000Z',
        preferences: { glucose_unit: 'mg/dL', language: 'en', body_units: 'metric' },
        profile: {},
      });
      assert.equal(typeof user.id, 'number');
      const duplicate = await users.create(
        {
          name: 'M',
          email: 'A@example.org',
          emailKey: 'a@example.org',
          passwordHash: 'x',
          goals: [],
        },
        now,
      );
      assert.equal(duplicate, 'duplicate');
      const found = await users.findByEmail('a@example.org');
      assert.equal(found?.password_hash, 'h');
      assert.equal(await users.findByEmail('b@example.org'), undefined);
    });

    test('sessions: found by hash with their expiry and idle end, deleted on revoke, expiry and disuse', async () => {
      const user = await newUser('s@example.org');
      const later = new Date(now.getTime() + 1000);
      const farOff = new Date(now.getTime() + 10 * IDLE_MS);
      const idleBefore = new Date(now.getTime() - IDLE_MS);
      await sessions.create('hash-live', user.id, now, later);
      await sessions.create('hash-old', user.id, now, now);
      await sessions.create('hash-unused', user.id, idleBefore, farOff);
      await sessions.create('hash-used', user.id, idleBefore, farOff);
      await sessions.touch('hash-used', new Date(now.getTime() - 1000));
      await users.update(user.id, { preferences: { glucose_unit: 'mmol/L', language: 'es' } });
      assert.deepEqual(await sessions.find('hash-live'), {
        userId: user.id,
        expiresAt: later,
        lastUsedAt: now,
        idleEndsAt: new Date(now.getTime() + IDLE_MS),
        preferences: { glucose_unit: 'mmol/L', language: 'es' },
      });
      await sessions.deleteExpired(now);
      assert.equal(await sessions.find('hash-old'), undefined);
      assert.equal(await sessions.find('hash-unused'), undefined, 'unused for the idle window');
      assert.equal(
        (await sessions.find('hash-used'))?.idleEndsAt.getTime(),
        now.getTime() - 1000 + IDLE_MS,
      );
      await sessions.delete('hash-live');
      assert.equal(await sessions.find('hash-live'), undefined);
    });

    test('assessments: concurrent inserts all stored, newest first, per user', async () => {
      const first = await newUser('x@example.org');
      const second = await newUser('y@example.org');
      assert.equal(await assessments.latest(first.id), undefined);
      assert.deepEqual(await history(first.id), []);
      // Fired together, so they share commits.
      const ids = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          assessments.insert({
            userId: i % 2 === 0 ? first.id : second.id,
            createdAt: now.toISOString(),
            score: i,
            riskLevel: 'LOW RISK',
            resultJson: JSON.stringify({ score: i }),
          }),
        ),
      );
      assert.equal(new Set(ids).size, 40);
      const list = await history(first.id);
      assert.deepEqual(
        list.map((entry) => entry.score),
        Array.from({ length: 20 }, (_, i) => 38 - 2 * i),
      );
      assert.deepEqual(list[0], { id: ids[38], score: 38 });
      const latest = await assessments.latest(second.id);
      assert.equal(latest?.id, ids[39]);
      assert.deepEqual(JSON.parse(String(latest?.bytes)), { score: 39 });
      assert.equal(await assessments.count(first.id), 20);

      // Pages follow on from the last id seen, newest first, and a bound stops a long list.
      const firstPage = await assessments.page(first.id, 3);
      const ofPage = (page: string[]) =>
        page.map((text) => (JSON.parse(text) as { id: number }).id);
      assert.deepEqual(ofPage(firstPage), [ids[38], ids[36], ids[34]]);
      const nextPage = await assessments.page(first.id, 3, ids[34]);
      assert.deepEqual(ofPage(nextPage), [ids[32], ids[30], ids[28]]);
      assert.deepEqual(await assessments.page(first.id, 3, ids[0]), []);
      assert.deepEqual(
        (await history(first.id, 2)).map((entry) => entry.id),
        [ids[38], ids[36]],
      );
    });

    test('assessments: one stored under an idempotency key is found by it', async () => {
      const user = await newUser('k@example.org');
      const id = await assessments.insert({
        userId: user.id,
        createdAt: now.toISOString(),
        score: 5,
        riskLevel: 'LOW RISK',
        resultJson: '{"score":5}',
        idempotencyKey: 'key-1',
      });
      assert.deepEqual(await assessments.findByKey(user.id, 'key-1'), {
        id,
        json: `{"id":${id},"score":5}`,
      });
      assert.equal(await assessments.findByKey(user.id, 'key-2'), undefined);
      await assert.rejects(
        assessments.insert({
          userId: user.id,
          createdAt: now.toISOString(),
          score: 6,
          riskLevel: 'LOW RISK',
          resultJson: '{"score":6}',
          idempotencyKey: 'key-1',
        }),
      );
      assert.equal(await assessments.count(user.id), 1, 'a refused key stores no assessment');
    });

    test(
      'batches under way never hold one account twice, and one waiting in the database holds up no other account',
      { skip: kind.name !== 'postgres' },
      async () => {
        const held = await newUser('held@example.org');
        const free = await newUser('free@example.org');
        const row = (userId: number, score: number) => ({
          userId,
          createdAt: now.toISOString(),
          score,
          riskLevel: 'LOW RISK',
          resultJson: JSON.stringify({ score }),
        });
        await assessments.insert(row(held.id, 0));
        // Another session holds the account's version row, as a slow writer elsewhere would;
        // a third counts the sessions waiting for it (outside a transaction, which would keep
        // the first answer).
        const locker = new pg.Client({ connectionString: store.databaseUrl });
        const observer = new pg.Client({ connectionString: store.databaseUrl });
        await Promise.all([locker.connect(), observer.connect()]);
        const waitingOnLocks = async () => {
          const { rows } = await observer.query<{ n: string }>(
            `select count(*) as n from pg_stat_activity
             where datname = current_database() and wait_event_type = 'Lock'`,
          );
          return Number(rows[0]?.n);
        };
        let first: Promise<number> | undefined;
        let second: Promise<number> | undefined;
        try {
          await locker.query('begin');
          await locker.query('select 1 from history_versions where user_id = $1 for update', [
            held.id,
          ]);
          first = assessments.insert(row(held.id, 1));
          for (let tries = 0; (await waitingOnLocks()) === 0; tries++) {
            assert.ok(tries < 200, 'the first batch never reached the held row');
            await delay(10);
          }
          // Another account's submission is stored while the first batch waits.
          const other = await assessments.insert(row(free.id, 2));
          assert.equal(typeof other, 'number');
          // A second one of the held account waits here, not as a second batch in the database.
          second = assessments.insert(row(held.id, 3));
          await delay(100);
          assert.equal(await waitingOnLocks(), 1);
        } finally {
          await locker.query('rollback');
          await Promise.all([locker.end(), observer.end()]);
        }
        const [firstId, secondId] = await Promise.all([first, second]);
        assert.ok(firstId < secondId);
        assert.deepEqual(
          (await history(held.id)).map((entry) => entry.score),
          [3, 1, 0],
        );
      },
    );

    test(
      'another process is told of a batch only once it has committed',
      { skip: kind.name !== 'postgres' },
      async () => {
        const user = await newUser('told@example.org');
        const row = (score: number) => ({
          userId: user.id,
          createdAt: now.toISOString(),
          score,
          riskLevel: 'LOW RISK',
          resultJson: JSON.stringify({ score }),
        });
        await assessments.insert(row(0));
        // Another process on the same database, which hears only what is announced.
        const elsewhere = await openDatabase(store);
        const heard: string[] = [];
        elsewhere.feed.listen((change) => {
          if (change !== 'reset' && change.kind === 'history' && change.userId === user.id) {
            heard.push(change.kind);
          }
        });
        const locker = new pg.Client({ connectionString: store.databaseUrl });
        const observer = new pg.Client({ connectionString: store.databaseUrl });
        await Promise.all([locker.connect(), observer.connect()]);
        const versionNow = async () => {
          const { rows } = await observer.query<{ version: string }>(
            'select version from history_versions where user_id = $1',
            [user.id],
          );
          return Number(rows[0]?.version);
        };
        try {
          const before = await versionNow();
          // The batch waits in the database behind a held version row, uncommitted.
          await locker.query('begin');
          await locker.query('select 1 from history_versions where user_id = $1 for update', [
            user.id,
          ]);
          const write = assessments.insert(row(1));
          for (let tries = 0; ; tries++) {
            const { rows } = await observer.query<{ n: string }>(
              `select count(*) as n from pg_stat_activity
               where datname = current_database() and wait_event_type = 'Lock'`,
            );
            if (Number(rows[0]?.n) > 0) break;
            assert.ok(tries < 200, 'the batch never reached the held row');
            await delay(10);
          }
          await delay(150);
          assert.deepEqual(heard, [], 'told before the batch committed');
          await locker.query('rollback');
          assert.equal(typeof (await write), 'number');
          for (let tries = 0; heard.length === 0; tries++) {
            assert.ok(tries < 100, 'never told of the batch');
            await delay(10);
          }
          assert.equal(await versionNow(), before + 1);
        } finally {
          await Promise.all([locker.end(), observer.end()]);
          await elsewhere.close();
        }
      },
    );

    test(
      'results are stored compressed with lz4 where the server has it, and read back byte for byte',
      { skip: kind.name !== 'postgres' },
      async () => {
        const user = await newUser('lz4@example.org');
        // Long enough to be compressed, with text outside ASCII as results hold.
        const resultJson = JSON.stringify({
          score: 41.5,
          summary_text: 'Fasting glucose ≥ 100 mg/dL – repeat the test. '.repeat(60),
        });
        const id = await assessments.insert({
          userId: user.id,
          createdAt: now.toISOString(),
          score: 41.5,
          riskLevel: 'MODERATE RISK',
          resultJson,
        });
        const { rows } = await sql<{ method: string | null; text: string }>`
          select pg_column_compression(result_json) as method, result_json as text
          from assessments where id = ${id}
        `.execute(database.db);
        const offered = await sql<{ lz4: boolean }>`
          select 'lz4' = any(enumvals) as lz4 from pg_settings
          where name = 'default_toast_compression'
        `.execute(database.db);
        const [stored] = rows;
        assert.ok(stored);
        assert.equal(stored.method, offered.rows[0]?.lz4 === true ? 'lz4' : 'pglz');
        assert.equal(stored.text, resultJson);
      },
    );

    test('a failing row in a batch does not fail the rest', async () => {
      const user = await newUser('z@example.org');
      const row = (userId: number) => ({
        userId,
        createdAt: now.toISOString(),
        score: 1,
        riskLevel: 'LOW RISK',
        resultJson: '{"score":1}',
      });
      const results = await Promise.allSettled([
        assessments.insert(row(user.id)),
        assessments.insert(row(987654)),
        assessments.insert(row(user.id)),
      ]);
      assert.deepEqual(
        results.map((result) => result.status),
        ['fulfilled', 'rejected', 'fulfilled'],
      );
      assert.equal((await history(user.id)).length, 2);
    });
  });
}
