import type { FastifyRequest } from 'fastify';

import type { RateLimiter } from './rateLimiter.js';
import { clientKeyOf } from './clientAddress.js';
import { tooManyAttempts } from './messages.js';

/** The limits that sign-in and registration attempts meet, per address and per e-mail. */
export class AttemptLimits {
  constructor(
    private readonly limiters: {
      addressLimiter: RateLimiter;
      pairLimiter: RateLimiter;
      emailLimiter: RateLimiter;
    },
  ) {}

  /** Counts a sign-in or registration request of the client's address; refuses with 429 past the limit. */
  async limitAddress(request: FastifyRequest): Promise<void> {
    const decision = await this.limiters.addressLimiter.take(clientKeyOf(request));
    if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
  }

  /**
   * Counts a sign-in before its password is checked, per e-mail and address and per e-mail
   * alone, so that guesses sent in parallel meet the limit too. A guess refused for its own
   * address does not use up the e-mail's shared ceiling. Gives the key to refund with.
   */
  async limitSignIn(request: FastifyRequest, key: string): Promise<string> {
    const { pairLimiter, emailLimiter } = this.limiters;
    const pairKey = `${key} ${clientKeyOf(request)}`;
    for (const [limiter, limitKey] of [
      [pairLimiter, pairKey],
      [emailLimiter, key],
    ] as const) {
      const decision = await limiter.take(limitKey);
      if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
    }
    return pairKey;
  }

  /** Only failures count against the limits: a right password gives its attempt back. */
  async refundSignIn(pairKey: string, key: string): Promise<void> {
    await Promise.all([
      this.limiters.pairLimiter.refund(pairKey),
      this.limiters.emailLimiter.refund(key),
    ]);
  }
}
