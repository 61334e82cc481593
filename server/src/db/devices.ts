import type { Kysely } from 'kysely';
import { isoTimestamp, numericId } from './database.js';
import type { Schema } from './schema.js';

/** The devices a person has signed in on, each known by the hash of its device token. */
export class DeviceRepository {
  constructor(private readonly db: Kysely<Schema>) {}

  async create(tokenHash: string, userId: number, now: Date, expiresAt: Date): Promise<void> {
    await this.db.deleteFrom('devices').where('expires_at', '<=', now.toISOString()).execute();
    await this.db
      .insertInto('devices')
      .values({
        token_hash: tokenHash,
        user_id: userId,
        created_at: now.toISOString(),
        expires_at: expiresAt.toISOString(),
      })
      .execute();
  }

  /** The account a live device token belongs to, or undefined. */
  async ownerOf(tokenHash: string, now: Date): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('devices')
      .select(['user_id', 'expires_at'])
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    if (new Date(isoTimestamp(row.expires_at)).getTime() <= now.getTime()) return undefined;
    return numericId(row.user_id);
  }

  async delete(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('devices').where('token_hash', '=', tokenHash).execute();
  }
}
