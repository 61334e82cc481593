import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import type { Dialect, Schema } from './schema.js';

/** What the first batch functions took an account's history to hold: its rows, counted. */
const COUNTED_ROWS = '(select count(*) from assessments a where a.user_id = u.user_id)';
/** The count kept beside the account's version row, which the function holds by then. */
const KEPT_COUNT =
  '(select v.assessment_count from history_versions v where v.user_id = u.user_id)';

/**
 * The rest of both batch functions' one query, after `given` (slot, user_id, created_at, score,
 * risk_level, key, result_json): each account's rows counted against the cap in arrival order,
 * the admitted ones stored with their keys, and each admitted slot answered with its id.
 * `held` is what the account's history holds already.
 */
const admitAndStore = (held: string) => `numbered as (
    select given.*, row_number() over (partition by given.user_id order by given.slot) as nth
    from given
  ), room as (
    select u.user_id,
      p_cap - ${held} as free
    from (select distinct given.user_id from given) u
    where p_cap > 0
  ), admitted as (
    select n.slot, n.user_id, n.created_at, n.score, n.risk_level, n.key, n.result_json,
      nextval(pg_get_serial_sequence('assessments', 'id')) as new_id
    from numbered n left join room r on r.user_id = n.user_id
    where p_cap = 0 or n.nth <= r.free
    -- Ids follow the order the submissions arrived in (the sequence is read after the sort).
    order by n.slot
  ), stored as (
    insert into assessments (id, user_id, created_at, score, risk_level, result_json)
    overriding system value
    select new_id, user_id, created_at, score, risk_level, result_json from admitted
  ), keyed as (
    insert into idempotency_keys (user_id, key, assessment_id)
    select user_id, key, new_id from admitted where key is not null
  )
  select admitted.slot, admitted.new_id from admitted;
end
$body$`;

/**
 * PostgreSQL: a batch of submissions stored in one call, so the database is asked once per
 * batch and the accounts' version rows are held only while the database itself works (no
 * round trip to the server process in between). `p_batch` is a JSON array of
 * `[user_id, created_at, score, risk_level, idempotency_key or null, result object]`; a
 * json element is handed over as its exact text, so each result is stored as it was written.
 * The version rows are taken first, in account order (so two batches cannot wait on each other
 * in a circle); the cap is counted by a later statement, whose snapshot therefore holds every
 * write committed before them. Answers each admitted slot (1-based) with its id; a slot not
 * answered was refused for a full history.
 */
const storeBatchFunction = (held: string, create = 'create') => `
${create} function store_assessments(p_batch json, p_cap integer)
returns table (slot bigint, id bigint)
language plpgsql as $body$
#variable_conflict use_column
declare
  account bigint;
begin
  for account in
    select distinct (e ->> 0)::bigint from json_array_elements(p_batch) as e order by 1
  loop
    insert into history_versions as held (user_id, version) values (account, 1)
      on conflict (user_id) do update set version = held.version + 1;
  end loop;
  return query
  with given as (
    select e.slot, (e.row ->> 0)::bigint as user_id, (e.row ->> 1)::timestamptz as created_at,
      (e.row ->> 2)::double precision as score, e.row ->> 3 as risk_level, e.row ->> 4 as key,
      (e.row -> 5)::text as result_json
    from json_array_elements(p_batch) with ordinality as e (row, slot)
  ), ${admitAndStore(held)}`;

/**
 * PostgreSQL: the same work as `store_assessments`, with each batch given as small JSON heads
 * `[user_id, created_at, score, risk_level, idempotency_key or null]` and the result texts
 * apart, joined by the record separator U+001E (which JSON text never holds unescaped). With
 * the results inside the one JSON array, every `->>` on a row parsed that row's whole result
 * again: about 0.25 ms of the database's time a row. The earlier function stays for a process
 * of the previous version still running beside this one.
 */
const storeRowsFunction = (held: string, create = 'create') => `
${create} function store_assessment_rows(p_heads json, p_results text, p_cap integer)
returns table (slot bigint, id bigint)
language plpgsql as $body$
#variable_conflict use_column
begin
  insert into history_versions as held (user_id, version)
    select distinct (h ->> 0)::bigint, 1 from json_array_elements(p_heads) as h order by 1
    on conflict (user_id) do update set version = held.version + 1;
  return query
  with heads as (
    select h.slot, (h.head ->> 0)::bigint as user_id, (h.head ->> 1)::timestamptz as created_at,
      (h.head ->> 2)::double precision as score, h.head ->> 3 as risk_level, h.head ->> 4 as key
    from json_array_elements(p_heads) with ordinality as h (head, slot)
  ), given as (
    select heads.*, r.result_json
    from heads
    join unnest(string_to_array(p_results, E'\\x1e')) with ordinality as r (result_json, slot)
      on r.slot = heads.slot
  ), ${admitAndStore(held)}`;

