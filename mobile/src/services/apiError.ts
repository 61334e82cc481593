import { isAxiosError } from 'axios';

import { describeError } from './describeError';

/** A failed request as callers see it: the server's error body, if one arrived, and a description. */
export class ApiRequestError extends Error {
  readonly body: unknown;
  readonly status: number | undefined;

  constructor(message: string, body: unknown, status: number | undefined) {
    super(message);
    this.name = 'ApiRequestError';
    this.body = body;
    this.status = status;
  }
}

export function toApiRequestError(error: unknown): ApiRequestError {
  if (error instanceof ApiRequestError) return error;
  if (isAxiosError(error)) {
    return new ApiRequestError(error.message, error.response?.data, error.response?.status);
  }
  return new ApiRequestError(describeError(error), undefined, undefined);
}
