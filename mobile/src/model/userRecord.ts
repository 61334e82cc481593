import { isAbsent, objectOrUndefined } from './fields';
import type { UserRecord } from './records';

/**
 * The signed-in user record built from a login or registration answer: every
 * field of its `user` object as sent, with `token` taken from the answer's own
 * top-level token (a token inside `user` never survives). Undefined when the
 * answer holds no `user` object, which means the sign-in did not succeed.
 */
export function userRecordFrom(answer: unknown): UserRecord | undefined {
  const body = objectOrUndefined(answer);
  const user = objectOrUndefined(body?.user);
  if (!body || !user) return undefined;
  const record: Record<string, unknown> = { ...user };
  delete record.token;
  if (!isAbsent(body.token)) record.token = body.token;
  // Handed to the session owner with the record, which keeps it apart from the session.
  delete record.device_token;
  if (typeof body.device_token === 'string') record.device_token = body.device_token;
  return record as UserRecord;
}
