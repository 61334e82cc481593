import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  type CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import type { DatabaseLimits } from '../config.js';
import { LocalFeed, PostgresFeed, type ChangeFeed } from './changeFeed.js';
import { isDatabaseUnavailable } from './faults.js';
import { migrate } from './migrations.js';
import { BATCH_APPLICATION, BATCH_CONNECTIONS, PipelinedConnections } from './pipelined.js';
import type { Dialect, Schema } from './schema.js';

export interface Database {
  db: Kysely<Schema>;
  dialect: Dialect;
  /** Tells the processes on the database of changes to what they keep copies of. */
  feed: ChangeFeed;
  /**
   * Runs a compiled read-only query and answers its rows. The hot paths read through this: on
   * SQLite it runs the prepared statement directly, sparing the driver's connection queue,
   * which cost about as much as the statement itself.
   */
  select<R>(query: CompiledQuery<R>): Promise<R[]>;
  /**
   * SQLite: runs `work` in one transaction from BEGIN to COMMIT without yielding, each statement
   * on its prepared form; answers undefined, running nothing, while another transaction is
   * open. Spares a burst of inserts the driver's round trips. Undefined with PostgreSQL.
   */
  transactNow?: <T>(work: (run: RunNow) => T) => T | undefined;
  /** Resolves when the database answers a query; rejects while it cannot. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl: string | undefined;
  database?: DatabaseLimits;
}

const DEFAULT_LIMITS: DatabaseLimits = { connectTimeoutMs: 5000, statementTimeoutMs: 10_000 };

export const SQLITE_FILE = 'talven.sqlite';

/**
 * Every better-sqlite3 connection this process opened, with its prepared statements, kept until
 * the process exits. Built for Node 24, the driver's objects abort the process ("Assertion
 * failed: (env) != nullptr") when the garbage collector frees one; freed at exit instead, they
 * do not. Closing a connection finalizes its statements; only the small wrappers stay.
 */
const keptConnections = new Set<{
  file: BetterSqlite3.Database;
  statements: Map<string, SqliteStatement>;
}>();

/**
 * Reuses prepared statements: the server runs the same few queries over and over, and
 * preparing one costs about as much as running it. The queries are fixed in code, so the
 * cache stays small; it never drops a statement (see above).
 */
function withStatementCache(file: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  keptConnections.add({ file, statements });
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = file.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/** Only the server's own user may read the health data: the folder 0700, its files 0600. */
function privateDatabaseFile(dataDir: string): string {
  // The mode applies to folders created here; an existing folder the operator chose is kept.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, SQLITE_FILE);
  // Created before SQLite opens it: SQLite gives its journal files the mode of the database.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    try {
      fs.chmodSync(file + suffix, 0o600);
    } catch (error) {
      if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
    }
  }
  return file;
}

type Select = Database['select'];
/** Runs a compiled statement at once and answers its rows (none for a plain write). */
export type RunNow = <R>(query: CompiledQuery<R>) => R[];

function openSqlite(dataDir: string): Pick<Database, 'db' | 'select' | 'transactNow'> {
  const file = new BetterSqlite3(privateDatabaseFile(dataDir));
  const database = withStatementCache(file);
  // exec, not pragma(): pragma() prepares a statement of its own and drops it.
  // Pages of 8 KB keep a whole stored result (1–2 KB) on its page instead of in overflow
  // pages; this only takes effect on a new database file.
  file.exec('PRAGMA page_size = 8192');
  // One server process owns the file: no other process can write it by mistake, and reads
  // skip the shared-memory locking that several processes would need.
  file.exec('PRAGMA locking_mode = EXCLUSIVE');
  // WAL with FULL sync: a committed write survives a crash or power loss.
  try {
    file.exec('PRAGMA journal_mode = WAL');
  } catch (error) {
    file.close();
    if (error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY') {
      throw new Error(`The database in ${dataDir} is in use by another TALVEN server process.`, {
        cause: error,
      });
    }
    throw error;
  }
  file.exec('PRAGMA synchronous = FULL');
  file.exec('PRAGMA foreign_keys = ON');
  // Deleted rows are overwritten with zeros, so an erased account leaves no bytes behind.
  file.exec('PRAGMA secure_delete = ON');
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database }) });
  const select: Select = async <R>(query: CompiledQuery<R>) => {
    // A transaction stays open across awaits (the batched inserts): a read must wait for it
    // in the driver's queue, or it would see rows that are not yet committed. Outside one,
    // the statement runs to its end before anything else can touch the connection.
    if (file.inTransaction) return (await db.executeQuery(query)).rows;
    return database.prepare(query.sql).all(query.parameters) as R[];
  };
  const runNow: RunNow = <R>(query: CompiledQuery<R>) => {
    const statement = database.prepare(query.sql);
    if (statement.reader) return statement.all(query.parameters) as R[];
    statement.run(query.parameters);
    return [];
  };
  // better-sqlite3 commits when the function returns and rolls back when it throws.
  const transaction = file.transaction((work: (run: RunNow) => unknown) => work(runNow));
  const transactNow = <T>(work: (run: RunNow) => T): T | undefined =>
    file.inTransaction ? undefined : (transaction(work) as T);
  return { db, select, transactNow };
}

