import { sql, type CompiledQuery, type Kysely, type Transaction } from 'kysely';
import { HeardCache, type Change } from './changeFeed.js';
import type { Database } from './database.js';
import type { Named } from './pipelined.js';
import { PLACEHOLDER, Prepared, bind } from './prepared.js';
import type { Schema } from './schema.js';

/** History versions kept in memory. */
const CACHED_VERSIONS = 100_000;
/**
 * How long a kept version is trusted. New assessments are told to the other processes just
 * after their commit (within the second, as every change is); a process that ends in between
 * leaves them unheard for no longer than this.
 */
export const VERSION_MAX_AGE_MS = 2000;

// Stand-ins for the user and the count added, in the raise compiled once.
const RAISE_STAND_INS = [-987_654_005, -987_654_006] as const;

export type Writer = Kysely<Schema> | Transaction<Schema>;

/**
 * Each account's history version: raised in the same transaction as every change to its stored
 * assessments, so an answer built from an earlier version is never taken for the current one,
 * whichever server process built it.
 */
export class HistoryVersions {
  private readonly select: Database['select'];
  private readonly feed: Database['feed'];
  /** Versions as read, kept while every process hears of each change. */
  private readonly versions: HeardCache<number, string>;
  private readonly versionQuery: CompiledQuery<{ version: number | string }>;
  /** Raises a user's version, creating it at 1. */
  private readonly bumpQuery: CompiledQuery<unknown>;
  /**
   * Raises a user's version and adds to their count of stored assessments: on SQLite, whose
   * inserts no trigger counts (one would cost each a statement journal).
   */
  readonly raiseQuery: Prepared<unknown, [number, number]>;
  /** The user's stored assessments as counted beside the version (no row: none). */
  readonly countQuery: CompiledQuery<{ n: number | string }>;

  constructor(database: Database) {
    const { db } = database;
    this.select = database.select;
    this.feed = database.feed;
    this.versions = new HeardCache<number, string>(
      database.feed,
      CACHED_VERSIONS,
      (change) => (change.kind === 'session' ? undefined : { key: change.userId }),
      VERSION_MAX_AGE_MS,
    );
    this.versionQuery = db
      .selectFrom('history_versions')
      .select('version')
      .where('user_id', '=', PLACEHOLDER)
      .compile();
    this.countQuery = db
      .selectFrom('history_versions')
      .select('assessment_count as n')
      .where('user_id', '=', PLACEHOLDER)
      .compile();
    this.bumpQuery = db
      .insertInto('history_versions')
      .values({ user_id: PLACEHOLDER, version: 1 })
      .onConflict((conflict) =>
        conflict.column('user_id').doUpdateSet({ version: sql`history_versions.version + 1` }),
      )
      .compile();
    const [user, added] = RAISE_STAND_INS;
    this.raiseQuery = new Prepared(
      db
        .insertInto('history_versions')
        .values({ user_id: user, version: 1, assessment_count: added })
        .onConflict((conflict) =>
          conflict.column('user_id').doUpdateSet({
            version: sql`history_versions.version + 1`,
            assessment_count: sql`history_versions.assessment_count + excluded.assessment_count`,
          }),
        )
        .compile(),
      RAISE_STAND_INS,
    );
  }

  /** The user's version, from the copy kept here while it holds. */
  async current(userId: number): Promise<string> {
    return (await this.versions.get(userId, () => this.stored(userId))) ?? '0';
  }

  /** The version as the database holds it this moment, past any copy kept here. */
  async stored(userId: number): Promise<string> {
    const [row] = await this.select(bind(this.versionQuery, userId));
    return String(row?.version ?? 0);
  }

  /** The user's stored assessments as counted beside the version. */
  async count(userId: number): Promise<number> {
    const [row] = await this.select(bind(this.countQuery, userId));
    return Number(row?.n ?? 0);
  }

  /**
   * Raises the user's version inside the caller's transaction and announces it with that
   * transaction (on PostgreSQL the version row then stays locked until the commit, which keeps
   * concurrent writers of one account in turn).
   */
  async bump(db: Writer, userId: number): Promise<void> {
    await db.executeQuery(bind(this.bumpQuery, userId));
    await this.feed.announce(db, { kind: 'history', userId });
  }

  /** As `bump`, counting `added` new assessments too (SQLite). */
  async raise(db: Writer, userId: number, added: number): Promise<void> {
    await db.executeQuery(this.raiseQuery.with(userId, added));
    await this.feed.announce(db, { kind: 'history', userId });
  }

  /** After a change to the user's history commits: a version read meanwhile must not stay. */
  committed(userId: number): void {
    this.feed.hearLocally({ kind: 'history', userId });
  }

  /**
   * Runs `write`, one statement that commits by itself and changes these users' histories, then
   * tells the other processes of the changes; resolves with its rows once they are told.
   */
  writeThenAnnounce<R>(
    db: Kysely<Schema>,
    write: Named<R>,
    userIds: readonly number[],
  ): Promise<R[]> {
    const changes = userIds.map((userId): Change => ({ kind: 'history', userId }));
    return this.feed.writeThenAnnounce(db, write, changes);
  }
}
