import type { CompiledQuery, Kysely } from 'kysely';
import { isoTimestamp, numericId, type Database } from './database.js';
import { PLACEHOLDER, bind } from './prepared.js';
import type { Preferences } from '../i18n/preferences.js';
import type { Schema } from './schema.js';
import { storedPreferences } from './users.js';

export interface StoredSession {
  userId: number;
  expiresAt: Date;
  /** The account's, read with the session so that every answer is written for its reader. */
  preferences: Preferences;
}

export class SessionRepository {
  private readonly findQuery: CompiledQuery<{
    user_id: number | string;
    expires_at: string | Date;
    glucose_unit: string;
    language: string;
  }>;

  private readonly db: Kysely<Schema>;
  private readonly select: Database['select'];

  constructor(database: Database) {
    const { db } = database;
    this.db = db;
    this.select = database.select;
    this.findQuery = db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['sessions.user_id', 'sessions.expires_at', 'users.glucose_unit', 'users.language'])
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
      })
      .execute();
  }

  async find(tokenHash: string): Promise<StoredSession | undefined> {
    const [row] = await this.select(bind(this.findQuery, tokenHash));
    if (row === undefined) return undefined;
    return {
      userId: numericId(row.user_id),
      expiresAt: new Date(isoTimestamp(row.expires_at)),
      preferences: storedPreferences(row),
    };
  }

  async delete(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every session of the user, or every one but the session `keepTokenHash` names. */
  async deleteAllOf(userId: number, keepTokenHash?: string): Promise<void> {
    let query = this.db.deleteFrom('sessions').where('user_id', '=', userId);
    if (keepTokenHash !== undefined) query = query.where('token_hash', '<>', keepTokenHash);
    await query.execute();
  }

  async deleteExpired(now: Date): Promise<void> {
    await this.db.deleteFrom('sessions').where('expires_at', '<=', now.toISOString()).execute();
  }
}
