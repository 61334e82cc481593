import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface RateLimitConfig {
  /** Length of one counting window. */
  windowMs: number;
  /** Login and registration requests allowed per client address and window. */
  perAddress: number;
  /** Failed sign-ins allowed per e-mail address and client address, and window. */
  perEmailAndAddress: number;
  /** Failed sign-ins allowed per e-mail address from all addresses together, and window. */
  perEmail: number;
  /** Failed sign-ins allowed per known device (device token), and window. */
  perDevice: number;
}

export interface ServerLimits {
  /** Longest time for receiving a whole request, body included. */
  requestTimeoutMs: number;
  /** Longest time for receiving a request's headers. */
  headersTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this are closed as they arrive. */
  maxConnections: number;
  /** What one client address holds: connections, or requests in flight behind a proxy. */
  maxConnectionsPerAddress: number;
}

export interface DatabaseLimits {
  /** Longest wait for a PostgreSQL connection. */
  connectTimeoutMs: number;
  /** Longest run of one PostgreSQL statement. */
  statementTimeoutMs: number;
}

export interface AccountLimits {
  /** Submissions per person and minute; 0 turns the limit off. */
  submissionsPerMinute: number;
  /** Scores tried without storing them, per person and minute; 0 turns the limit off. */
  whatIfPerMinute: number;
  /** Stored assessments per person; 0 turns the cap off. */
  historyCap: number;
}

export interface MailConfig {
  /** smtp:// or smtps:// with user and password; undefined writes each message to the outbox. */
  smtpUrl: string | undefined;
  /** The sender of every message. */
  from: string;
  /** The address people open the app at; links in messages start with it. */
  publicUrl: string;
}

export interface PasswordResetLimits {
  /** Length of one counting window. */
  windowMs: number;
  /** Reset requests and confirmations per client address and window. */
  perAddress: number;
  /** Reset requests per e-mail address and window. */
  perEmail: number;
}

export interface HeavyWorkLimits {
  /** Exports streamed at once by the process. */
  maxExports: number;
  /** Worker threads that render reports. */
  reportWorkers: number;
  /** Reports waiting for a worker, beyond those being rendered. */
  reportQueue: number;
  /** Longest time for one report, waiting included. */
  reportTimeoutMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; when absent the server uses SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  tokenTtlDays: number;
  /** A session unused for this many days ends, whatever its token's own expiry. */
  sessionIdleDays: number;
  corsOrigins: string[];
  logLevel: LogLevel;
  /** Directory of the web build served at `/`; undefined when not configured. */
  webDir: string | undefined;
  rateLimit: RateLimitConfig;
  /** Proxy addresses or ranges whose forwarded headers are believed; empty trusts none. */
  trustProxy: string[];
  server: ServerLimits;
  database: DatabaseLimits;
  accounts: AccountLimits;
  work: HeavyWorkLimits;
  /** Key of the hash that stands for an account in security log lines; undefined: a new one each start. */
  logPseudonymKey: string | undefined;
  mail: MailConfig;
  passwordReset: PasswordResetLimits;
  /** Test-only: the clock can be fixed through PUT /api/test/clock. Never on in production. */
  testClockSettable: boolean;
  /** The address people reach the server at, for links it hands out; undefined: the request's. */
  publicUrl: string | undefined;
  /** Openings of doctor's links per client address and window (guesses are refused beyond). */
  shareOpensPerAddress: number;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = setting(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return Number(raw);
}

function databaseUrl(env: Env): string | undefined {
  const raw = setting(env, 'DATABASE_URL');
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError('DATABASE_URL must be a postgres:// connection URL.');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new ConfigError('DATABASE_URL must be a postgres:// connection URL.');
  }
  return raw;
}

function corsOrigins(env: Env): string[] {
  const raw = setting(env, 'CORS_ORIGINS');
  if (raw === undefined) return [];
  const origins = raw
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined || parsed.origin !== origin) {
      throw new ConfigError(
        `CORS_ORIGINS must be a comma-separated list of origins such as https://app.example.org, got "${origin}".`,
      );
    }
  }
  return origins;
}

function trustProxy(env: Env): string[] {
  const raw = setting(env, 'TRUST_PROXY');
  if (raw === undefined) return [];
  const entries = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/');
    const family = net.isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const validBits =
      bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= maxBits && extra === undefined);
    if (family === 0 || !validBits) {
      throw new ConfigError(
        `TRUST_PROXY must be a comma-separated list of addresses or ranges such as 10.0.0.1 or 10.0.0.0/8, got "${entry}".`,
      );
    }
  }
  return entries;
}

function testClock(env: Env): boolean {
  const raw = setting(env, 'TEST_CLOCK') ?? 'off';
  if (raw !== 'off' && raw !== 'settable') {
    throw new ConfigError(`TEST_CLOCK must be "off" or "settable", got "${raw}".`);
  }
  return raw === 'settable';
}

function logLevel(env: Env): LogLevel {
  const raw = setting(env, 'LOG_LEVEL')?.toLowerCase() ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (level === undefined) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}".`);
  }
  return level;
}

function serverLimits(env: Env): ServerLimits {
  const limits = {
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
    keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 5, 1, 3600) * 1000,
    maxConnections: integer(env, 'MAX_CONNECTIONS', 10_000, 1, 1_000_000),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 1_000_000),
  };
  // Node refuses a headers timeout longer than the whole request's.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new ConfigError(
      'HEADERS_TIMEOUT_SECONDS must not be longer than REQUEST_TIMEOUT_SECONDS.',
    );
  }
  return limits;
}

