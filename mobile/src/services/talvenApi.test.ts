/*
 * Runs each talvenApi operation over real HTTP against a loopback server, so both the bytes sent
 * and the decoded answer are checked. A test installs a responder with `server.respond`, calls the
 * operation, then reads `server.requests` by index in the order sent, counting from its own first
 * request. Installing another responder mid-test changes the answer for the calls that follow.
 * Failures are compared as ApiProblem values, and the warning spy shows which operations log them.
 */
import { SAMPLE_SUBMISSION } from '@talven/contract';

import { apiClient } from './apiClient';
import { ApiRequestError, type ApiProblem } from './apiError';
import { clearSessionUser } from './sessionStore';
import { talvenApi } from './talvenApi';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json, unusedBaseUrl, type Responder } from '../testing/loopbackServer';
import { setUpWarnSpy } from '../testing/spies';

const server = setUpLoopbackApi(300);
beforeEach(() => clearSessionUser());
const warnings = setUpWarnSpy();

/**
 * Looked up on every call, so an assertion sees the client's defaults as they stand after the
 * request, not as they were at load.
 */
const headers = () => apiClient.defaults.headers.common;

/**
 * Turns a rejection into a value to inspect. A request that wrongly succeeds yields its answer
 * instead, which fails the instance check, so a missing failure cannot pass unnoticed.
 */
async function problemOf(request: Promise<unknown>): Promise<ApiProblem> {
  const failure = await request.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiRequestError);
  return (failure as ApiRequestError).problem;
}

/**
 * The submission is spread last, so its answers win over any field of the same name above.
 */
const STORED = {
  id: 3,
  score: 12.5,
  risk_level: 'LOW RISK',
  summary_text: 'Fine.',
  action_plan: [{ id: 'a', icon: 'flask', title: 'Test', description: 'Go.' }],
  critical_alerts: [],
  created_at: '2025-03-05T10:00:00.000Z',
  ...SAMPLE_SUBMISSION,
};

describe('account operations', () => {
  test('login sends the typed texts and installs no credentials itself', async () => {
    // The unknown `extra` field must survive: the user object is taken whole from the raw body,
    // while token and message go through the field decoder.
    server.respond(json(200, { token: 'tok-1', user: { id: 7, name: 'Ada', extra: true } }));
    // The spaces around the address show that nothing trims what was typed before it is sent.
    const answer = await talvenApi.login(' a@b.c ', 'pw');
    expect(answer).toEqual({ token: 'tok-1', user: { id: 7, name: 'Ada', extra: true } });
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ email: ' a@b.c ', password: 'pw' });
    expect(server.requests[0]!.url).toBe('/api/login');
    expect(headers().Authorization).toBeUndefined();
  });

  test.each<[string, unknown, unknown]>([
    ['a message only', { message: 'Nope.' }, { message: 'Nope.' }],
    ['fields of the wrong type', { token: 5, user: 'x', message: 7 }, {}],
    ['a body that is no object', '"OK"', {}],
  ])('%s decodes to what can be read', async (_name, body, expected) => {
    server.respond(json(200, body));
    expect(await talvenApi.login('a', 'b')).toEqual(expected);
  });

  test('register sends the four fields and the first preferences, goals defaulting to an empty list', async () => {
    server.respond(json(200, { token: 't', user: { name: 'x' } }));
    await talvenApi.register('N', 'e', 'p');
    // Compared as text, so the order of the keys counts too, and so does the absence of `profile`,
    // which is left out of the body when not given.
    expect(server.requests[0]!.body).toBe(
      '{"name":"N","email":"e","password":"p","goals":[],' +
        '"preferences":{"glucose_unit":"mg/dL","language":"en","body_units":"us"}}',
    );
    // The server answers in the language the app shows, not the device's own.
    expect(server.requests[0]!.headers['accept-language']).toBe('en');
  });

  test('logout presents the given token, whatever the client holds', async () => {
    server.respond(json(200, { message: 'You have been signed out.' }));
    await talvenApi.logout('old-token');
    expect(server.requests[0]!.url).toBe('/api/logout');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer old-token');
  });
});

