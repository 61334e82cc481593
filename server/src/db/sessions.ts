import { sql, type CompiledQuery, type Kysely } from 'kysely';
import { storedResult, type StoredResult } from './assessments.js';
import { isoTimestamp, numericId } from './database.js';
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

interface SessionRow {
  user_id: number | string;
  expires_at: string | Date;
  glucose_unit: string;
  language: string;
}

/** A session with its user's newest stored result, read together. */
export interface SessionWithLatest extends StoredSession {
  latest: StoredResult | undefined;
}

function sessionOf(row: SessionRow): StoredSession {
  return {
    userId: numericId(row.user_id),
    expiresAt: new Date(isoTimestamp(row.expires_at)),
    preferences: storedPreferences(row),
  };
}

export class SessionRepository {
  private readonly findQuery: CompiledQuery<SessionRow>;
  private readonly findWithLatestQuery: CompiledQuery<
    SessionRow & { id: number | string | null; result_json: string | null }
  >;

  constructor(private readonly db: Kysely<Schema>) {
    this.findQuery = db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['sessions.user_id', 'sessions.expires_at', 'users.glucose_unit', 'users.language'])
      .where('sessions.token_hash', '=', String(PLACEHOLDER))
      .compile();
    // One statement instead of a session lookup and then a read of the newest result.
    this.findWithLatestQuery = db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .leftJoin('assessments', (join) =>
        join.on('assessments.id', '=', (eb) =>
          eb
            .selectFrom('assessments as newest')
            .select('newest.id')
            .whereRef('newest.user_id', '=', 'sessions.user_id')
            .orderBy('newest.id', 'desc')
            .limit(sql.lit(1)),
        ),
      )
      .select([
        'sessions.user_id',
        'sessions.expires_at',
        'users.glucose_unit',
        'users.language',
        'assessments.id',
        'assessments.result_json',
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
      })
      .execute();
  }

  async find(tokenHash: string): Promise<StoredSession | undefined> {
    const { rows } = await this.db.executeQuery(bind(this.findQuery, tokenHash));
    const row = rows[0];
    return row === undefined ? undefined : sessionOf(row);
  }

  /** The session and its user's newest stored result (undefined when there is none). */
  async findWithLatest(tokenHash: string): Promise<SessionWithLatest | undefined> {
    const { rows } = await this.db.executeQuery(bind(this.findWithLatestQuery, tokenHash));
    const row = rows[0];
    if (row === undefined) return undefined;
    const { id, result_json: json } = row;
    const latest = id === null || json === null ? undefined : storedResult(id, json);
    return { ...sessionOf(row), latest };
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
