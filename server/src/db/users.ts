import { sql, type Kysely } from 'kysely';
import { isoTimestamp, numericId } from './database.js';
import { DEFAULT_LANGUAGE, isLanguage } from '../i18n/catalogues.js';
import { DEFAULT_PREFERENCES, isGlucoseUnit, type Preferences } from '../i18n/preferences.js';
import { NoFeed, type ChangeFeed } from './changeFeed.js';
import { isDeadlock } from './faults.js';
import type { Dialect, Schema } from './schema.js';
import { BODY_UNITS, type Profile } from '@talven/contract';
import { profileColumn, storedProfile } from './profileColumn.js';

/** Tries of an erasure that PostgreSQL ended to break a deadlock. */
const ERASE_ATTEMPTS = 3;

export interface User {
  id: number;
  name: string;
  email: string;
  goals: string[];
  created_at: string;
  preferences: Preferences;
  profile: Profile;
}

export interface UserWithHash extends User {
  password_hash: string;
}

export interface UserChanges {
  name?: string;
  goals?: string[];
  preferences?: Partial<Preferences>;
  /** Replaces the whole profile. */
  profile?: Profile;
}

export interface NewUser {
  name: string;
  email: string;
  emailKey: string;
  passwordHash: string;
  goals: string[];
  preferences?: Preferences;
  profile?: Profile;
}

interface UserRow {
  id: number | string;
  name: string;
  email: string;
  goals: string;
  created_at: string | Date;
  password_hash: string;
  glucose_unit: string;
  language: string;
  body_units: string;
  profile: string | null;
}

/** Preferences as stored; a value this server no longer knows reads as the default. */
export function storedPreferences(row: {
  glucose_unit: string;
  language: string;
  body_units?: string;
}): Preferences {
  return {
    glucose_unit: isGlucoseUnit(row.glucose_unit) ? row.glucose_unit : 'mg/dL',
    language: isLanguage(row.language) ? row.language : DEFAULT_LANGUAGE,
    // Read with the account; a session's reads do not need it.
    ...(row.body_units === undefined
      ? {}
      : { body_units: BODY_UNITS.find((units) => units === row.body_units) ?? 'metric' }),
  };
}

function toUser(row: UserRow): UserWithHash {
  return {
    id: numericId(row.id),
    name: row.name,
    email: row.email,
    goals: JSON.parse(row.goals) as string[],
    created_at: isoTimestamp(row.created_at),
    preferences: storedPreferences(row),
    profile: storedProfile(row.profile),
    password_hash: row.password_hash,
  };
}

/** Drops the hash before a user record leaves the server. */
export function publicUser(user: User): User {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    goals: user.goals,
    created_at: user.created_at,
    preferences: user.preferences,
    profile: user.profile,
  };
}

function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = String(error.code);
  // SQLite and PostgreSQL (23505) codes for a unique constraint.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

const COLUMNS = [
  'id',
  'name',
  'email',
  'goals',
  'created_at',
  'password_hash',
  'glucose_unit',
  'language',
  'body_units',
  'profile',
] as const;

export class UserRepository {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly dialect: Dialect,
    /** Hears of account changes that sessions kept in memory must follow. */
    private readonly feed: ChangeFeed = new NoFeed(),
  ) {}

  /** Creates the account, or answers 'duplicate' when the e-mail is taken. */
  async create(user: NewUser, now: Date): Promise<User | 'duplicate'> {
    try {
      const row = await this.db
        .insertInto('users')
        .values({
          name: user.name,
          email: user.email,
          email_key: user.emailKey,
          password_hash: user.passwordHash,
          goals: JSON.stringify(user.goals),
          created_at: now.toISOString(),
          glucose_unit: (user.preferences ?? DEFAULT_PREFERENCES).glucose_unit,
          language: (user.preferences ?? DEFAULT_PREFERENCES).language,
          body_units: user.preferences?.body_units ?? 'metric',
          profile: profileColumn(user.profile ?? {}),
        })
        .returning(COLUMNS)
        .executeTakeFirstOrThrow();
      return publicUser(toUser(row));
    } catch (error) {
      if (isUniqueViolation(error)) return 'duplicate';
      throw error;
    }
  }

  async existsWithEmail(emailKey: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', emailKey)
      .executeTakeFirst();
    return row !== undefined;
  }

  async findByEmail(emailKey: string): Promise<UserWithHash | undefined> {
    const row = await this.db
      .selectFrom('users')
      .select(COLUMNS)
      .where('email_key', '=', emailKey)
      .executeTakeFirst();
    return row === undefined ? undefined : toUser(row);
  }

  async findById(id: number): Promise<UserWithHash | undefined> {
    const row = await this.db
      .selectFrom('users')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    return row === undefined ? undefined : toUser(row);
  }

  /** Applies the changes and answers the stored record, or undefined when the user is gone. */
  async update(id: number, changes: UserChanges): Promise<User | undefined> {
    // Sessions carry the account's preferences: their copies go.
    const row = await this.feed.within(this.db, { kind: 'user', userId: id }, (db) =>
      db
        .updateTable('users')
        .set({
          ...(changes.name === undefined ? {} : { name: changes.name }),
          ...(changes.goals === undefined ? {} : { goals: JSON.stringify(changes.goals) }),
          ...(changes.preferences?.glucose_unit === undefined
            ? {}
            : { glucose_unit: changes.preferences.glucose_unit }),
          ...(changes.preferences?.language === undefined
            ? {}
            : { language: changes.preferences.language }),
          ...(changes.preferences?.body_units === undefined
            ? {}
            : { body_units: changes.preferences.body_units }),
          ...(changes.profile === undefined ? {} : { profile: profileColumn(changes.profile) }),
        })
        .where('id', '=', id)
        .returning(COLUMNS)
        .executeTakeFirst(),
    );
    return row === undefined ? undefined : publicUser(toUser(row));
  }

  async setPasswordHash(id: number, passwordHash: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', id)
      .execute();
  }

  /**
   * Erases the account with every session and assessment in one transaction. SQLite runs with
   * secure_delete, so freed pages are overwritten; the checkpoint then moves the overwritten
   * pages out of the write-ahead log, which still held the old ones.
   */
  async delete(id: number): Promise<void> {
    // A write of the account's that runs at the same moment can lock the same rows in the
    // other order; PostgreSQL then ends one of the two, and the erasure is tried again.
    for (let attempt = 1; ; attempt++) {
      try {
        await this.erase(id);
        break;
      } catch (error) {
        if (!isDeadlock(error) || attempt >= ERASE_ATTEMPTS) throw error;
      }
    }
    if (this.dialect === 'sqlite') await sql`pragma wal_checkpoint(truncate)`.execute(this.db);
  }

  private async erase(id: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('shares').where('user_id', '=', id).execute();
      await trx.deleteFrom('assessments').where('user_id', '=', id).execute();
      await trx.deleteFrom('lab_results').where('user_id', '=', id).execute();
      await trx.deleteFrom('sessions').where('user_id', '=', id).execute();
      await trx.deleteFrom('devices').where('user_id', '=', id).execute();
      await trx.deleteFrom('password_resets').where('user_id', '=', id).execute();
      await trx.deleteFrom('users').where('id', '=', id).execute();
      await this.feed.announce(trx, { kind: 'user', userId: id });
    });
  }
}
