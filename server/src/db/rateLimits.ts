import { sql, type Kysely } from 'kysely';
import type { Count, CounterStore } from '../auth/rateLimiter.js';
import type { Schema } from './schema.js';

/** How often windows that have ended are deleted. */
const SWEEP_INTERVAL_MS = 60_000;

/**
 * Attempt counts in the database, so that every server process on it shares one limit. One
 * upsert counts and reads atomically, so parallel attempts cannot slip between read and write.
 */
export class DatabaseCounterStore implements CounterStore {
  private nextSweepAt = 0;

  constructor(private readonly db: Kysely<Schema>) {}

  async increment(key: string, windowMs: number, now: number): Promise<Count> {
    await this.sweep(now);
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key, count: 1, reset_at: now + windowMs })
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
      .where('key', '=', key)
      .where('count', '>', 0)
      .where('reset_at', '>', now)
      .execute();
  }

  private async sweep(now: number): Promise<void> {
    if (now < this.nextSweepAt) return;
    this.nextSweepAt = now + SWEEP_INTERVAL_MS;
    await this.db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
  }
}
