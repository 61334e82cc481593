import { QueryClient } from '@tanstack/react-query';

import { ApiRequestError, isTransient } from './apiError';
import { session } from './session';

/** One retry for a failure that may pass (no connection, time-out, 5xx); none for the others. */
function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && error instanceof ApiRequestError && isTransient(error.problem);
}

/**
 * A change is sent at once, also when the device seems offline, so that it fails with the
 * offline sentence: it is never held back and sent later without the person knowing.
 */
export const MUTATION_DEFAULTS = { retry: false, networkMode: 'always' } as const;

/** The app's one cache of server state. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: shouldRetry, retryDelay: 1000 },
    mutations: MUTATION_DEFAULTS,
  },
});

session.registerCache(() => queryClient.clear());
