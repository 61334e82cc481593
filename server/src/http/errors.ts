import { english, sentence, type Sentence, type Texts } from '../i18n/texts.js';

/** An error whose sentence is written for the person using the app and may be shown as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly sentence: Sentence,
    readonly headers: Record<string, string> = {},
  ) {
    // The English form is what the log shows.
    super(english(sentence));
    this.name = 'HttpError';
  }

  /** The message in the reader's language and unit. */
  textFor(texts: Texts): string {
    return texts.say(this.sentence);
  }
}

export const GENERIC_SERVER_ERROR = sentence('errors.generic');

export const DATABASE_UNAVAILABLE = sentence('errors.databaseUnavailable');
/** What a client is told to wait before trying again while the database is unavailable. */
export const DATABASE_RETRY_AFTER_SECONDS = 5;