describe('every failure becomes a problem, never transport text', () => {
  // The status decides the kind before any text is considered: a 5xx drops its message even when
  // it has one, and an HTML body with 502 is still a plain serverError.
  test.each<[string, Responder, ApiProblem]>([
    [
      '401 with a sentence',
      json(401, { message: 'Expired.' }),
      { kind: 'unauthorized', message: 'Expired.' },
    ],
    [
      '4xx with a sentence',
      json(429, { message: 'Wait.' }),
      { kind: 'rejected', status: 429, message: 'Wait.' },
    ],
    [
      '4xx with a blank sentence',
      json(400, { message: ' ' }),
      { kind: 'rejected', status: 400, message: undefined },
    ],
    ['5xx', json(500, { message: 'internal' }), { kind: 'serverError', status: 500 }],
    [
      'a body that is not JSON',
      json(502, '<html>bad gateway</html>'),
      { kind: 'serverError', status: 502 },
    ],
    [
      'no answer in time',
      (_request, response) => void setTimeout(() => response.end('{}'), 1000),
      { kind: 'timeout' },
    ],
  ])('%s', async (_name, responder, problem) => {
    // The last responder ends its answer after 1000 ms, so that row passes only if the client
    // gives up sooner.
    server.respond(responder);
    expect(await problemOf(talvenApi.submitAssessment(SAMPLE_SUBMISSION))).toEqual(problem);
  });

  test('no server at the address', async () => {
    apiClient.defaults.baseURL = await unusedBaseUrl();
    expect(await problemOf(talvenApi.getAssessmentHistory())).toEqual({ kind: 'cannotConnect' });
    // The whole call list is compared: the history read logs exactly once, and only the problem's
    // kind, not the error or its text.
    expect(warnings.spy.mock.calls).toEqual([
      ['API Error fetching assessment history:', 'cannotConnect'],
    ]);
  });
});

