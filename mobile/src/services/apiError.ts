import type { AxiosError } from 'axios';

/**
 * Every way a request can fail, as the layers above the API see it. Nothing
 * above services/ ever sees the HTTP library's error or its text.
 */
export type ApiProblem =
  | { kind: 'cannotConnect' }
  | { kind: 'timeout' }
  | { kind: 'unauthorized'; message?: string }
  | { kind: 'rejected'; status: number; message?: string }
  | { kind: 'serverError'; status: number }
  | { kind: 'badData' };

/** A failed request, carrying its problem; thrown by the backend operations. */
export class ApiRequestError extends Error {
  readonly problem: ApiProblem;

  constructor(problem: ApiProblem) {
    super(`request failed: ${problem.kind}`);
    this.name = 'ApiRequestError';
    this.problem = problem;
  }
}

/** The server's own sentence of an error body: a non-empty text `message`. */
export function serverSentence(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * Whether `error` is a failure of the HTTP client. The same test as axios's own
 * `isAxiosError`, made here so that reading an error does not load the client.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** The problem of a failure from the HTTP client (or of anything else thrown). */
export function problemOf(error: unknown): ApiProblem {
  if (error instanceof ApiRequestError) return error.problem;
  if (!isHttpClientError(error)) return { kind: 'badData' };
  const response = error.response;
  if (!response) {
    return TIMEOUT_CODES.has(error.code ?? '') ? { kind: 'timeout' } : { kind: 'cannotConnect' };
  }
  const { status } = response;
  const message = serverSentence(response.data);
  if (status === 401) return { kind: 'unauthorized', message };
  if (status >= 500) return { kind: 'serverError', status };
  return { kind: 'rejected', status, message };
}

export function toApiRequestError(error: unknown): ApiRequestError {
  return error instanceof ApiRequestError ? error : new ApiRequestError(problemOf(error));
}

/** Whether trying the same request again soon may succeed. */
export function isTransient(problem: ApiProblem): boolean {
  return (
    problem.kind === 'cannotConnect' || problem.kind === 'timeout' || problem.kind === 'serverError'
  );
}
