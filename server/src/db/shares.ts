import { sql, type Kysely } from 'kysely';
import { isoTimestamp, numericId } from './database.js';
import type { Schema } from './schema.js';

/** One link a person made for their doctor, as its owner sees it (never with its token). */
export interface Share {
  id: number;
  userId: number;
  createdAt: string;
  expiresAt: string;
  /** YYYY-MM-DD, or null for an open end. */
  from: string | null;
  to: string | null;
  timeZone: string;
  revokedAt: string | null;
  openCount: number;
  lastOpenedAt: string | null;
}

export interface NewShare {
  userId: number;
  tokenHash: string;
  expiresAt: Date;
  from: string | null;
  to: string | null;
  timeZone: string;
}

interface ShareRow {
  id: number | string;
  user_id: number | string;
  created_at: string | Date;
  expires_at: string | Date;
  from_date: string | null;
  to_date: string | null;
  time_zone: string;
  revoked_at: string | Date | null;
  open_count: number | string;
  last_opened_at: string | Date | null;
}

const COLUMNS = [
  'id',
  'user_id',
  'created_at',
  'expires_at',
  'from_date',
  'to_date',
  'time_zone',
  'revoked_at',
  'open_count',
  'last_opened_at',
] as const;

function toShare(row: ShareRow): Share {
  const time = (value: string | Date | null) => (value === null ? null : isoTimestamp(value));
  return {
    id: numericId(row.id),
    userId: numericId(row.user_id),
    createdAt: isoTimestamp(row.created_at),
    expiresAt: isoTimestamp(row.expires_at),
    from: row.from_date,
    to: row.to_date,
    timeZone: row.time_zone,
    revokedAt: time(row.revoked_at),
    openCount: Number(row.open_count),
    lastOpenedAt: time(row.last_opened_at),
  };
}

export class ShareRepository {
  constructor(private readonly db: Kysely<Schema>) {}

  async create(share: NewShare, now: Date): Promise<Share> {
    const row = await this.db
      .insertInto('shares')
      .values({
        user_id: share.userId,
        token_hash: share.tokenHash,
        created_at: now.toISOString(),
        expires_at: share.expiresAt.toISOString(),
        from_date: share.from,
        to_date: share.to,
        time_zone: share.timeZone,
        revoked_at: null,
        last_opened_at: null,
      })
      .returning(COLUMNS)
      .executeTakeFirstOrThrow();
    return toShare(row);
  }

  /** The person's links, newest first. */
  async listOf(userId: number): Promise<Share[]> {
    const rows = await this.db
      .selectFrom('shares')
      .select(COLUMNS)
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .execute();
    return rows.map(toShare);
  }

  /** Ends the link at once; false when it is not this person's. A revoked link stays revoked. */
  async revoke(userId: number, id: number, now: Date): Promise<boolean> {
    const found = await this.db
      .selectFrom('shares')
      .select('revoked_at')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (found === undefined) return false;
    if (found.revoked_at === null) {
      await this.db
        .updateTable('shares')
        .set({ revoked_at: now.toISOString() })
        .where('id', '=', id)
        .where('revoked_at', 'is', null)
        .execute();
    }
    return true;
  }

  /**
   * The link behind a token's hash while it is usable, counting this use as an opening; an
   * unknown, revoked or expired link is undefined, all alike.
   */
  async open(tokenHash: string, now: Date): Promise<Share | undefined> {
    const row = await this.db
      .updateTable('shares')
      .set({ open_count: sql`open_count + 1`, last_opened_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .where('revoked_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .returning(COLUMNS)
      .executeTakeFirst();
    return row === undefined ? undefined : toShare(row);
  }
}
