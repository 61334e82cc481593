import { apiClient } from './apiClient';
import { ApiRequestError } from './apiError';
import { clearSessionUser } from './sessionStore';
import { talvenApi } from './talvenApi';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json, unusedBaseUrl } from '../testing/loopbackServer';
import { setUpWarnSpy } from '../testing/spies';

const server = setUpLoopbackApi(300);
beforeEach(() => clearSessionUser());
const warnings = setUpWarnSpy();

const headers = () => apiClient.defaults.headers.common;

describe('account operations', () => {
  test('login sends the typed texts and installs token and id of a successful answer', async () => {
    server.respond(json(200, { token: 'tok-1', user: { id: 7, name: 'Ada' } }));
    const answer = await talvenApi.login(' a@b.c ', 'pw');
    expect(answer).toEqual({ token: 'tok-1', user: { id: 7, name: 'Ada' } });
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: ' a@b.c ', password: 'pw' });
    expect(server.requests[0].url).toBe('/api/login');
    expect(headers().Authorization).toBe('Bearer tok-1');
    expect(headers()['X-User-Id']).toBe('7');

    server.respond(json(200, {}));
    await talvenApi.getAssessmentHistory();
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-1');
    expect(server.requests[1].headers['x-user-id']).toBe('7');
  });

  test('a token without a user installs only the bearer header', async () => {
    server.respond(json(200, { token: 'tok-2' }));
    expect(await talvenApi.login('a', 'b')).toEqual({ token: 'tok-2' });
    expect(headers().Authorization).toBe('Bearer tok-2');
    expect(headers()['X-User-Id']).toBeUndefined();
  });

  test('register sends exactly four fields, goals defaulting to an empty list', async () => {
    server.respond(json(200, { token: 't', user: { name: 'x' } }));
    await talvenApi.register('N', 'e', 'p');
    expect(server.requests[0].body).toBe('{"name":"N","email":"e","password":"p","goals":[]}');
    expect(headers().Authorization).toBe('Bearer t');
    expect(headers()['X-User-Id']).toBeUndefined();
  });

  test.each([
    ['4xx with a message', json(401, { message: 'Nope.' }), 'Nope.', 401],
    ['5xx without a message', json(500, { error: 'x' }), undefined, 500],
    ['a body that is not JSON', json(502, '<html>bad gateway</html>'), undefined, 502],
  ])('%s is passed to the caller with its body', async (_name, responder, message, status) => {
    server.respond(responder);
    const failure = await talvenApi.login('a', 'b').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiRequestError);
    const apiError = failure as ApiRequestError;
    expect(apiError.status).toBe(status);
    expect((apiError.body as { message?: string } | undefined)?.message).toBe(message);
    expect(apiError.message).not.toBe('');
    expect(headers().Authorization).toBeUndefined();
  });
});

describe('read operations never fail towards their callers', () => {
  test('latest: data when present, none without it, none and one warning when unreachable', async () => {
    server.respond(json(200, { data: { score: 40 } }));
    expect(await talvenApi.getLatestAssessment()).toEqual({ score: 40 });
    server.respond(json(200, {}));
    expect(await talvenApi.getLatestAssessment()).toBeUndefined();
    server.respond(json(200, { data: null }));
    expect(await talvenApi.getLatestAssessment()).toBeUndefined();
    expect(warnings.spy).not.toHaveBeenCalled();

    apiClient.defaults.baseURL = await unusedBaseUrl();
    expect(await talvenApi.getLatestAssessment()).toBeUndefined();
    expect(warnings.spy).toHaveBeenCalledTimes(1);
    expect(warnings.spy.mock.calls[0][0]).toBe('API Error fetching latest assessment:');
  });

  test('history: an empty list for a missing data field and for a 500', async () => {
    server.respond(json(200, { data: [{ id: 1 }] }));
    expect(await talvenApi.getAssessmentHistory()).toEqual([{ id: 1 }]);
    server.respond(json(200, 'not an object'));
    expect(await talvenApi.getAssessmentHistory()).toEqual([]);
    server.respond(json(500, { message: 'down' }));
    expect(await talvenApi.getAssessmentHistory()).toEqual([]);
    expect(warnings.spy).toHaveBeenCalledTimes(1);
    expect(warnings.spy.mock.calls[0]).toEqual([
      'API Error fetching assessment history:',
      'Request failed with status code 500',
    ]);
  });

  test('library: data, or none with its warning', async () => {
    server.respond(json(200, { data: { cards: [] } }));
    expect(await talvenApi.getLibraryData()).toEqual({ cards: [] });
    server.respond(json(503, {}));
    expect(await talvenApi.getLibraryData()).toBeUndefined();
    expect(warnings.spy.mock.calls[0][0]).toBe('API Error fetching library data:');
  });
});

describe('submission', () => {
  test('sends the record unchanged and returns data', async () => {
    server.respond(json(200, { data: { id: 3, score: 12.5 } }));
    const submission = {
      fasting_glucose: 95,
      bmi: 22,
      blood_pressure: '120/80',
      systolic_bp: 120,
      diastolic_bp: 80,
      urine_frequency: 'Normal',
      thirst_frequency: 'Normal',
      unexplained_weight_loss: false,
      body_weakness: false,
      gender: 'Female',
      is_pregnant: false,
      age_range: '<35',
      family_history: false,
      activity_level: 'Intermediate',
    } as const;
    expect(await talvenApi.submitAssessment(submission)).toEqual({ id: 3, score: 12.5 });
    expect(server.requests[0].body).toBe(JSON.stringify(submission));
  });

  test('a reply slower than the timeout is a failure passed to the caller', async () => {
    server.respond((_request, response) => {
      setTimeout(() => response.end('{}'), 1000);
    });
    const failure = await talvenApi
      .submitAssessment({} as never)
      .catch((error: unknown) => error as ApiRequestError);
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect((failure as ApiRequestError).message).toMatch(/timeout/);
    expect((failure as ApiRequestError).body).toBeUndefined();
  });
});

describe('convertGlucose', () => {
  test('returns the server body unchanged and sends only the given value', async () => {
    server.respond(json(200, { mgdl: 100, mmoll: 5.6, extra: true }));
    expect(await talvenApi.convertGlucose(100)).toEqual({ mgdl: 100, mmoll: 5.6, extra: true });
    expect(server.requests[0].url).toBe('/api/convert?mgdl=100');
  });

  test.each<[number | undefined, number | undefined, unknown]>([
    [100, undefined, { mgdl: 100, mmoll: '5.6' }],
    [undefined, 5.5, { mmoll: 5.5, mgdl: '99.0' }],
    [4.5, undefined, { mgdl: 4.5, mmoll: '0.3' }],
    [100, 5.5, { mgdl: 100, mmoll: '5.6' }],
    [undefined, undefined, undefined],
  ])('falls back locally for %p mg/dL and %p mmol/L', async (mgdl, mmoll, expected) => {
    server.respond(json(500, {}));
    expect(await talvenApi.convertGlucose(mgdl, mmoll)).toEqual(expected);
    expect(warnings.spy).not.toHaveBeenCalled();
  });
});
