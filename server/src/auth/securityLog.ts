import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientAddressOf } from './clientAddress.js';

export type SecurityEvent =
  | 'sign_in'
  | 'refused'
  | 'password_change'
  | 'password_reset_request'
  | 'password_reset'
  | 'sign_out_everywhere'
  | 'account_deletion';

/** The subject of an event: a known account, or the e-mail key of a sign-in that found none. */
export type Subject = { userId: number } | { emailKey: string };

/**
 * Security events as log lines a person can follow (who, from where, what came of it) without
 * the log holding who that is: accounts appear as a keyed hash, never as an e-mail.
 */
export class SecurityLog {
  constructor(private readonly key: string | Buffer) {}

  /** Stable for one subject while the key stays; cannot be reversed without the key. */
  pseudonym(subject: Subject): string {
    const text = 'userId' in subject ? `user:${subject.userId}` : `email:${subject.emailKey}`;
    return createHmac('sha256', this.key).update(text).digest('hex').slice(0, 20);
  }

  record(
    request: FastifyRequest,
    event: SecurityEvent,
    outcome: string,
    subject: Subject | undefined,
    status?: number,
  ): void {
    const entry = {
      security: event,
      outcome,
      status,
      subject: subject === undefined ? undefined : this.pseudonym(subject),
      address: clientAddressOf(request),
    };
    if (outcome === 'success') request.log.info(entry, 'security event');
    else request.log.warn(entry, 'security event');
  }
}

/** Logs every answer that refuses a request for want of a session, right or patience. */
export function logRefusals(log: SecurityLog) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const status = reply.statusCode;
    if (status === 401 || status === 403 || status === 429) {
      // userId is only set once the guard admitted the session.
      const userId: unknown = request.userId;
      const subject = typeof userId === 'number' ? { userId } : undefined;
      log.record(request, 'refused', 'refused', subject, status);
    }
    done();
  };
}
