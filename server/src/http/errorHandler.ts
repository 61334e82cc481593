import type { FastifyError, FastifyInstance } from 'fastify';

import { isDatabaseUnavailable, isForeignKeyViolation } from '../db/faults.js';
import { ENGLISH, sentence, type Sentence } from '../i18n/texts.js';
import {
  DATABASE_RETRY_AFTER_SECONDS,
  DATABASE_UNAVAILABLE,
  GENERIC_SERVER_ERROR,
  HttpError,
} from './errors.js';

/** A session whose account was erased while the request ran. */
const ACCOUNT_ERASED = sentence('session.invalid');

function clientErrorSentence(error: FastifyError): Sentence {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return sentence('errors.bodyTooLarge');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return sentence('errors.mediaType');
    default:
      return sentence(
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
        .send({ message: texts.say(DATABASE_UNAVAILABLE) });
    }
    // The account was erased while this request ran: its session is gone with it.
    if (isForeignKeyViolation(error)) {
      return reply.status(401).send({ message: texts.say(ACCOUNT_ERASED) });
    }
    const status = statusOf(error);
    // Our own 5xx (a full queue, a report out of time) carry a sentence of ours.
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(status).send({ message: texts.say(GENERIC_SERVER_ERROR) });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    // A schema refusal of a route without a formatter of its own keeps the framework's words.
    const message =
      error instanceof HttpError
        ? error.textFor(texts)
        : error.validation === undefined
          ? texts.say(clientErrorSentence(error))
          : error.message;
    return reply.status(status).send({ message });
  });
}
