import { waitFor } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { MUTATION_DEFAULTS, QUERY_DEFAULTS, queryClient } from '../services/queryClient';

/** Screens that read server state get the app's query cache, emptied before each test. */
export function QueryWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

export function setUpQueryCache(): void {
  beforeEach(() => {
    // Answers reach the screen inside the act() that delivered them.
    notifyManager.setScheduler((callback) => callback());
    queryClient.clear();
    // The app's defaults, except that tests decide each answer; a failure shows at once. No collection timers: a pending
    // one (five minutes by default, mutations too) would keep the test process alive.
    queryClient.setDefaultOptions({
      queries: { ...QUERY_DEFAULTS, retry: false, gcTime: Infinity },
      mutations: { ...MUTATION_DEFAULTS, gcTime: Infinity },
    });
  });
  // Reads kept for the offline copy set their own day-long collection time, which the defaults
  // above do not reach: emptying the cache at the end takes those timers with it.
  afterAll(() => queryClient.clear());
}

export const withQueries = { wrapper: QueryWrapper };

/**
 * Waits until every read on screen has its answer, for a test that looks at what stands
 * before the answer: otherwise the answer would land after the test, outside act().
 */
export async function readsAnswered(): Promise<void> {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
}
