import { createHmac, randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Count, CounterStore } from './counterStore.js';
import type { Schema } from './schema.js';

/** How often windows that have ended are deleted. */
const SWEEP_INTERVAL_MS = 60_000;

const KEY_NAME = 'rate_limits';

/**
 * The secret that keys the hashes of the counters, made by the first process on the database
 * and read by every later one, so that they all count under the same keys.
 */
export async function counterSecret(db: Kysely<Schema>): Promise<string> {
  await db
    .insertInto('server_keys')
    .values({ name: KEY_NAME, secret: randomBytes(32).toString('base64') })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('server_keys')
    .select('secret')
    .where('name', '=', KEY_NAME)
    .executeTakeFirstOrThrow();
  return row.secret;
}

/**
 * Attempt counts in the database, so that every server process on it shares one limit. One
 * upsert counts and reads atomically, so parallel attempts cannot slip between read and write.
 * Keys and subjects are stored as keyed hashes: the table never holds an e-mail or an address.
 */
export class DatabaseCounterStore implements CounterStore {
  private nextSweepAt = 0;

  constructor(
    private readonly db: Kysely<Schema>,
    private readonly secret: string,
  ) {}

  private hashed(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }

  async increment(key: string, windowMs: number, now: number, subject?: string): Promise<Count> {
    await this.sweep(now);
    const row = await this.db
      .insertInto('rate_limits')
      .values({
        key: this.hashed(key),
        count: 1,
        reset_at: now + windowMs,
        subject: subject === undefined ? null : this.hashed(subject),
      })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          count: sql<number>`case when rate_limits.reset_at <= ${now} then 1 else rate_limits.count + 1 end`,
          reset_at: sql<number>`case when rate_limits.reset_at <= ${now} then excluded.reset_at else rate_limits.reset_at end`,
        }),
      )
      .returning(['count', 'reset_at'])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), resetAt: Number(row.reset_at) };
  }

  async decrement(key: string, now: number): Promise<void> {
    await this.db
      .updateTable('rate_limits')
      .set({ count: sql<number>`count - 1` })
      .where('key', '=', this.hashed(key))
      .where('count', '>', 0)
      .where('reset_at', '>', now)
      .execute();
  }

  async forget(subjects: readonly string[]): Promise<void> {
    if (subjects.length === 0) return;
    await this.db
      .deleteFrom('rate_limits')
      .where(
        'subject',
        'in',
        subjects.map((subject) => this.hashed(subject)),
      )
      .execute();
  }

  private async sweep(now: number): Promise<void> {
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + SWEEP_INTERVAL_MS;
    await this.db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
  }
}
