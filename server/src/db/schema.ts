import type { ColumnType, Generated } from 'kysely';

/** The two databases the server runs on; migrations and a few queries differ by it. */
export type Dialect = 'sqlite' | 'postgres';

/** SQLite hands back timestamps as ISO text, PostgreSQL as Date objects. */
export type Timestamp = ColumnType<string | Date, string, string>;
/** PostgreSQL hands back 64-bit integers as strings. */
export type Id = ColumnType<number | string, never, never>;
export type ForeignId = ColumnType<number | string, number, number>;

export interface UsersTable {
  id: Generated<number> & Id;
  name: string;
  email: string;
  /** The e-mail trimmed and lower-cased: what sign-in and the uniqueness check compare. */
  email_key: string;
  password_hash: string;
  /** JSON array of goal identifiers. */
  goals: string;
  created_at: Timestamp;
  /** "mg/dL" or "mmol/L": how glucose is written for the person. */
  glucose_unit: ColumnType<string, string | undefined, string>;
  /** A catalogue language such as "en". */
  language: ColumnType<string, string | undefined, string>;
  /** "metric" or "us": how weight and height are typed. */
  body_units: ColumnType<string, string | undefined, string>;
  /** JSON of the profile (gender, blood group, genotype, conditions); null when none was given. */
  profile: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface SessionsTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  user_id: ForeignId;
  created_at: Timestamp;
  expires_at: Timestamp;
  /** Moved forward by use, at most once an hour; null only in a row written before it existed. */
  last_used_at: ColumnType<string | Date | null, string | undefined, string>;
}

export interface AssessmentsTable {
  id: Generated<number> & Id;
  user_id: ForeignId;
  created_at: Timestamp;
  score: number;
  risk_level: string;
  /** The answered result as JSON text without its `id`, so reads send it as stored. */
  result_json: string;
  /** When the answers were last corrected; null for a result never corrected. */
  corrected_at: ColumnType<string | Date | null, string | undefined, string>;
}

export interface RateLimitsTable {
  /** The limit's name and what it counts, such as an e-mail and an address. */
  key: string;
  count: ColumnType<number | string, number, number>;
  /** End of the window, in milliseconds since the epoch. */
  reset_at: ColumnType<number | string, number, number>;
  /** Keyed hash of the account the count is about, if any: erasure deletes by it. */
  subject: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface DevicesTable {
  /** SHA-256 of a device token, hex; the token lives only on the device. */
  token_hash: string;
  user_id: ForeignId;
  created_at: Timestamp;
  expires_at: Timestamp;
}

export interface ServerKeysTable {
  name: string;
  /** A random secret that every server process on the database shares. */
  secret: string;
}

export interface IdempotencyKeysTable {
  user_id: ForeignId;
  /** The client's Idempotency-Key for one submission. */
  key: string;
  assessment_id: ForeignId;
}

export interface SharesTable {
  id: Generated<number> & Id;
  user_id: ForeignId;
  /** SHA-256 of the link's token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: Timestamp;
  expires_at: Timestamp;
  /** First and last day the link shows (YYYY-MM-DD in `time_zone`); null for an open end. */
  from_date: string | null;
  to_date: string | null;
  /** IANA zone the days and times are read in. */
  time_zone: string;
  revoked_at: Timestamp | null;
  open_count: ColumnType<number | string, number | undefined, number>;
  last_opened_at: Timestamp | null;
}

export interface HistoryVersionsTable {
  user_id: ForeignId;
  /** Raised with every change to the user's stored assessments; absent means 0. */
  version: ColumnType<number | string, number, number>;
  /** The user's stored assessments, changed with every insert and delete. */
  assessment_count: ColumnType<number | string, number | undefined, number>;
}

export interface PasswordResetsTable {
  /** SHA-256 of the link's token, hex; the token itself is only in the message. */
  token_hash: string;
  user_id: ForeignId;
  expires_at: Timestamp;
}

export interface LabResultsTable {
  id: Generated<number> & Id;
  user_id: ForeignId;
  kind: string;
  value: number;
  /** The unit as entered. */
  unit: string;
  /** YYYY-MM-DD. */
  taken_on: string;
  created_at: Timestamp;
}

export interface Schema {
  users: UsersTable;
  sessions: SessionsTable;
  assessments: AssessmentsTable;
  rate_limits: RateLimitsTable;
  idempotency_keys: IdempotencyKeysTable;
  shares: SharesTable;
  password_resets: PasswordResetsTable;
  history_versions: HistoryVersionsTable;
  devices: DevicesTable;
  server_keys: ServerKeysTable;
  lab_results: LabResultsTable;
}
