/** Network failures on the way to the database server. */
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // SQLite: another connection holds the file for longer than the busy wait.
  'SQLITE_BUSY',
]);

/**
 * PostgreSQL's SQLSTATE classes for a server that cannot serve now: connection exceptions (08),
 * insufficient resources (53), shutdown and start-up (57P01–57P03), and a statement cancelled
 * by statement_timeout (57014).
 */
const UNAVAILABLE_STATE = /^(08|53|57P0[1-3]$|57014$)/;

/** What the pg driver says when a connection breaks, stalls or never comes. */
const DRIVER_MESSAGES =
  /timeout exceeded when trying to connect|Query read timeout|Connection terminated|connection error|Connection closed/i;

function codeOf(error: object): string | undefined {
  return 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

/** Whether an error means the database cannot be reached now, rather than a fault of ours. */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let current = error, depth = 0; depth < 5; depth++) {
    if (typeof current !== 'object' || current === null) return false;
    const code = codeOf(current);
    if (code !== undefined && (CONNECTION_CODES.has(code) || UNAVAILABLE_STATE.test(code))) {
      return true;
    }
    if (current instanceof Error && DRIVER_MESSAGES.test(current.message)) return true;
    current = 'cause' in current ? current.cause : undefined;
  }
  return false;
}

/**
 * Whether a write referred to a row that is gone: an account erased while one of its requests
 * was running (SQLite's foreign-key failure, PostgreSQL's SQLSTATE 23503).
 */
export function isForeignKeyViolation(error: unknown): boolean {
  for (let current = error, depth = 0; depth < 5; depth++) {
    if (typeof current !== 'object' || current === null) return false;
    const code = codeOf(current);
    if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503') return true;
    current = 'cause' in current ? current.cause : undefined;
  }
  return false;
}

/** Whether PostgreSQL ended a transaction to break a deadlock (SQLSTATE 40P01); it may be retried. */
export function isDeadlock(error: unknown): boolean {
  return typeof error === 'object' && error !== null && codeOf(error) === '40P01';
}
