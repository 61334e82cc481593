import type { FastifyError, FastifyInstance } from 'fastify';

import { isDatabaseUnavailable, isForeignKeyViolation } from '../db/faults.js';
import { ENGLISH, english, localise } from '../i18n/texts.js';
import {
  DATABASE_RETRY_AFTER_SECONDS,
  DATABASE_UNAVAILABLE,
  GENERIC_SERVER_ERROR,
  HttpError,
} from './errors.js';

function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return english('errors.bodyTooLarge');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return english('errors.mediaType');
    default:
      return english(
        error instanceof SyntaxError || error.statusCode === 400
          ? 'errors.invalidJson'
          : 'errors.unhandled',
      );
  }
}

function statusOf(error: FastifyError): number {
  if (error instanceof HttpError) return error.statusCode;
  const status = error.statusCode ?? 500;
  if (status < 400 || status > 599) return 500;
  // A body the server cannot read is answered like any other malformed request.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 400;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 400;
  return status;
}

/**
 * Every failure becomes a `{ message }` answer in the reader's language: our own errors with
 * their status and sentence, an unreachable database as 503 with a time to retry, and anything
 * unexpected as a 500 whose details stay in the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    // A request can fail before the hook that sets its texts has run.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
    const texts = request.texts ?? ENGLISH;
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply
        .status(503)
        .header('Retry-After', String(DATABASE_RETRY_AFTER_SECONDS))
        .send({ message: localise(DATABASE_UNAVAILABLE, texts) });
    }
    // The account was erased while this request ran: its session is gone with it.
    if (isForeignKeyViolation(error)) {
      return reply.status(401).send({ message: localise(english('session.invalid'), texts) });
    }
    const status = statusOf(error);
    // Our own 5xx (a full queue, a report out of time) carry a sentence of ours.
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(status).send({ message: localise(GENERIC_SERVER_ERROR, texts) });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    const message =
      error instanceof HttpError
        ? error.textFor(texts)
        : localise(
            error.validation === undefined ? clientErrorMessage(error) : error.message,
            texts,
          );
    return reply.status(status).send({ message });
  });
}
