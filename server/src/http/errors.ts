import { english, localise, type Sentence, type Texts } from '../i18n/texts.js';

/** An error whose message is written for the person using the app and may be shown as is. */
export class HttpError extends Error {
  /** The sentence to write in the reader's language, when it carries values. */
  readonly sentence: Sentence | undefined;

  constructor(
    readonly statusCode: number,
    message: string | Sentence,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof message === 'string' ? message : english(message.key, message.params));
    this.name = 'HttpError';
    this.sentence = typeof message === 'string' ? undefined : message;
  }

  /** The message in the reader's language and unit. */
  textFor(texts: Texts): string {
    if (this.sentence === undefined) return localise(this.message, texts);
    return texts.t(this.sentence.key, this.sentence.params);
  }
}

export const GENERIC_SERVER_ERROR = english('errors.generic');

export const DATABASE_UNAVAILABLE = english('errors.databaseUnavailable');
/** What a client is told to wait before trying again while the database is unavailable. */
export const DATABASE_RETRY_AFTER_SECONDS = 5;
