import { QueryClient } from '@tanstack/react-query';

import { ApiRequestError, isTransient } from './apiError';
import { followConnectivity } from './connectivity';
import { KEPT_QUERY_ROOTS } from './lastSeen';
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

/**
 * Reads are tried offline too: one that fails shows what was last seen with the offline line,
 * or the failure with a way to try again, never a spinner that waits for a connection. They
 * are read again when the connection returns.
 */
export const QUERY_DEFAULTS = {
  retry: shouldRetry,
  retryDelay: 1000,
  networkMode: 'always',
  refetchOnReconnect: true,
} as const;

/** Kept reads stay in memory as long as they are kept on the device, so copies stay whole. */
const KEPT_GC_TIME_MS = 24 * 60 * 60 * 1000;

/** The app's one cache of server state. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: QUERY_DEFAULTS, mutations: MUTATION_DEFAULTS },
});
for (const root of KEPT_QUERY_ROOTS) {
  queryClient.setQueryDefaults(root, { gcTime: KEPT_GC_TIME_MS });
}

followConnectivity();
session.registerCache(() => queryClient.clear());
