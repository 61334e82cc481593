import { sql, type Kysely, type Transaction } from 'kysely';
import pg from 'pg';
import type { Named, PipelinedConnections } from './pipelined.js';
import type { Schema } from './schema.js';

/** What another process may hold a copy of, and must drop when it changes. */
export type Change =
  | { kind: 'session'; tokenHash: string }
  | { kind: 'user'; userId: number }
  | { kind: 'history'; userId: number };

/** A change, or `reset`: changes may have been missed, so every copy must go. */
export type Heard = Change | 'reset';

/** The channel of every change; statements that announce a change themselves notify it. */
export const CHANGE_CHANNEL = 'talven_changes';
/** How long after a lost connection the listener connects again. */
const RECONNECT_MS = 500;

/**
 * Tells the server processes on one database of changes to what they keep copies of (with
 * SQLite, the one process that owns it).
 */
export interface ChangeFeed {
  /** Copies may be kept and trusted: every change made from now on will be heard. */
  readonly live: boolean;
  /**
   * Announces `change` within `db` (delivered to every process when its transaction commits,
   * at once when it is no transaction); this process hears it at once as well.
   */
  announce(db: Kysely<Schema> | Transaction<Schema>, change: Change): Promise<void>;
  listen(listener: (heard: Heard) => void): void;
  /** Runs `work` and announces `change` with it: in one transaction when others will hear it. */
  within<T>(
    db: Kysely<Schema>,
    change: Change,
    work: (db: Kysely<Schema> | Transaction<Schema>) => Promise<T>,
  ): Promise<T>;
  /** Hears `change` here only, as after a commit that others hear of by the database. */
  hearLocally(change: Change): void;
  /**
   * Runs `write`, one statement that commits by itself, then tells the other processes of
   * `changes`; resolves with its rows once they are told (or once telling failed: their copies
   * then last no longer than they may be kept).
   */
  writeThenAnnounce<R>(
    db: Kysely<Schema>,
    write: Named<R>,
    changes: readonly Change[],
  ): Promise<R[]>;
  close(): Promise<void>;
}

/** What PostgreSQL's pg_notify is given for `change`, on CHANGE_CHANNEL. */
export function payloadOf(change: Change): string {
  return change.kind === 'session' ? `s:${change.tokenHash}` : `${change.kind[0]}:${change.userId}`;
}

function changeOf(payload: string): Change | undefined {
  const [kind, value = ''] = [payload.slice(0, 1), payload.slice(2)];
  if (kind === 's') return { kind: 'session', tokenHash: value };
  const userId = Number(value);
  if (!Number.isSafeInteger(userId)) return undefined;
  if (kind === 'u') return { kind: 'user', userId };
  if (kind === 'h') return { kind: 'history', userId };
  return undefined;
}

abstract class Listeners {
  private readonly listeners: ((heard: Heard) => void)[] = [];

  listen(listener: (heard: Heard) => void): void {
    this.listeners.push(listener);
  }

  protected hear(heard: Heard): void {
    for (const listener of this.listeners) listener(heard);
  }

  hearLocally(change: Change): void {
    this.hear(change);
  }
}

/** Tells no one: for a repository used outside a server, where nothing keeps copies. */
export class NoFeed extends Listeners implements ChangeFeed {
  readonly live = false;
  async announce(): Promise<void> {}
  within<T>(
    db: Kysely<Schema>,
    _change: Change,
    work: (db: Kysely<Schema>) => Promise<T>,
  ): Promise<T> {
    return work(db);
  }
  async writeThenAnnounce<R>(db: Kysely<Schema>, write: Named<R>): Promise<R[]> {
    return (await db.executeQuery(write.query)).rows;
  }
  async close(): Promise<void> {}
}

/**
 * SQLite: one process owns the database, so every change is made here and heard here, and
 * copies may be kept as on PostgreSQL. A change is heard when it is announced and again once
 * its work is done: a read meanwhile waits for the open transaction in the driver's queue.
 */
export class LocalFeed extends Listeners implements ChangeFeed {
  readonly live = true;

  async announce(_db: Kysely<Schema> | Transaction<Schema>, change: Change): Promise<void> {
    this.hear(change);
  }

  async within<T>(
    db: Kysely<Schema>,
    change: Change,
    work: (db: Kysely<Schema>) => Promise<T>,
  ): Promise<T> {
    this.hear(change);
    try {
      return await work(db);
    } finally {
      this.hear(change);
    }
  }

  async writeThenAnnounce<R>(
    db: Kysely<Schema>,
    write: Named<R>,
    changes: readonly Change[],
  ): Promise<R[]> {
    const { rows } = await db.executeQuery(write.query);
    for (const change of changes) this.hear(change);
    return rows;
  }

  async close(): Promise<void> {}
}

/**
 * PostgreSQL: NOTIFY on every change, and one connection of this process that LISTENs. While
 * that connection is down the feed is not live (copies are dropped and bypassed) and it
 * connects again.
 */
export class PostgresFeed extends Listeners implements ChangeFeed {
  private client: pg.Client | undefined;
  private closed = false;
  private timer: NodeJS.Timeout | undefined;
  private connected = false;

  /** `db` compiles the notices, which `writes` runs together with their writes. */
  constructor(
    private readonly url: string,
    private readonly db: Kysely<Schema>,
    private readonly writes: PipelinedConnections,
  ) {
    super();
  }

