import { resultJson } from '../../src/assessments/result.js';
import { hashPassword } from '../../src/auth/password.js';
import { openDatabase } from '../../src/db/database.js';
import { UserRepository, type User } from '../../src/db/users.js';
import { evaluate } from '../../src/scoring/index.js';
import type { TestDatabase } from './databases.js';
import { submission } from './submissions.js';

export const SEEDED_PASSWORD = 'correct horse';
const ROWS_PER_INSERT = 500;
const START_MS = Date.parse('2025-01-01T00:00:00.000Z');

/**
 * Accounts with long histories, written straight into the database before the server starts:
 * the API would take minutes for them. Account i is `history<i>@example.org` with `sizes[i]`
 * assessments, one an hour, glucose varying so the rows differ.
 */
export async function seedHistories(
  store: TestDatabase,
  sizes: readonly number[],
): Promise<User[]> {
  const database = await openDatabase(store);
  try {
    const users = new UserRepository(database.db, database.dialect);
    const passwordHash = await hashPassword(SEEDED_PASSWORD);
    const made: User[] = [];
    for (const [i, size] of sizes.entries()) {
      const email = `history${i}@example.org`;
      const user = await users.create(
        { name: `History ${i}`, email, emailKey: email, passwordHash, goals: [] },
        new Date(START_MS),
      );
      if (user === 'duplicate') throw new Error(`${email} exists already`);
      made.push(user);
      for (let from = 0; from < size; from += ROWS_PER_INSERT) {
        const rows = [];
        for (let n = from; n < Math.min(size, from + ROWS_PER_INSERT); n++) {
          const sent = submission({ fasting_glucose: 80 + (n % 120) });
          const evaluation = evaluate(sent);
          const createdAt = new Date(START_MS + n * 3_600_000).toISOString();
          rows.push({
            user_id: user.id,
            created_at: createdAt,
            score: evaluation.score,
            risk_level: evaluation.risk_level,
            result_json: resultJson(sent, evaluation, createdAt),
          });
        }
        await database.db.insertInto('assessments').values(rows).execute();
      }
      // Counted as the write path counts them (on PostgreSQL its trigger has done so already).
      await database.db
        .insertInto('history_versions')
        .values({ user_id: user.id, version: 0, assessment_count: size })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({ assessment_count: size }),
        )
        .execute();
    }
    return made;
  } finally {
    await database.close();
  }
}
