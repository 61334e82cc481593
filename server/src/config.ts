import path from 'node:path';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface RateLimitConfig {
  /** Length of one counting window. */
  windowMs: number;
  /** Login and registration requests allowed per client address and window. */
  perAddress: number;
  /** Failed logins and registration attempts allowed per e-mail address and window. */
  perEmail: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; when absent the server uses SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  tokenTtlDays: number;
  corsOrigins: string[];
  logLevel: LogLevel;
  /** Directory of the web build served at `/`; undefined when not configured. */
  webDir: string | undefined;
  rateLimit: RateLimitConfig;
  /** Key of the hash that stands for an account in security log lines; undefined: a new one each start. */
  logPseudonymKey: string | undefined;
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

function logLevel(env: Env): LogLevel {
  const raw = setting(env, 'LOG_LEVEL')?.toLowerCase() ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (level === undefined) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}".`);
  }
  return level;
}

function logPseudonymKey(env: Env): string | undefined {
  const raw = setting(env, 'LOG_PSEUDONYM_KEY');
  if (raw !== undefined && raw.length < 32) {
    throw new ConfigError('LOG_PSEUDONYM_KEY must be a secret of at least 32 characters.');
  }
  return raw;
}

/** Reads and checks the server's settings; throws a ConfigError naming the faulty setting. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  const webDir = setting(env, 'WEB_DIR');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: setting(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(cwd, setting(env, 'DATA_DIR') ?? './data'),
    databaseUrl: databaseUrl(env),
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    corsOrigins: corsOrigins(env),
    logLevel: logLevel(env),
    webDir: webDir === undefined ? undefined : path.resolve(cwd, webDir),
    rateLimit: {
      windowMs: integer(env, 'AUTH_RATE_LIMIT_WINDOW_SECONDS', 15 * 60, 1, 86400) * 1000,
      perAddress: integer(env, 'AUTH_RATE_LIMIT_PER_ADDRESS', 100, 1, 1_000_000),
      perEmail: integer(env, 'AUTH_RATE_LIMIT_PER_EMAIL', 10, 1, 1_000_000),
    },
    logPseudonymKey: logPseudonymKey(env),
  };
}
