import type { Kysely } from 'kysely';
import type { Schema } from './schema.js';

/** Deletes the row `id` of a table of people's records when `userId` owns it; false when not. */
export async function deleteOwned(
  db: Kysely<Schema>,
  table: 'assessments' | 'lab_results',
  userId: number,
  id: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom(table)
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