function logPseudonymKey(env: Env): string | undefined {
  const raw = setting(env, 'LOG_PSEUDONYM_KEY');
  if (raw !== undefined && raw.length < 32) {
    throw new ConfigError('LOG_PSEUDONYM_KEY must be a secret of at least 32 characters.');
  }
  return raw;
}

function urlOrUndefined(raw: string): URL | undefined {
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}

function smtpUrl(env: Env): string | undefined {
  const raw = setting(env, 'SMTP_URL');
  if (raw === undefined) return undefined;
  const url = urlOrUndefined(raw);
  if (
    url === undefined ||
    (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') ||
    !url.hostname
  ) {
    // The setting holds a password: never repeat it.
    throw new ConfigError(
      'SMTP_URL must be an smtp:// or smtps:// address such as smtps://user:password@mail.example.org:465.',
    );
  }
  return raw;
}

/** PUBLIC_URL as set, without a trailing slash; undefined when it is not. */
function configuredPublicUrl(env: Env): string | undefined {
  const raw = setting(env, 'PUBLIC_URL');
  if (raw === undefined) return undefined;
  const url = urlOrUndefined(raw);
  if (
    url === undefined ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new ConfigError(
      `PUBLIC_URL must be the http:// or https:// address people open the app at, such as https://talven.example.org, got "${raw}".`,
    );
  }
  return raw.replace(/\/+$/, '');
}

/** Where the server is reached: PUBLIC_URL, else the address it listens at. */
function publicUrl(env: Env, port: number, host: string): string {
  const configured = configuredPublicUrl(env);
  if (configured !== undefined) return configured;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

function mailFrom(env: Env): string {
  const raw = setting(env, 'MAIL_FROM') ?? 'TALVEN <no-reply@talven.invalid>';
  // Header injection: one line, one address.
  if (/[\r\n]/.test(raw) || !/@/.test(raw)) {
    throw new ConfigError(
      `MAIL_FROM must be one sender address such as "TALVEN <no-reply@example.org>", got "${raw}".`,
    );
  }
  return raw;
}

function cores(): number {
  return os.availableParallelism();
}

/** Reads and checks the server's settings; throws a ConfigError naming the faulty setting. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  const webDir = setting(env, 'WEB_DIR');
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const host = setting(env, 'HOST') ?? '127.0.0.1';
  return {
    port,
    host,
    dataDir: path.resolve(cwd, setting(env, 'DATA_DIR') ?? './data'),
    databaseUrl: databaseUrl(env),
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 14, 1, 3650),
    corsOrigins: corsOrigins(env),
    logLevel: logLevel(env),
    webDir: webDir === undefined ? undefined : path.resolve(cwd, webDir),
    rateLimit: {
      windowMs: integer(env, 'AUTH_RATE_LIMIT_WINDOW_SECONDS', 15 * 60, 1, 86400) * 1000,
      perAddress: integer(env, 'AUTH_RATE_LIMIT_PER_ADDRESS', 100, 1, 1_000_000),
      perEmailAndAddress: integer(env, 'AUTH_RATE_LIMIT_PER_EMAIL_AND_ADDRESS', 10, 1, 1_000_000),
      perEmail: integer(env, 'AUTH_RATE_LIMIT_PER_EMAIL', 100, 1, 1_000_000),
      perDevice: integer(env, 'AUTH_RATE_LIMIT_PER_DEVICE', 10, 1, 1_000_000),
    },
    trustProxy: trustProxy(env),
    server: serverLimits(env),
    database: {
      connectTimeoutMs: integer(env, 'DATABASE_CONNECT_TIMEOUT_SECONDS', 5, 1, 600) * 1000,
      statementTimeoutMs: integer(env, 'DATABASE_STATEMENT_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
    },
    accounts: {
      submissionsPerMinute: integer(env, 'SUBMISSIONS_PER_MINUTE', 10, 0, 1_000_000),
      whatIfPerMinute: integer(env, 'WHAT_IF_PER_MINUTE', 120, 0, 1_000_000),
      historyCap: integer(env, 'HISTORY_CAP', 10_000, 0, 100_000_000),
    },
    work: {
      maxExports: integer(env, 'MAX_EXPORTS', 4, 1, 1000),
      // Half the cores leave the other half to the event loop and the database.
      reportWorkers: integer(env, 'REPORT_WORKERS', Math.max(1, Math.floor(cores() / 2)), 1, 256),
      reportQueue: integer(env, 'REPORT_QUEUE', 16, 0, 10_000),
      reportTimeoutMs: integer(env, 'REPORT_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    },
    logPseudonymKey: logPseudonymKey(env),
    mail: { smtpUrl: smtpUrl(env), from: mailFrom(env), publicUrl: publicUrl(env, port, host) },
    passwordReset: {
      windowMs: integer(env, 'PASSWORD_RESET_WINDOW_SECONDS', 3600, 1, 86400) * 1000,
      perAddress: integer(env, 'PASSWORD_RESET_PER_ADDRESS', 20, 1, 1_000_000),
      perEmail: integer(env, 'PASSWORD_RESET_PER_EMAIL', 3, 1, 1_000_000),
    },
    testClockSettable: testClock(env),
    publicUrl: configuredPublicUrl(env),
    shareOpensPerAddress: integer(env, 'SHARE_OPENS_PER_ADDRESS', 100, 1, 1_000_000),
  };
}