/** Both batch functions, as `alter function` names them. */
const STORE_FUNCTIONS = [
  'store_assessments(json, integer)',
  'store_assessment_rows(json, text, integer)',
];

/**
 * PostgreSQL: each account's stored assessments counted by the database on every insert and
 * delete, whoever writes (a process of the previous version too), once per statement.
 */
const COUNT_TRIGGERS = [
  `create function count_added_assessments() returns trigger
  language plpgsql as $body$
  begin
    insert into history_versions as held (user_id, version, assessment_count)
      select user_id, 0, count(*) from added group by user_id order by user_id
      on conflict (user_id) do update
        set assessment_count = held.assessment_count + excluded.assessment_count;
    return null;
  end
  $body$`,
  `create function count_removed_assessments() returns trigger
  language plpgsql as $body$
  begin
    update history_versions as held set assessment_count = held.assessment_count - gone.n
      from (select user_id, count(*) as n from removed group by user_id) gone
      where held.user_id = gone.user_id;
    return null;
  end
  $body$`,
  `create trigger assessments_count_added after insert on assessments
    referencing new table as added for each statement execute function count_added_assessments()`,
  `create trigger assessments_count_removed after delete on assessments
    referencing old table as removed
    for each statement execute function count_removed_assessments()`,
];

/**
 * SQLite: deletes counted a row at a time (its triggers have no statement level). Its one
 * process counts its inserts as it raises the version: a trigger on insert made each insert
 * keep a statement journal, about 10 µs a row.
 */
const SQLITE_COUNT_TRIGGERS = [
  `create trigger assessments_count_removed after delete on assessments begin
    update history_versions set assessment_count = assessment_count - 1
      where user_id = old.user_id;
  end`,
];

