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

/** What a read keeps of an answer besides its body. */
export interface Received {
  status: number;
  etag: string | undefined;
  body: unknown;
}

/**
 * A read that may be answered 304: sends `If-None-Match` with the tag held (when one is) and
 * takes 304 as an answer, not a failure.
 */
export async function sendRead(path: string, etag: string | undefined): Promise<Received> {
  try {
    const client = await loadApiClient();
    const response = await client.get<unknown>(path, {
      headers: etag === undefined ? {} : { 'If-None-Match': etag },
      validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
    });
    const tag: unknown = response.headers.etag;
    return {
      status: response.status,
      etag: typeof tag === 'string' ? tag : undefined,
      body: response.data,
    };
  } catch (error) {
    throw toApiRequestError(error);
  }
}
