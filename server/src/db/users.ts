import { sql, type Kysely } from 'kysely';
import { isoTimestamp, numericId, type Dialect } from './database.js';
import type { Schema } from './schema.js';

export interface User {
  id: number;
  name: string;
  email: string;
  goals: string[];
  created_at: string;
}

export interface UserWithHash extends User {
  password_hash: string;
}

export interface UserChanges {
  name?: string;
  goals?: string[];
}

export interface NewUser {
  name: string;
  email: string;
  emailKey: string;
  passwordHash: string;
  goals: string[];
}

interface UserRow {
  id: number | string;
  name: string;
  email: string;
  goals: string;
  created_at: string | Date;
  password_hash: string;
}

function toUser(row: UserRow): UserWithHash {
  return {
    id: numericId(row.id),
    name: row.name,
    email: row.email,
    goals: JSON.parse(row.goals) as string[],
    created_at: isoTimestamp(row.created_at),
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
  };
}

function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = String(error.code);
  // SQLite and PostgreSQL (23505) codes for a unique constraint.
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

const COLUMNS = ['id', 'name', 'email', 'goals', 'created_at', 'password_hash'] as const;

export class UserRepository {
  constructor(
    private readonly db: Kysely<Schema>,
    private readonly dialect: Dialect,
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
    const row = await this.db
      .updateTable('users')
      .set({
        ...(changes.name === undefined ? {} : { name: changes.name }),
        ...(changes.goals === undefined ? {} : { goals: JSON.stringify(changes.goals) }),
      })
      .where('id', '=', id)
      .returning(COLUMNS)
      .executeTakeFirst();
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
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('assessments').where('user_id', '=', id).execute();
      await trx.deleteFrom('sessions').where('user_id', '=', id).execute();
      await trx.deleteFrom('users').where('id', '=', id).execute();
    });
    if (this.dialect === 'sqlite') await sql`pragma wal_checkpoint(truncate)`.execute(this.db);
  }
}
