export interface RateLimitDecision {
  allowed: boolean;
  /** Seconds until the key's window ends. */
  retryAfterSeconds: number;
}

interface Window {
  count: number;
  resetAt: number;
}

/**
 * Fixed-window counter per key, held in memory. Each server process counts on its own, which
 * bounds guessing per process; expired windows are swept as the map grows.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private nextSweepAt = 0;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether one more attempt under `key` is allowed now, without counting it. */
  check(key: string): RateLimitDecision {
    const window = this.current(key);
    const allowed = window === undefined || window.count < this.max;
    return { allowed, retryAfterSeconds: this.retryAfter(window) };
  }

  /** Counts one attempt under `key`. */
  hit(key: string): void {
    const window = this.current(key);
    if (window === undefined) {
      this.sweep();
      this.windows.set(key, { count: 1, resetAt: this.now() + this.windowMs });
    } else {
      window.count += 1;
    }
  }

  /** Counts one attempt and tells whether it was within the limit. */
  take(key: string): RateLimitDecision {
    const decision = this.check(key);
    if (decision.allowed) this.hit(key);
    return decision;
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window === undefined) return undefined;
    if (window.resetAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private retryAfter(window: Window | undefined): number {
    if (window === undefined) return 0;
    return Math.max(1, Math.ceil((window.resetAt - this.now()) / 1000));
  }

  private sweep(): void {
    const now = this.now();
    if (this.windows.size < 10_000 || now < this.nextSweepAt) return;
    this.nextSweepAt = now + 1000;
    for (const [key, window] of this.windows) {
      if (window.resetAt <= now) this.windows.delete(key);
    }
    // Past the cap the oldest windows go first (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < 100_000) break;
      this.windows.delete(key);
    }
  }
}
