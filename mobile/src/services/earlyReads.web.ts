import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * A read the page itself started for a tab that holds a session, before any of the app's code
 * had arrived (the web build writes that start-up script into the page): the headers it was
 * sent with and its answer.
 */
export interface EarlyRead {
  headers: Readonly<Record<string, string>>;
  answer: Promise<Response>;
}

declare global {
  interface Window {
    /** The page's early reads, by address; each is taken once. */
    talvenEarlyReads?: Map<string, EarlyRead>;
  }
}

/** An early answer is the app's own only when it was asked as the app asks now. */
const MATCHED_HEADERS = ['Authorization', 'X-User-Id', 'Accept-Language'] as const;

/** Past this time after the page opened, what the page read at its start is too old to show. */
export const EARLY_READ_MAX_AGE_MS = 10_000;

function forgetEarlyReads(): void {
  delete window.talvenEarlyReads;
}

function headerOf(config: InternalAxiosRequestConfig, name: string): string | undefined {
  return config.headers.has(name) ? String(config.headers.get(name)) : undefined;
}

/** The early read that answers this request, taken so that it answers no other. */
function takeEarlyRead(config: InternalAxiosRequestConfig): EarlyRead | undefined {
  const reads = typeof window === 'undefined' ? undefined : window.talvenEarlyReads;
  if (reads === undefined) return undefined;
  // A change may make what was read before it wrong: from the first one on, only fresh reads.
  if (config.method !== 'get' || performance.now() > EARLY_READ_MAX_AGE_MS) {
    forgetEarlyReads();
    return undefined;
  }
  const address = `${config.baseURL ?? ''}${config.url ?? ''}`;
  const read = config.params === undefined ? reads.get(address) : undefined;
  if (read === undefined) return undefined;
  reads.delete(address);
  const same = MATCHED_HEADERS.every((name) => headerOf(config, name) === read.headers[name]);
  return same ? read : undefined;
}

/** The early answer, or the client's own time-out failure when it takes longer than the request may. */
function withinTimeout(
  answer: Promise<Response>,
  config: InternalAxiosRequestConfig,
): Promise<Response> {
  const ms = config.timeout ?? 0;
  if (ms <= 0) return answer;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config));
    }, ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

/**
 * Answers a request with an early read, as the client's own transport would have: the body as
 * text for the client to decode, the headers, and a failure for a status the request does not
 * take. An early read that got no answer at all is asked again over the network.
 */
function earlyAdapter(read: EarlyRead, network: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let answer: Response;
    let body: string;
    try {
      answer = await withinTimeout(read.answer, config);
      body = await answer.text();
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      return network(config);
    }
    const response: AxiosResponse<string> = {
      data: body,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(answer.headers.entries())),
      config,
    };
    if (config.validateStatus?.(response.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

/**
 * The client's first reads of a signed-in start take the answers the page already asked for,
 * so that Home does not wait for the app's code before its reads begin.
 */
export function answerEarlyReads(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const read = takeEarlyRead(config);
    if (read === undefined) return config;
    config.adapter = earlyAdapter(read, getAdapter(config.adapter ?? client.defaults.adapter));
    return config;
  });
}
