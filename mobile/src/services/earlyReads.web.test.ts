/*
 * Checks when a request is answered from window.talvenEarlyReads and when it goes to the server.
 * Each test fills that map through pageRead, sends requests with a real axios client, and uses the
 * loopback server's request log to tell where the answer came from. The server is shared by all
 * tests, while the client, the log and the clock are set anew before each one.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';

import {
  json,
  setNodeHttpAdapter,
  startLoopbackServer,
  type LoopbackServer,
} from '../testing/loopbackServer';
import { answerEarlyReads, EARLY_READ_MAX_AGE_MS, type EarlyRead } from './earlyReads.web';

// The page of a signed-in tab starts Home's first reads before the app's code has arrived; the
// client takes those answers as its own only for the very request the page made for it.

const SESSION_HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'en',
  Authorization: 'Bearer token-1',
  'X-User-Id': '7',
};

let server: LoopbackServer;
let client: AxiosInstance;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The log must be emptied because the tests count its entries from zero; the default body, 'from
// the server', differs from every early one, so the data also shows its source.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(json(200, { data: 'from the server' }));
  client = axios.create({ baseURL: server.baseUrl, timeout: 2000, headers: SESSION_HEADERS });
  setNodeHttpAdapter(client);
  answerEarlyReads(client);
  // Time since the page opened: a page that has just opened.
  jest.spyOn(performance, 'now').mockReturnValue(500);
});
afterEach(() => {
  // Reads that a test left untaken would otherwise still be there for the next one.
  delete window.talvenEarlyReads;
  jest.restoreAllMocks();
});

/** The page's early reads: what each address answered, sent with the session's headers. */
function pageRead(
  answers: Record<string, Promise<Response>>,
  headers: Record<string, string> = SESSION_HEADERS,
): void {
  const reads = new Map<string, EarlyRead>();
  for (const [path, answer] of Object.entries(answers)) {
    // As the page does: an early read that fails is never reported by itself.
    answer.catch(() => undefined);
    // The key is the full address, base URL included, and the headers are kept beside the answer
    // because a request must match them too.
    reads.set(`${server.baseUrl}${path}`, { headers, answer });
  }
  window.talvenEarlyReads = reads;
}

/**
 * Builds a new Response on each call, since a Response body can be read only once.
 */
const early = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers }));

test('a read the page made answers the same request once, with its body and headers', async () => {
  pageRead({ '/me': early(200, { data: 'early' }, { ETag: '"v1"' }) });
  const first = await client.get('/me');
  expect(first.data).toEqual({ data: 'early' });
  expect(first.headers.etag).toBe('"v1"');
  expect(server.requests).toHaveLength(0);
  // Taken: the next read goes to the server.
  expect((await client.get('/me')).data).toEqual({ data: 'from the server' });
  expect(server.requests.map((request) => request.url)).toEqual(['/api/me']);
});

test.each([
  ['another language', { 'Accept-Language': 'es' }],
  ['another token', { Authorization: 'Bearer token-2' }],
  ['another account id', { 'X-User-Id': '8' }],
])('a request sent with %s than the page used goes to the server', async (_case, changed) => {
  // Each case overrides a single header and leaves the others equal, so one difference is enough
  // to pass over the early answer.
  pageRead({ '/me': early(200, { data: 'early' }) });
  const answer = await client.get('/me', { headers: changed });
  expect(answer.data).toEqual({ data: 'from the server' });
  expect(server.requests).toHaveLength(1);
});

test('only a plain read of the same address is answered, and a change forgets every early read', async () => {
  pageRead({ '/me': early(200, { data: 'early me' }), '/lab-results': early(200, { data: [] }) });
  // The parameter makes this another address, /lab-results?limit=1, so the early read of
  // /lab-results does not fit.
  expect((await client.get('/lab-results', { params: { limit: 1 } })).data).toEqual({
    data: 'from the server',
  });
  // Neither early read has been taken so far; both later reads reach the server only because this
  // change discarded them.
  await client.post('/lab-results', { value: 1 });
  expect((await client.get('/me')).data).toEqual({ data: 'from the server' });
  expect((await client.get('/lab-results')).data).toEqual({ data: 'from the server' });
  expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
    'GET /api/lab-results?limit=1',
    'POST /api/lab-results',
    'GET /api/me',
    'GET /api/lab-results',
  ]);
});

test('an early answer the request does not take fails as the server’s own answer would', async () => {
  pageRead({ '/me': early(401, { message: 'Your session has ended.' }) });
  const seen: unknown[] = [];
  // Rejects again after recording, so the error still reaches the caller below.
  client.interceptors.response.use(undefined, (error: unknown) => {
    seen.push(error);
    return Promise.reject(error);
  });
  const failure = await client.get('/me').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(AxiosError);
  const { response, config } = failure as AxiosError;
  expect(response?.status).toBe(401);
  expect(response?.data).toEqual({ message: 'Your session has ended.' });
  // The session's handler of refused tokens sees it, with the token it was sent with.
  expect(seen).toEqual([failure]);
  expect(config?.headers.Authorization).toBe('Bearer token-1');
  // A refusal counts as an answer: the server is not asked a second time.
  expect(server.requests).toHaveLength(0);
});

test('an early read that got no answer, or one read too long ago, is asked of the server', async () => {
  // A rejected early read has no status to report, so the request is sent normally and the caller
  // sees no error.
  pageRead({ '/me': Promise.reject(new TypeError('Failed to fetch')) });
  expect((await client.get('/me')).data).toEqual({ data: 'from the server' });

  pageRead({ '/me': early(200, { data: 'early' }) });
  // Moves the clock from 500 to just past the limit; the early read is otherwise a perfect match,
  // so only its age rules it out.
  jest.spyOn(performance, 'now').mockReturnValue(EARLY_READ_MAX_AGE_MS + 1);
  expect((await client.get('/me')).data).toEqual({ data: 'from the server' });
  expect(server.requests).toHaveLength(2);
});

test('an early answer slower than the request may wait fails as a time-out', async () => {
  // This answer never settles, so only the request's own timeout of 50 ms, in place of the
  // client's 2000, can end the wait. ECONNABORTED is the code that problemOf in apiError reports
  // as 'timeout'.
  pageRead({ '/me': new Promise<Response>(() => undefined) });
  const failure = await client.get('/me', { timeout: 50 }).catch((error: unknown) => error);
  expect((failure as AxiosError).code).toBe(AxiosError.ECONNABORTED);
});
