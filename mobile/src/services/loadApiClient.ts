import type { AxiosInstance } from 'axios';

import { ApiRequestError } from './apiError';

let loading: Promise<AxiosInstance> | undefined;

/**
 * The HTTP client, loaded on first use. A client that cannot be fetched (a web page that lost
 * its connection before the client's chunk arrived) is a failed connection, and the next
 * request tries to fetch it again.
 */
export function loadApiClient(): Promise<AxiosInstance> {
  loading ??= import('./apiClient').then(
    (module) => module.apiClient,
    () => {
      loading = undefined;
      throw new ApiRequestError({ kind: 'cannotConnect' });
    },
  );
  return loading;
}
