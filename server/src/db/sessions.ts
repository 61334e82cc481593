import type { CompiledQuery, Kysely } from 'kysely';
import { isoTimestamp, numericId, type Database } from './database.js';
import { PLACEHOLDER, bind } from './prepared.js';
import type { Preferences } from '../i18n/preferences.js';
import { HeardCache, type ChangeFeed } from './changeFeed.js';
import type { Schema } from './schema.js';
import { storedPreferences } from './users.js';

export interface StoredSession {
  userId: number;
  expiresAt: Date;
  /** When the session was last recorded as used (recorded at most once an hour). */
  lastUsedAt: Date;
  /** The session ends at this moment unless it is used before. */
  idleEndsAt: Date;
  /** The account's, read with the session so that every answer is written for its reader. */
  preferences: Preferences;
}

/** Sessions kept in memory: a few MB at most. */
const CACHED_SESSIONS = 20_000;

export class SessionRepository {
  private readonly findQuery: CompiledQuery<{
    user_id: number | string;
    expires_at: string | Date;
    created_at: string | Date;
    last_used_at: string | Date | null;
    glucose_unit: string;
    language: string;
  }>;

  private readonly db: Kysely<Schema>;
  private readonly select: Database['select'];
  private readonly feed: ChangeFeed;
  /** Sessions as read, kept while every process hears of their ends and changes. */
  private readonly cache: HeardCache<string, StoredSession>;

  /** `idleMs`: how long a session may lie unused before it ends. */
  constructor(
    database: Database,
    private readonly idleMs: number,
  ) {
    const { db, feed } = database;
    this.db = db;
    this.select = database.select;
    this.feed = feed;
    this.cache = new HeardCache<string, StoredSession>(feed, CACHED_SESSIONS, (change) => {
      if (change.kind === 'session') return { key: change.tokenHash };
      if (change.kind === 'user') {
        return { where: (_hash, session) => session.userId === change.userId };
      }
      return undefined;
    });
    this.findQuery = db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'sessions.user_id',
        'sessions.expires_at',
        'sessions.created_at',
        'sessions.last_used_at',
        'users.glucose_unit',
        'users.language',
      ])
      .where('sessions.token_hash', '=', String(PLACEHOLDER))
      .compile();
  }

  async create(tokenHash: string, userId: number, now: Date, expiresAt: Date): Promise<void> {
    await this.db
      .insertInto('sessions')
      .values({
        token_hash: tokenHash,
        user_id: userId,
        created_at: now.toISOString(),
        expires_at: expiresAt.toISOString(),
        last_used_at: now.toISOString(),
      })
      .execute();
  }

  find(tokenHash: string): Promise<StoredSession | undefined> {
    return this.cache.get(tokenHash, () => this.read(tokenHash));
  }

  private async read(tokenHash: string): Promise<StoredSession | undefined> {
    const [row] = await this.select(bind(this.findQuery, tokenHash));
    if (row === undefined) return undefined;
    const lastUsedAt = new Date(isoTimestamp(row.last_used_at ?? row.created_at));
    return {
      userId: numericId(row.user_id),
      expiresAt: new Date(isoTimestamp(row.expires_at)),
      lastUsedAt,
      idleEndsAt: new Date(lastUsedAt.getTime() + this.idleMs),
      preferences: storedPreferences(row),
    };
  }

  /** Records a use of the session at `now`, which moves its idle end. */
  async touch(tokenHash: string, now: Date): Promise<void> {
    await this.feed.within(this.db, { kind: 'session', tokenHash }, (db) =>
      db
        .updateTable('sessions')
        .set({ last_used_at: now.toISOString() })
        .where('token_hash', '=', tokenHash)
        .execute(),
    );
  }

  async delete(tokenHash: string): Promise<void> {
    await this.feed.within(this.db, { kind: 'session', tokenHash }, (db) =>
      db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute(),
    );
  }

  /** Ends every session of the user, or every one but the session `keepTokenHash` names. */
  async deleteAllOf(userId: number, keepTokenHash?: string): Promise<void> {
    await this.feed.within(this.db, { kind: 'user', userId }, async (db) => {
      let query = db.deleteFrom('sessions').where('user_id', '=', userId);
      if (keepTokenHash !== undefined) query = query.where('token_hash', '<>', keepTokenHash);
      await query.execute();
    });
  }

  /** Removes the sessions past their expiry and those unused past the idle window. */
  async deleteExpired(now: Date): Promise<void> {
    const idleSince = new Date(now.getTime() - this.idleMs).toISOString();
    await this.db
      .deleteFrom('sessions')
      .where((eb) =>
        eb.or([
          eb('expires_at', '<=', now.toISOString()),
          eb('last_used_at', '<=', idleSince),
          eb.and([eb('last_used_at', 'is', null), eb('created_at', '<=', idleSince)]),
        ]),
      )
      .execute();
  }
}
