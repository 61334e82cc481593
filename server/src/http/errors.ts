/** An error whose message is written for the person using the app and may be shown as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const GENERIC_SERVER_ERROR =
  'Something went wrong on our side. Please try again in a moment.';

export const DATABASE_UNAVAILABLE =
  'The server cannot reach its database at the moment. Please try again in a few seconds.';
/** What a client is told to wait before trying again while the database is unavailable. */
export const DATABASE_RETRY_AFTER_SECONDS = 5;
