import type { AxiosInstance } from 'axios';

import { ApiRequestError, toApiRequestError } from './apiError';
import { loadApiClient } from './loadApiClient';

/** An answer that does not hold what the contract promises. */
export const badData = () => new ApiRequestError({ kind: 'badData' });

/** Sends one request on the HTTP client: the answer's body, or the failure as an ApiRequestError. */
export async function sendRequest(
  request: (client: AxiosInstance) => Promise<{ data: unknown }>,
): Promise<unknown> {
  try {
    return (await request(await loadApiClient())).data;
  } catch (error) {
    throw toApiRequestError(error);
  }
}
