import type { Config } from '../config.js';
import type { SessionRepository } from '../db/sessions.js';
import { publicUser, type User } from '../db/users.js';
import { newToken, tokenHash } from './tokens.js';

const DAY_MS = 86_400_000;

/** A new session's answer: the token, shown once, and the account it belongs to. */
export interface StartedSession {
  token: string;
  user: User;
}

/**
 * Starts sessions: a fresh token whose hash alone is stored, expiring after the configured
 * days. Expired sessions are swept on the way, so the table holds live ones only.
 */
export class SessionService {
  constructor(
    private readonly sessions: SessionRepository,
    private readonly config: Pick<Config, 'tokenTtlDays'>,
    private readonly clock: () => Date,
  ) {}

  async start(user: User): Promise<StartedSession> {
    const token = newToken();
    const now = this.clock();
    const expiresAt = new Date(now.getTime() + this.config.tokenTtlDays * DAY_MS);
    await this.sessions.deleteExpired(now);
    await this.sessions.create(tokenHash(token), user.id, now, expiresAt);
    return { token, user: publicUser(user) };
  }
}
