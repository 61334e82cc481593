import type { FastifyRequest } from 'fastify';

import type { RateLimiter } from './rateLimiter.js';
import { clientKeyOf } from './clientAddress.js';
import { tooManyAttempts } from './messages.js';

/** What a count about one account is filed under, so that erasing the account erases it. */
export const subjectOfEmail = (emailKey: string): string => `email:${emailKey}`;
export const subjectOfUser = (userId: number): string => `user:${userId}`;

/** Gives back the attempts of a sign-in that turned out right. */
export type Refund = () => Promise<void>;

/**
 * The limits that sign-in and registration attempts meet. A sign-in from a device the account
 * signed in on before (its device token) meets only that device's own limit; every other one
 * meets the limits per address, per e-mail and address, and per e-mail.
 */
export class AttemptLimits {
  constructor(
    private readonly limiters: {
      addressLimiter: RateLimiter;
      pairLimiter: RateLimiter;
      emailLimiter: RateLimiter;
      deviceLimiter: RateLimiter;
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
   * address does not use up the e-mail's shared ceiling.
   */
  async limitSignIn(request: FastifyRequest, key: string): Promise<Refund> {
    const { pairLimiter, emailLimiter } = this.limiters;
    const pairKey = `${key} ${clientKeyOf(request)}`;
    const subject = subjectOfEmail(key);
    for (const [limiter, limitKey] of [
      [pairLimiter, pairKey],
      [emailLimiter, key],
    ] as const) {
      const decision = await limiter.take(limitKey, subject);
      if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
    }
    // Only failures count against the limits: a right password gives its attempt back.
    return async () => {
      await Promise.all([pairLimiter.refund(pairKey), emailLimiter.refund(key)]);
    };
  }

  /** Counts a sign-in from a known device under that device alone. */
  async limitDevice(deviceHash: string, userId: number): Promise<Refund> {
    const { deviceLimiter } = this.limiters;
    const decision = await deviceLimiter.take(deviceHash, subjectOfUser(userId));
    if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
    return () => deviceLimiter.refund(deviceHash);
  }
}
