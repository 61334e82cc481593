import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionRepository } from '../db/sessions.js';
import { HttpError } from '../http/errors.js';
import { bearerToken, isWellFormedToken, tokenHash } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the guard on protected routes. */
    userId: number;
    /** Hash of the token the request came with, set with `userId`. */
    sessionTokenHash: string;
  }
}

export const SIGN_IN_REQUIRED = 'Please sign in to continue.';
export const SESSION_INVALID = 'Your session is no longer valid. Please sign in again.';
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';
export const WRONG_USER = 'This request does not match the signed-in account.';

/**
 * A preHandler that admits only requests with a live session token. The X-User-Id header the
 * app sends must name the token's own user; it never selects whose data is read.
 */
export function requireSession(sessions: SessionRepository, clock: () => Date) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) throw new HttpError(401, SIGN_IN_REQUIRED);
    if (!isWellFormedToken(token)) throw new HttpError(401, SESSION_INVALID);
    const hash = tokenHash(token);
    const session = await sessions.find(hash);
    if (session === undefined) throw new HttpError(401, SESSION_INVALID);
    if (session.expiresAt.getTime() <= clock().getTime()) {
      await sessions.delete(hash);
      throw new HttpError(401, SESSION_EXPIRED);
    }
    const claimed = request.headers['x-user-id'];
    if (claimed !== undefined) {
      const value = Array.isArray(claimed) ? claimed.join(',') : claimed.trim();
      if (value !== '' && value !== String(session.userId)) throw new HttpError(403, WRONG_USER);
    }
    request.userId = session.userId;
    request.sessionTokenHash = hash;
  };
}
