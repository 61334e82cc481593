import { QueryClient } from '@tanstack/react-query';

import { ApiRequestError, isTransient } from './apiError';
import { session } from './session';

/** One retry for a failure that may pass (no connection, time-out, 5xx); none for the others. */
function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && error instanceof ApiRequestError && isTransient(error.problem);
}

/** The app's one cache of server state. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: shouldRetry, retryDelay: 1000 },
    mutations: { retry: false },
  },
});

session.registerCache(() => queryClient.clear());
