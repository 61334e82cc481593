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