/**
 * A pool client that is closed instead of reused once its connection failed or stalled: a
 * stalled connection would otherwise hold every later query behind the one that timed out.
 */
class DiscardOnFault implements PostgresPoolClient {
  private broken = false;

  constructor(private readonly client: pg.PoolClient) {}

  query<R>(sqlText: string, parameters: ReadonlyArray<unknown>): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sqlText: string | PostgresCursor<R>,
    parameters: ReadonlyArray<unknown> = [],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof sqlText !== 'string') throw new Error('Cursors are not used by this server.');
    return this.client.query(sqlText, [...parameters]).then(
      (result) => ({
        // pg types the command as any text; it is one of the statements Kysely sends.
        command: result.command as PostgresQueryResult<R>['command'],
        rowCount: result.rowCount ?? 0,
        rows: result.rows as R[],
      }),
      (error: unknown) => {
        if (isDatabaseUnavailable(error)) this.broken = true;
        throw error;
      },
    );
  }

  release(destroy?: boolean): void {
    this.client.release(destroy === true || this.broken);
  }
}

function poolOf(url: string, limits: DatabaseLimits, config: pg.PoolConfig): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    connectionTimeoutMillis: limits.connectTimeoutMs,
    // The server cancels a statement that runs too long; the client gives up on one whose
    // answer does not arrive, as when the network to the server stalls.
    statement_timeout: limits.statementTimeoutMs,
    query_timeout: limits.statementTimeoutMs + 1000,
    keepAlive: true,
    ...config,
  });
  // A client losing its connection, idle or already discarded, must not take the process down;
  // the query that was running fails on its own.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

function openPostgres(
  url: string,
  limits: DatabaseLimits,
): { db: Kysely<Schema>; writes: PipelinedConnections } {
  const pool = poolOf(url, limits, { max: 10 });
  const guarded: PostgresPool = {
    options: pool.options,
    connect: async () => new DiscardOnFault(await pool.connect()),
    end: () => pool.end(),
  };
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: guarded }) });
  const writes = new PipelinedConnections(
    poolOf(url, limits, {
      max: BATCH_CONNECTIONS,
      pipeline: true,
      application_name: BATCH_APPLICATION,
    }),
  );
  return { db, writes };
}

function withDriverSelect(db: Kysely<Schema>): Pick<Database, 'db' | 'select' | 'transactNow'> {
  return { db, select: async (query) => (await db.executeQuery(query)).rows };
}

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  const url = options.databaseUrl;
  const dialect: Dialect = url === undefined ? 'sqlite' : 'postgres';
  const postgres =
    url === undefined
      ? undefined
      : { url, ...openPostgres(url, options.database ?? DEFAULT_LIMITS) };
  const { db, select, transactNow } =
    postgres === undefined ? openSqlite(options.dataDir) : withDriverSelect(postgres.db);
  const end = async () => {
    await postgres?.writes.end();
    await db.destroy();
  };
  try {
    await migrate(db, dialect);
  } catch (error) {
    await end();
    throw error;
  }
  let feed: ChangeFeed = new LocalFeed();
  if (postgres !== undefined) {
    const listening = new PostgresFeed(postgres.url, db, postgres.writes);
    await listening.start();
    feed = listening;
  }
  return {
    db,
    dialect,
    feed,
    select,
    transactNow,
    ping: async () => {
      await sql`select 1`.execute(db);
    },
    close: async () => {
      await feed.close();
      await end();
    },
  };
}

/** One shape for both drivers: ISO 8601 text in UTC. */
export function isoTimestamp(value: string | Date): string {
  return value instanceof Date ? value.toISOString() : value;
}

export function numericId(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}
