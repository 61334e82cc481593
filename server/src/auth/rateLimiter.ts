import type { Count, CounterStore } from '../db/counterStore.js';

export interface RateLimitDecision {
  allowed: boolean;
  /** Seconds until the key's window ends. */
  retryAfterSeconds: number;
}

/** Open windows the memory store holds at most; past it a new key counts as over its limit. */
export const MEMORY_WINDOWS_MAX = 1_000_000;

interface Window {
  count: number;
  resetAt: number;
}

/**
 * Fixed windows in a map of this process; ended ones are swept as the map grows. A window still
 * open is never dropped to make room, or a flood of new keys would wipe a victim's count: when
 * the map is full, a new key is refused instead (counted as over any limit until room frees).
 */
export class MemoryCounterStore implements CounterStore {
  private readonly windows = new Map<string, Window>();
  private nextSweepAt = 0;

  constructor(private readonly maxWindows = MEMORY_WINDOWS_MAX) {}

  async increment(key: string, windowMs: number, now: number): Promise<Count> {
    let window = this.current(key, now);
    if (window === undefined) {
      this.sweep(now);
      if (this.windows.size >= this.maxWindows) {
        return { count: Number.MAX_SAFE_INTEGER, resetAt: now + windowMs };
      }
      window = { count: 0, resetAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return { count: window.count, resetAt: window.resetAt };
  }

  async decrement(key: string, now: number): Promise<void> {
    const window = this.current(key, now);
    if (window !== undefined && window.count > 0) window.count -= 1;
  }

  private current(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    if (window === undefined) return undefined;
    if (window.resetAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** Counts in memory are never at rest; an erased account's go when their windows end. */
  async forget(): Promise<void> {}

  /** How many windows are open, for tests. */
  get size(): number {
    return this.windows.size;
  }

  private sweep(now: number): void {
    if (this.windows.size < 10_000 || now < this.nextSweepAt) return;
    this.nextSweepAt = now + 1000;
    for (const [key, window] of this.windows) {
      if (window.resetAt <= now) this.windows.delete(key);
    }
  }
}

/**
 * Allows `max` attempts per key and window. An attempt is counted as it starts, before any
 * slow check, so attempts sent in parallel are refused like attempts sent one after another.
 */
export class RateLimiter {
  constructor(
    private readonly store: CounterStore,
    /** Keeps the keys of different limits apart in a shared store. */
    private readonly name: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one attempt under `key` (about `subject`, if given) and tells whether it is within the limit. */
  async take(key: string, subject?: string): Promise<RateLimitDecision> {
    const now = this.now();
    const { count, resetAt } = await this.store.increment(
      `${this.name}:${key}`,
      this.windowMs,
      now,
      subject,
    );
    return {
      allowed: count <= this.max,
      retryAfterSeconds: Math.max(1, Math.ceil((resetAt - now) / 1000)),
    };
  }

  /** Gives back an attempt that turned out not to count, such as a correct password. */
  async refund(key: string): Promise<void> {
    await this.store.decrement(`${this.name}:${key}`, this.now());
  }
}