  get live(): boolean {
    return this.connected;
  }

  /** Resolves once listening, or once the first attempt failed (it keeps trying). */
  async start(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'talven-listen',
      keepAlive: true,
    });
    this.client = client;
    const lost = () => {
      if (this.client !== client) return;
      this.client = undefined;
      this.drop();
      client.removeAllListeners('notification');
      void client.end().catch(() => undefined);
      if (!this.closed) this.timer = setTimeout(() => void this.start(), RECONNECT_MS);
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (message) => {
      const change =
        message.channel === CHANGE_CHANNEL ? changeOf(message.payload ?? '') : undefined;
      // Something unreadable may have been about anything.
      this.hear(change ?? 'reset');
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANGE_CHANNEL}`);
      if (this.client === client) this.connected = true;
    } catch {
      lost();
    }
  }

  private drop(): void {
    this.connected = false;
    this.hear('reset');
  }

  async announce(db: Kysely<Schema> | Transaction<Schema>, change: Change): Promise<void> {
    this.hear(change);
    await sql`select pg_notify(${CHANGE_CHANNEL}, ${payloadOf(change)})`.execute(db);
  }

  /**
   * The notice is written behind the write on one connection and runs in a transaction of its
   * own once the write has committed: PostgreSQL commits notifying transactions one after another
   * across the whole server, so a notice inside each write's transaction, whose commit waits for
   * the disk, held every writer of every process in one line. A transaction that only notifies
   * writes nothing it must wait for the disk for, and sent with the write it costs no round trip
   * of its own.
   */
  async writeThenAnnounce<R>(
    _db: Kysely<Schema>,
    write: Named<R>,
    changes: readonly Change[],
  ): Promise<R[]> {
    const payloads = changes.map(payloadOf);
    const notice = sql`select pg_notify(${CHANGE_CHANNEL}, payload)
      from unnest(${payloads}::text[]) as payload`.compile(this.db);
    // A notice that failed: the other processes keep their copies no longer than they may (see
    // HeardCache).
    return this.writes.pair(write, { name: 'talven_notice', query: notice });
  }

  within<T>(
    db: Kysely<Schema>,
    change: Change,
    work: (db: Transaction<Schema>) => Promise<T>,
  ): Promise<T> {
    return db.transaction().execute(async (trx) => {
      const result = await work(trx);
      await this.announce(trx, change);
      return result;
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.timer);
    const client = this.client;
    this.client = undefined;
    this.connected = false;
    await client?.end().catch(() => undefined);
  }
}

/** What a heard change concerns of a cache: one key, the keys a test picks, or nothing. */
export type Affected<K, V> = { key: K } | { where: (key: K, value: V) => boolean } | undefined;

/**
 * Copies of values read from the database, kept while the feed is live and dropped when a
 * change to them is heard. A read that was under way when a change to its key was heard is
 * not kept: it may have read what the change replaced.
 */
export class HeardCache<K, V> {
  private readonly entries = new Map<K, { value: V; until: number }>();
  private generation = 0;
  /** When each key last changed, while reads are under way (they compare against it). */
  private readonly changedAt = new Map<K, number>();
  private clearedAt = 0;
  private reading = 0;

  /**
   * `maxAgeMs`, when given, bounds how long a copy is trusted: for values whose changes are
   * told after their commit, which a process that ends in between never tells.
   */
  constructor(
    private readonly feed: ChangeFeed,
    private readonly maxEntries: number,
    affected: (change: Change) => Affected<K, V>,
    private readonly maxAgeMs = Infinity,
  ) {
    feed.listen((heard) => {
      this.generation += 1;
      const what = heard === 'reset' ? { where: () => true } : affected(heard);
      if (what === undefined) return;
      if ('key' in what) {
        this.entries.delete(what.key);
        if (this.reading > 0) this.changedAt.set(what.key, this.generation);
        return;
      }
      this.clearedAt = this.generation;
      for (const [key, { value }] of this.entries) {
        if (what.where(key, value)) this.entries.delete(key);
      }
    });
  }

  /** The kept copy, or what `load` reads (kept when it is a value and nothing changed). */
  async get(key: K, load: () => Promise<V | undefined>): Promise<V | undefined> {
    if (!this.feed.live) return load();
    const kept = this.entries.get(key);
    if (kept !== undefined) {
      if (kept.until > performance.now()) return kept.value;
      this.entries.delete(key);
    }
    const started = this.generation;
    // The copy's age counts from before the read: it may hold what was true then.
    const readAt = performance.now();
    this.reading += 1;
    let value: V | undefined;
    try {
      value = await load();
    } finally {
      this.reading -= 1;
    }
    const changed = Math.max(this.clearedAt, this.changedAt.get(key) ?? 0);
    if (this.reading === 0) this.changedAt.clear();
    // Asked again: the feed may have gone down while the read was under way.
    if (value !== undefined && this.isLive() && changed <= started) {
      if (this.entries.size >= this.maxEntries) {
        const [oldest] = this.entries.keys();
        if (oldest !== undefined) this.entries.delete(oldest);
      }
      this.entries.set(key, { value, until: readAt + this.maxAgeMs });
    }
    return value;
  }

  private isLive(): boolean {
    return this.feed.live;
  }

  get size(): number {
    return this.entries.size;
  }
}