describe('answers decode once into typed values', () => {
  test('a stored result comes back whole; unreadable fields are absent', async () => {
    server.respond(json(200, { data: STORED }));
    expect((await talvenApi.getLatestAssessment()).value).toEqual(STORED);

    server.respond(
      json(200, {
        data: {
          ...STORED,
          score: '75',
          bmi: null,
          created_at: 'yesterday',
          action_plan: [{ id: 'a', title: 3 }, 7],
        },
      }),
    );
    // Each bad value is dropped alone: the text '75', the null, the unparsable date, the numeric
    // title and the entry 7. The checks use `toHaveProperty` because `toEqual` would also accept a
    // key present with the value undefined.
    const decoded = (await talvenApi.getLatestAssessment()).value;
    expect(decoded).not.toHaveProperty('score');
    expect(decoded).not.toHaveProperty('bmi');
    expect(decoded).not.toHaveProperty('created_at');
    expect(decoded?.action_plan).toEqual([{ id: 'a' }]);
    expect(decoded?.fasting_glucose).toBe(SAMPLE_SUBMISSION.fasting_glucose);
  });

  test.each<[string, unknown, 'none' | 'badData']>([
    ['data null: the server has none', { data: null }, 'none'],
    ['no data field', {}, 'badData'],
    ['data that is no record', { data: 'x' }, 'badData'],
    ['a body that is no object', '[1]', 'badData'],
  ])('latest with %s', async (_name, body, outcome) => {
    server.respond(json(200, body));
    // Null passes because the `data` key exists and null is answered before any record decoding.
    // An absent key fails at the envelope, and 'x' passes the envelope but fails as a record.
    if (outcome === 'none') expect((await talvenApi.getLatestAssessment()).value).toBeNull();
    else expect(await problemOf(talvenApi.getLatestAssessment())).toEqual({ kind: 'badData' });
  });

  test('history keeps the records it can read, and refuses a list that is not one', async () => {
    server.respond(json(200, { data: [STORED, 'junk', { id: 9 }] }));
    // A record with only an id is kept, since missing fields do not disqualify it; 'junk' is no
    // object and disappears without failing the list.
    expect((await talvenApi.getAssessmentHistory()).value).toEqual([STORED, { id: 9 }]);
    server.respond(json(200, { data: [] }));
    expect((await talvenApi.getAssessmentHistory()).value).toEqual([]);
    server.respond(json(200, { data: { rows: [] } }));
    expect(await problemOf(talvenApi.getAssessmentHistory())).toEqual({ kind: 'badData' });
  });

  test('reads keep the ETag and ask If-None-Match: a 304 answers what is held', async () => {
    // As the server does: 304 for the tag it would send, the answer for any other.
    let tag = 'W/"h1.1"';
    // The responder reads `tag` at each request, so reassigning it later acts as a change on the
    // server without a new responder.
    server.respond((request, response) => {
      if (request.headers['if-none-match'] === tag) {
        response.writeHead(304, { ETag: tag });
        response.end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/json', ETag: tag });
      response.end(JSON.stringify({ data: [STORED] }));
    });
    const first = await talvenApi.getAssessmentHistory();
    expect(first).toEqual({ value: [STORED], etag: tag });
    expect(server.requests[0]!.headers['if-none-match']).toBeUndefined();
    // Identity, not equality: a 304 must hand back the very object that was held.
    expect(await talvenApi.getAssessmentHistory(first)).toBe(first);
    expect(server.requests[1]!.headers['if-none-match']).toBe(tag);
    tag = 'W/"h1.2"';
    // Sends the old h1.1 tag, which no longer matches h1.2, so a full 200 answer arrives and a new
    // object is built though its content is equal.
    const changed = await talvenApi.getAssessmentHistory(first);
    expect(changed).toEqual({ value: [STORED], etag: tag });
    expect(changed).not.toBe(first);
    // A 304 to a read that held nothing cannot be read.
    server.respond((_request, response) => {
      response.writeHead(304);
      response.end();
    });
    expect(await problemOf(talvenApi.getLatestAssessment())).toEqual({ kind: 'badData' });
    expect(warnings.spy).toHaveBeenCalled();
  });

  test('a submission is sent unchanged; an answer without a result does not decode', async () => {
    server.respond(json(200, { data: STORED }));
    expect(await talvenApi.submitAssessment(SAMPLE_SUBMISSION)).toEqual(STORED);
    expect(server.requests[0]!.body).toBe(JSON.stringify(SAMPLE_SUBMISSION));
    server.respond(json(201, {}));
    // A success status is not enough: the 201 body has no `data`, so decoding fails after the
    // server has accepted the submission.
    expect(await problemOf(talvenApi.submitAssessment(SAMPLE_SUBMISSION))).toEqual({
      kind: 'badData',
    });
  });

  test('a fresh Idempotency-Key for each submission; a retry after a failure keeps it', async () => {
    const answers = { ...SAMPLE_SUBMISSION, fasting_glucose: 97 };
    server.respond(json(503, { message: 'down' }));
    await expect(talvenApi.submitAssessment(answers)).rejects.toBeInstanceOf(ApiRequestError);
    await expect(talvenApi.submitAssessment(answers)).rejects.toBeInstanceOf(ApiRequestError);
    server.respond(json(200, { data: STORED }));
    await talvenApi.submitAssessment({ ...answers, fasting_glucose: 98 });
    await talvenApi.submitAssessment({ ...answers, fasting_glucose: 98 });
    // The two 503 answers leave the key in place, so sends one and two share it. Changing 97 to 98
    // changes the serialized answers and thus the key. The third send succeeds and retires its
    // key, so the identical fourth gets another.
    const [first, retried, changed, again] = server.requests.map(
      (request) => request.headers['idempotency-key'],
    );
    expect(first).toMatch(/^[\x21-\x7e]{16,255}$/);
    expect(retried).toBe(first);
    expect(changed).not.toBe(first);
    expect(again).not.toBe(changed);
  });
});

describe('convertGlucose', () => {
  test('decodes the answer and sends only the given value', async () => {
    server.respond(json(200, { mgdl: 100, mmoll: 5.6, extra: true }));
    expect(await talvenApi.convertGlucose(100)).toEqual({ mgdl: 100, mmoll: 5.6 });
    expect(server.requests[0]!.url).toBe('/api/convert?mgdl=100');
  });

  // A partly readable object is returned as it is, without filling in the missing unit; only an
  // answer that is no object leads to the local computation, whose result is text.
  test.each<[string, unknown, unknown]>([
    ['a field of another type is left out', { mgdl: 100, mmoll: { value: 5.6 } }, { mgdl: 100 }],
    ['an answer that is no object is computed here', ['5.6'], { mgdl: 100, mmoll: '5.6' }],
  ])('%s', async (_case, body, expected) => {
    server.respond(json(200, body));
    expect(await talvenApi.convertGlucose(100)).toEqual(expected);
  });

  // When both values are given, mg/dL wins and the 5.5 is replaced by 5.6. The rows fit a factor
  // of 18: 5.5 × 18 gives 99.0, and 4.5 / 18 = 0.25 is rounded up to 0.3.
  test.each<[number | undefined, number | undefined, unknown]>([
    [100, undefined, { mgdl: 100, mmoll: '5.6' }],
    [undefined, 5.5, { mmoll: 5.5, mgdl: '99.0' }],
    [4.5, undefined, { mgdl: 4.5, mmoll: '0.3' }],
    [100, 5.5, { mgdl: 100, mmoll: '5.6' }],
    [undefined, undefined, undefined],
  ])('falls back locally for %p mg/dL and %p mmol/L', async (mgdl, mmoll, expected) => {
    server.respond(json(500, {}));
    expect(await talvenApi.convertGlucose(mgdl, mmoll)).toEqual(expected);
    // The fallback is silent, unlike the assessment reads, which warn on failure.
    expect(warnings.spy).not.toHaveBeenCalled();
  });
});

describe('getLibraryData', () => {
  test.each<[string, unknown, unknown]>([
    ["the body's data", { data: { matrix: [1] } }, { matrix: [1] }],
    ['none when the data is no object', { data: 'matrix' }, undefined],
    ['none when absent', {}, undefined],
  ])('%s', async (_case, body, expected) => {
    server.respond(json(200, body));
    // Unreadable or absent data resolves to undefined here, where the assessment reads would
    // reject with badData.
    expect(await talvenApi.getLibraryData()).toEqual(expected);
  });
});
