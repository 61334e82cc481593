import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { AssessmentRepository } from '../src/db/assessments.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { HistoryFull, type NewAssessment } from '../src/db/insertBatcher.js';
import { UserRepository, type User } from '../src/db/users.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';

const CAP = 3;
const now = new Date('2026-03-01T10:00:00.000Z');

/** A row as stored, written straight into the table. */
const stored = {
  created_at: now.toISOString(),
  score: 40,
  risk_level: 'moderate',
  result_json: '{"score":40}',
};

function row(userId: number, idempotencyKey?: string): NewAssessment {
  return {
    userId,
    createdAt: now.toISOString(),
    score: 40,
    riskLevel: 'moderate',
    resultJson: '{"score":40}',
    ...(idempotencyKey === undefined ? {} : { idempotencyKey }),
  };
}

async function newUser(users: UserRepository, key: string): Promise<User> {
  const created = await users.create(
    { name: 'N', email: key, emailKey: key, passwordHash: 'h', goals: [] },
    now,
  );
  assert.notEqual(created, 'duplicate');
  return created as User;
}

/** What each write came to: an id, 'full' for the cap, or 'failed'. */
async function outcomes(writes: Promise<number>[]): Promise<(number | 'full' | 'failed')[]> {
  const settled = await Promise.allSettled(writes);
  return settled.map((result) => {
    if (result.status === 'fulfilled') return result.value;
    return result.reason instanceof HistoryFull ? 'full' : 'failed';
  });
}

/** The kept count, checked against the rows themselves. */
async function keptCount(assessments: AssessmentRepository, userId: number): Promise<number> {
  const counted = await assessments.keptCount(userId);
  assert.equal(counted, await assessments.count(userId), 'the kept count matches the rows');
  return counted;
}

/** Takes the database back to before the kept count existed, as a deployed one stands. */
async function withoutKeptCount(database: Database): Promise<void> {
  const { db, dialect } = database;
  const on = dialect === 'postgres' ? ' on assessments' : '';
  await sql.raw(`drop trigger if exists assessments_count_added${on}`).execute(db);
  await sql.raw(`drop trigger assessments_count_removed${on}`).execute(db);
  if (dialect === 'postgres') {
    await sql`drop function count_added_assessments()`.execute(db);
    await sql`drop function count_removed_assessments()`.execute(db);
  }
  await sql`alter table history_versions drop column assessment_count`.execute(db);
  // The migrations after it run again too, as they would on such a database.
  await sql`delete from kysely_migration where name >= '0031_history_count'`.execute(db);
}

for (const kind of databaseKinds()) {
  describe(`the history count kept beside the version on ${kind.name}`, () => {
    let store: TestDatabase;
    let database: Database;
    let users: UserRepository;
    let assessments: AssessmentRepository;

    before(async () => {
      store = await kind.create();
      database = await openDatabase(store);
      users = new UserRepository(database.db, database.dialect);
      assessments = new AssessmentRepository(database, { historyCap: CAP });
    });
    after(async () => {
      await database.close();
      await store.drop();
    });

    const kept = (userId: number) => keptCount(assessments, userId);

    test('follows inserts, refused writes, deletes and erasure; the cap holds to it', async () => {
      const user = await newUser(users, 'count@example.org');
      const other = await newUser(users, 'other@example.org');
      const first = await assessments.insert(row(user.id, 'once'));
      // A repeat of a stored key fails and must leave the count as it was.
      assert.deepEqual(await outcomes([assessments.insert(row(user.id, 'once'))]), ['failed']);
      assert.equal(await kept(user.id), 1);
      // Arriving together, past the cap: exactly the room left is stored.
      const together = await outcomes(
        Array.from({ length: 5 }, (_, i) => assessments.insert(row(user.id, `k${i}`))),
      );
      assert.equal(together.filter((outcome) => typeof outcome === 'number').length, CAP - 1);
      assert.equal(together.filter((outcome) => outcome === 'full').length, 5 - (CAP - 1));
      assert.equal(await kept(user.id), CAP);
      // Writes that meet another open transaction wait and take the other path, counted alike.
      const held = database.db.transaction().execute(async (trx) => {
        await trx.selectFrom('users').select('id').execute();
        await delay(30);
      });
      await delay(5);
      const meanwhile = outcomes(
        Array.from({ length: CAP + 1 }, () => assessments.insert(row(other.id))),
      );
      await held;
      assert.equal((await meanwhile).filter((outcome) => outcome === 'full').length, 1);
      assert.equal(await kept(other.id), CAP, "another person's count is their own");

      assert.equal(await assessments.remove(other.id, first), false);
      assert.equal(await kept(user.id), CAP, "a delete of another person's record takes none");
      assert.equal(await assessments.remove(user.id, first), true);
      assert.equal(await kept(user.id), CAP - 1);
      assert.equal(typeof (await assessments.insert(row(user.id))), 'number', 'room again');
      assert.deepEqual(await outcomes([assessments.insert(row(user.id))]), ['full']);
      assert.equal(await kept(user.id), CAP);

      await users.delete(user.id);
      assert.equal(await kept(user.id), 0);
      assert.equal(await kept(other.id), CAP);
    });

    test(
      "the first batch function, a previous version's, keeps and holds to the count",
      { skip: kind.name !== 'postgres' },
      async () => {
        const user = await newUser(users, 'previous@example.org');
        await assessments.insert(row(user.id));
        const batch = [1, 2, 3].map((i) => [
          user.id,
          now.toISOString(),
          40,
          'moderate',
          `p${i}`,
          {},
        ]);
        const { rows } = await sql<{ slot: string }>`
          select slot from store_assessments(${JSON.stringify(batch)}::json, ${CAP}::integer)
        `.execute(database.db);
        assert.deepEqual(
          rows.map((answer) => Number(answer.slot)),
          [1, 2],
        );
        assert.equal(await kept(user.id), CAP);
      },
    );

    test('the migration counts the rows already stored', async () => {
      const fresh = await kind.create();
      try {
        const opened = await openDatabase(fresh);
        const before = new UserRepository(opened.db, opened.dialect);
        const [written, seeded, emptied] = await Promise.all(
          ['written', 'seeded', 'emptied'].map((key) => newUser(before, `${key}@example.org`)),
        );
        const writer = new AssessmentRepository(opened, { historyCap: 0 });
        await writer.insert(row(written!.id));
        const gone = await writer.insert(row(emptied!.id));
        await writer.remove(emptied!.id, gone);
        await withoutKeptCount(opened);
        // Rows stored before the count existed, beside a version row and without one.
        const rows = [written, written, seeded, seeded, seeded, seeded];
        await opened.db
          .insertInto('assessments')
          .values(rows.map((user) => ({ user_id: user!.id, ...stored })))
          .execute();
        await opened.close();

        const migrated = await openDatabase(fresh);
        try {
          const capped = new AssessmentRepository(migrated, { historyCap: 4 });
          assert.equal(await keptCount(capped, written!.id), 3);
          assert.equal(await keptCount(capped, seeded!.id), 4);
          assert.equal(await keptCount(capped, emptied!.id), 0);
          assert.deepEqual(await outcomes([capped.insert(row(seeded!.id))]), ['full']);
          assert.equal(typeof (await capped.insert(row(written!.id))), 'number');
        } finally {
          await migrated.close();
        }
      } finally {
        await fresh.drop();
      }
    });
  });
}
