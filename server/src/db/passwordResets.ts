import type { Kysely } from 'kysely';
import { isoTimestamp, numericId } from './database.js';
import type { Schema } from './schema.js';

/** Links to choose a new password: each one's token hash, whose account, until when. */
export class PasswordResetRepository {
  constructor(private readonly db: Kysely<Schema>) {}

  /** Stores a new link; an account's earlier links stop working, expired ones are swept. */
  async create(tokenHash: string, userId: number, now: Date, expiresAt: Date): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('password_resets')
        .where((eb) =>
          eb.or([eb('user_id', '=', userId), eb('expires_at', '<=', now.toISOString())]),
        )
        .execute();
      await trx
        .insertInto('password_resets')
        .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt.toISOString() })
        .execute();
    });
  }

  /** Whose link this is while it is live, without spending it. */
  async find(tokenHash: string, now: Date): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('password_resets')
      .select(['user_id', 'expires_at'])
      .where('token_hash', '=', tokenHash)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    if (new Date(isoTimestamp(row.expires_at)).getTime() <= now.getTime()) return undefined;
    return numericId(row.user_id);
  }

  /**
   * Spends a live link: of two requests with the same token only one gets its account back.
   * Every other link of that account ends with it.
   */
  async spend(tokenHash: string, now: Date): Promise<number | undefined> {
    const row = await this.db
      .deleteFrom('password_resets')
      .where('token_hash', '=', tokenHash)
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const userId = numericId(row.user_id);
    await this.db.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    return userId;
  }
}
