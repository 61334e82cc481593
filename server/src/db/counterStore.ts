// What a rate limiter needs of the place its counts live; the database's store is in rateLimits.ts.
export interface Count {
  count: number;
  /** When the key's window ends, in milliseconds since the epoch. */
  resetAt: number;
}

/** Where attempt counts live: in memory for one process, in the database for several. */
export interface CounterStore {
  /**
   * Adds one under `key`; a key whose window has ended starts a new one of `windowMs`.
   * `subject` names the account the count is about, so that erasing it erases the count.
   */
  increment(key: string, windowMs: number, now: number, subject?: string): Promise<Count>;
  /** Takes one back, when an attempt turned out not to count. */
  decrement(key: string, now: number): Promise<void>;
  /** Drops every count about these subjects (an erased account). */
  forget(subjects: readonly string[]): Promise<void>;
}
