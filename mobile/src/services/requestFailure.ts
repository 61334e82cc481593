import { objectOrUndefined } from '../model/fields';
import { ApiRequestError } from './apiError';
import { describeError } from './describeError';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The sentence shown for a failed request: the server's `message`, else the
 * failure's own description, else the screen's fixed sentence.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const body = error instanceof ApiRequestError ? error.body : undefined;
  const serverMessage = nonEmptyText(objectOrUndefined(body)?.message);
  const ownDescription = error === undefined || error === null ? undefined : describeError(error);
  return serverMessage ?? nonEmptyText(ownDescription) ?? fallback;
}

/** The body's `message` when it is a non-empty text, else the fallback. */
export function answerMessage(body: unknown, fallback: string): string {
  return nonEmptyText(objectOrUndefined(body)?.message) ?? fallback;
}