function migrations(dialect: Dialect): Record<string, Migration> {
  const timestamp = dialect === 'postgres' ? 'timestamptz' : 'text';
  // Primary keys the database numbers itself.
  const idType = dialect === 'postgres' ? 'bigint' : 'integer';
  const generatedId = (col: ColumnDefinitionBuilder) =>
    dialect === 'postgres'
      ? col.primaryKey().generatedAlwaysAsIdentity()
      : col.primaryKey().autoIncrement();
  return {
    '0001_initial': {
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .createTable('users')
          .addColumn('id', idType, generatedId)
          .addColumn('name', 'text', (col) => col.notNull())
          .addColumn('email', 'text', (col) => col.notNull())
          .addColumn('email_key', 'text', (col) => col.notNull().unique())
          .addColumn('password_hash', 'text', (col) => col.notNull())
          .addColumn('goals', 'text', (col) => col.notNull())
          .addColumn('created_at', sql.raw(timestamp), (col) => col.notNull())
          .execute();
        const sessions = db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (col) => col.primaryKey())
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('created_at', sql.raw(timestamp), (col) => col.notNull())
          .addColumn('expires_at', sql.raw(timestamp), (col) => col.notNull());
        // SQLite: look sessions up by their key directly rather than through a second index.
        await (dialect === 'sqlite' ? sessions.modifyEnd(sql`without rowid`) : sessions).execute();
        await db.schema
          .createIndex('sessions_expires_at')
          .on('sessions')
          .column('expires_at')
          .execute();
        await db.schema
          .createTable('assessments')
          .addColumn('id', idType, generatedId)
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('created_at', sql.raw(timestamp), (col) => col.notNull())
          .addColumn('score', 'double precision', (col) => col.notNull())
          .addColumn('risk_level', 'text', (col) => col.notNull())
          .addColumn('result_json', 'text', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('assessments_user_newest')
          .on('assessments')
          .columns(['user_id', 'id'])
          .execute();
      },
    },
    '0002_limits_and_idempotency': {
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .createTable('rate_limits')
          .addColumn('key', 'text', (col) => col.primaryKey())
          .addColumn('count', 'integer', (col) => col.notNull())
          .addColumn('reset_at', 'bigint', (col) => col.notNull())
          .execute();
        await db.schema
          .createTable('idempotency_keys')
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('key', 'text', (col) => col.notNull())
          .addColumn('assessment_id', 'bigint', (col) =>
            col.notNull().references('assessments.id').onDelete('cascade'),
          )
          .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'key'])
          .execute();
      },
    },
    '0003_user_preferences': {
      async up(db: Kysely<unknown>): Promise<void> {
        // Accounts made before the choice existed keep reading what they always read.
        await db.schema
          .alterTable('users')
          .addColumn('glucose_unit', 'text', (col) => col.notNull().defaultTo('mg/dL'))
          .execute();
        await db.schema
          .alterTable('users')
          .addColumn('language', 'text', (col) => col.notNull().defaultTo('en'))
          .execute();
      },
    },
    '0004_session_last_use': {
      async up(db: Kysely<unknown>): Promise<void> {
        // When the session was last seen in use; its idle end follows from it.
        await db.schema
          .alterTable('sessions')
          .addColumn('last_used_at', sql.raw(timestamp))
          .execute();
        // Sessions from before count as last used when they began.
        await sql`update sessions set last_used_at = created_at`.execute(db);
      },
    },
    '0005_devices_and_limit_subjects': {
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .createTable('devices')
          .addColumn('token_hash', 'text', (col) => col.primaryKey())
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('created_at', sql.raw(timestamp), (col) => col.notNull())
          .addColumn('expires_at', sql.raw(timestamp), (col) => col.notNull())
          .execute();
        await db.schema.createIndex('devices_user').on('devices').column('user_id').execute();
        // Whose counts a row holds, as a keyed hash, so an erased account's go with it.
        await db.schema.alterTable('rate_limits').addColumn('subject', 'text').execute();
        await db.schema
          .createIndex('rate_limits_subject')
          .on('rate_limits')
          .column('subject')
          .execute();
        await db.schema
          .createTable('server_keys')
          .addColumn('name', 'text', (col) => col.primaryKey())
          .addColumn('secret', 'text', (col) => col.notNull())
          .execute();
      },
    },
    '0006_history_versions': {
      async up(db: Kysely<unknown>): Promise<void> {
        // One counter per account, raised in the transaction of every change to its
        // assessments: what cached answers and ETags are keyed by, across processes.
        await db.schema
          .createTable('history_versions')
          .addColumn('user_id', 'bigint', (col) =>
            col.primaryKey().references('users.id').onDelete('cascade'),
          )
          .addColumn('version', 'bigint', (col) => col.notNull())
          .execute();
      },
    },
    '0007_corrections_and_lab_results': {
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .alterTable('assessments')
          .addColumn('corrected_at', sql.raw(timestamp))
          .execute();
        await db.schema
          .createTable('lab_results')
          .addColumn('id', idType, generatedId)
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('kind', 'text', (col) => col.notNull())
          .addColumn('value', 'double precision', (col) => col.notNull())
          .addColumn('unit', 'text', (col) => col.notNull())
          // A calendar day, YYYY-MM-DD: the day the sample was taken, in no time zone.
          .addColumn('taken_on', 'text', (col) => col.notNull())
          .addColumn('created_at', sql.raw(timestamp), (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('lab_results_user_taken')
          .on('lab_results')
          .columns(['user_id', 'taken_on'])
          .execute();
      },
    },
    '0008_user_profile': {
      async up(db: Kysely<unknown>): Promise<void> {
        // JSON of the registration profile; null while the person has given none.
        await db.schema.alterTable('users').addColumn('profile', 'text').execute();
      },
    },
    '0008b_password_resets': {
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .createTable('password_resets')
          .addColumn('token_hash', 'text', (col) => col.primaryKey())
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('expires_at', sql.raw(timestamp), (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('password_resets_user')
          .on('password_resets')
          .column('user_id')
          .execute();
      },
    },
    '0009_shares': {
      async up(db: Kysely<unknown>): Promise<void> {
        await db.schema
          .createTable('shares')
          .addColumn('id', idType, generatedId)
          .addColumn('user_id', 'bigint', (col) =>
            col.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('token_hash', 'text', (col) => col.notNull().unique())
          .addColumn('created_at', sql.raw(timestamp), (col) => col.notNull())
          .addColumn('expires_at', sql.raw(timestamp), (col) => col.notNull())
          .addColumn('from_date', 'text')
          .addColumn('to_date', 'text')
          .addColumn('time_zone', 'text', (col) => col.notNull())
          .addColumn('revoked_at', sql.raw(timestamp))
          .addColumn('open_count', 'integer', (col) => col.notNull().defaultTo(0))
          .addColumn('last_opened_at', sql.raw(timestamp))
          .execute();
        await db.schema
          .createIndex('shares_user_newest')
          .on('shares')
          .columns(['user_id', 'id'])
          .execute();
      },
    },
    '0008c_body_units': {
      async up(db: Kysely<unknown>): Promise<void> {
        // Accounts made before the choice existed keep typing kilograms and centimetres.
        await db.schema
          .alterTable('users')
          .addColumn('body_units', 'text', (col) => col.notNull().defaultTo('metric'))
          .execute();
      },
    },
    '0030_postgres_store_batch': {
      async up(db: Kysely<unknown>): Promise<void> {
        // SQLite stores a batch in one synchronous transaction already.
        if (dialect === 'postgres') await sql.raw(storeBatchFunction(COUNTED_ROWS)).execute(db);
      },
    },
    '0030b_postgres_store_rows': {
      async up(db: Kysely<unknown>): Promise<void> {
        if (dialect === 'postgres') await sql.raw(storeRowsFunction(COUNTED_ROWS)).execute(db);
      },
    },
    '0031_history_count': {
      async up(db: Kysely<unknown>): Promise<void> {
        // Taken in the order writers take them (version rows, then assessments), and held to
        // the commit: no write runs between the counting below and the triggers.
        await db.schema
          .alterTable('history_versions')
          .addColumn('assessment_count', 'integer', (col) => col.notNull().defaultTo(0))
          .execute();
        const triggers = dialect === 'postgres' ? COUNT_TRIGGERS : SQLITE_COUNT_TRIGGERS;
        for (const statement of triggers) await sql.raw(statement).execute(db);
        // Version 0 reads as no version, as a missing row does.
        await sql`
          insert into history_versions (user_id, version, assessment_count)
          select user_id, 0, count(*) from assessments where true group by user_id
          on conflict (user_id) do update set assessment_count = excluded.assessment_count
        `.execute(db);
        if (dialect === 'postgres') {
          // The same functions, now asking the kept count: a process of the previous version
          // calls them by these names.
          await sql.raw(storeBatchFunction(KEPT_COUNT, 'create or replace')).execute(db);
          await sql.raw(storeRowsFunction(KEPT_COUNT, 'create or replace')).execute(db);
        }
      },
    },
    '0032_generic_batch_plans': {
      async up(db: Kysely<unknown>): Promise<void> {
        if (dialect !== 'postgres') return;
        // Planned afresh for each call's values, the batch query cost about as much as all the
        // rows it stored (0.9 ms of the database's time a batch of five, 0.45 ms with one plan
        // kept per session). A process of the previous version gains as well.
        for (const signature of STORE_FUNCTIONS) {
          await sql
            .raw(`alter function ${signature} set plan_cache_mode = force_generic_plan`)
            .execute(db);
        }
      },
    },
    '0032b_result_lz4': {
      async up(db: Kysely<unknown>): Promise<void> {
        if (dialect !== 'postgres') return;
        // Results are about 2.8 KB, past the size at which PostgreSQL compresses a value. With
        // pglz a batch of five took 0.6-0.7 ms of the database's time, with lz4 0.5 ms (ten:
        // 1.1 against 0.7-0.8 ms), where the server is built with it. Stored results read back
        // the same either way, and those written before keep their pglz form.
        const { rows } = await sql<{ lz4: boolean }>`
          select 'lz4' = any(enumvals) as lz4 from pg_settings
          where name = 'default_toast_compression'
        `.execute(db);
        if (rows[0]?.lz4 === true) {
          await sql`alter table assessments alter column result_json set compression lz4`.execute(
            db,
          );
        }
      },
    },
  };
}

class InlineProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.dialect);
  }
}

/** Brings the schema up to date; safe to run from several processes at once. */
export async function migrate(db: Kysely<Schema>, dialect: Dialect): Promise<void> {
  const migrator = new Migrator({ db, provider: new InlineProvider(dialect) });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`Database migration ${failed ?? ''} failed`, { cause: error });
  }
}
