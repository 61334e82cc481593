import type { CompiledQuery } from 'kysely';
import type pg from 'pg';
import { isDatabaseUnavailable } from './faults.js';

/** Connections of the pool that stores batches of new assessments, one per batch under way. */
export const BATCH_CONNECTIONS = 4;
/** Their `application_name`, as the database lists them. */
export const BATCH_APPLICATION = 'talven-store';

/** A statement with the name it is prepared under on each connection. */
export interface Named<R> {
  name: string;
  query: CompiledQuery<R>;
}

/**
 * PostgreSQL connections on which a statement and the one that must follow its commit are
 * written together: one round trip for both instead of one each, which cost the process as much
 * CPU as the statement's own work. Each statement is a transaction of its own (each ends with its
 * own Sync), and the database runs the second only once the first has committed.
 */
export class PipelinedConnections {
  /** `pool` makes its clients with `pipeline: true`. */
  constructor(private readonly pool: pg.Pool) {}

  /**
   * Runs `first`, then `second` after its commit; resolves once both are answered, with the
   * first's rows, or rejects with its error (the second runs regardless and may not matter).
   */
  async pair<R>(first: Named<R>, second: Named<unknown>): Promise<R[]> {
    const client = await this.pool.connect();
    let broken = false;
    const run = <T>({ name, query }: Named<T>) =>
      client.query<T & pg.QueryResultRow>({ name, text: query.sql, values: [...query.parameters] });
    try {
      const [stored, told] = await Promise.allSettled([run(first), run(second)]);
      for (const outcome of [stored, told]) {
        if (outcome.status === 'rejected' && isDatabaseUnavailable(outcome.reason)) broken = true;
      }
      if (stored.status === 'rejected') throw stored.reason;
      return stored.value.rows;
    } finally {
      // A connection that failed or stalled is closed rather than lent again.
      client.release(broken);
    }
  }

  end(): Promise<void> {
    return this.pool.end();
  }
}
