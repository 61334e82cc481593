import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionRepository } from '../db/sessions.js';
import { HttpError } from '../http/errors.js';
import type { Preferences } from '../i18n/preferences.js';
import { sentence, textsFor, type Texts } from '../i18n/texts.js';
import { bearerToken, isWellFormedToken, tokenHash } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the guard on protected routes. */
    userId: number;
    /** Hash of the token the request came with, set with `userId`. */
    sessionTokenHash: string;
    /** The reader's: the account's once signed in, else what Accept-Language asks for. */
    preferences: Preferences;
    /** Writes for the reader in their language and unit. */
    texts: Texts;
  }
}

export const SIGN_IN_REQUIRED = sentence('session.signInRequired');
export const SESSION_INVALID = sentence('session.invalid');
export const SESSION_EXPIRED = sentence('session.expired');
export const WRONG_USER = sentence('session.wrongUser');

/**
 * A session's use is written at most this often, so that reads stay reads; the idle end is
 * therefore exact to within this much.
 */
export const SESSION_TOUCH_INTERVAL_MS = 3_600_000;

/**
 * A preHandler that admits only requests with a live session token. The token alone decides
 * whose data is read. X-User-Id, which the app sends with the account it believes is signed in,
 * only cross-checks it: naming another account answers 403, so an app whose stored account and
 * token disagree is refused instead of being shown someone else's data.
 */
export function requireSession(sessions: SessionRepository, clock: () => Date) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) throw new HttpError(401, SIGN_IN_REQUIRED);
    if (!isWellFormedToken(token)) throw new HttpError(401, SESSION_INVALID);
    const hash = tokenHash(token);
    const session = await sessions.find(hash);
    if (session === undefined) throw new HttpError(401, SESSION_INVALID);
    const now = clock();
    const endsAt = Math.min(session.expiresAt.getTime(), session.idleEndsAt.getTime());
    if (endsAt <= now.getTime()) {
      await sessions.delete(hash);
      throw new HttpError(401, SESSION_EXPIRED);
    }
    if (now.getTime() - session.lastUsedAt.getTime() >= SESSION_TOUCH_INTERVAL_MS) {
      await sessions.touch(hash, now);
    }
    const claimed = request.headers['x-user-id'];
    if (claimed !== undefined) {
      const value = Array.isArray(claimed) ? claimed.join(',') : claimed.trim();
      if (value !== '' && value !== String(session.userId)) throw new HttpError(403, WRONG_USER);
    }
    request.userId = session.userId;
    request.sessionTokenHash = hash;
    request.preferences = session.preferences;
    request.texts = textsFor(session.preferences);
  };
}
