/*
 * Runs accountApi against a loopback HTTP server, so that the request sent and the decoding of the
 * answer are checked together. Each test sets the server's answer, calls an operation, then reads
 * the recorded request by its index, which makes the order of calls within a test matter. Failures
 * are compared as the problem inside ApiRequestError, not as HTTP errors. The last cases test the
 * export's file name on its own, without a request.
 */
import { accountApi, exportFileName } from './account';
import { ApiRequestError, type ApiProblem } from './apiError';
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json } from '../testing/loopbackServer';

const server = setUpLoopbackApi(300);

/**
 * A request that unexpectedly succeeds puts its value in `failure`, so the class check fails
 * instead of the test passing unnoticed.
 */
async function problemOf(request: Promise<unknown>): Promise<ApiProblem> {
  const failure = await request.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiRequestError);
  return (failure as ApiRequestError).problem;
}

/**
 * Mixes readable and unreadable values: 'flying' and blood group 'Z' must be dropped one by one
 * without losing the rest, and `id` and `created_at` have no place in an Account.
 */
const USER = {
  id: 4,
  name: 'Ada',
  email: 'ada@example.org',
  goals: ['nutrition', 'flying'],
  created_at: '2026-01-01T00:00:00.000Z',
  profile: { gender: 'Other', blood_group: 'Z', conditions: 'Asthma' },
};

test('the account decodes to its name, e-mail, known goals and profile; a change is sent as given', async () => {
  server.respond(json(200, { data: USER }));
  expect(await accountApi.getAccount()).toEqual({
    name: 'Ada',
    email: 'ada@example.org',
    goals: ['nutrition'],
    // A value the app does not offer is left out.
    profile: { gender: 'Other', conditions: 'Asthma' },
  });
  // The answer set above still stands; updateAccount decodes it like a read, so it needs a name
  // and an e-mail.
  await accountApi.updateAccount({ name: 'Ada L', goals: [] });
  expect(server.requests[1]).toMatchObject({ method: 'PATCH', url: '/api/me' });
  expect(JSON.parse(server.requests[1]!.body)).toEqual({ name: 'Ada L', goals: [] });

  // Without a name and an e-mail the whole answer is refused, unlike a single bad field.
  server.respond(json(200, { data: { id: 4 } }));
  expect(await problemOf(accountApi.getAccount())).toEqual({ kind: 'badData' });
});

test('password, sign-out everywhere and deletion send their bodies and say the server sentence', async () => {
  server.respond(json(200, { message: 'Changed.' }));
  expect(await accountApi.changePassword('old one', 'new one')).toBe('Changed.');
  expect(JSON.parse(server.requests[0]!.body)).toEqual({
    current_password: 'old one',
    new_password: 'new one',
  });
  // Only the request matters here; the returned sentence is still the previous answer's.
  await accountApi.signOutEverywhere();
  expect(server.requests[1]).toMatchObject({ method: 'POST', url: '/api/logout-all' });
  server.respond(json(403, { message: 'The password is incorrect. Nothing was deleted.' }));
  expect(await problemOf(accountApi.deleteAccount('guess'))).toEqual({
    kind: 'rejected',
    status: 403,
    message: 'The password is incorrect. Nothing was deleted.',
  });
  expect(server.requests[2]).toMatchObject({ method: 'DELETE', url: '/api/me' });
  expect(JSON.parse(server.requests[2]!.body)).toEqual({ password: 'guess' });
});

test('the export arrives as the text of a file, named as the server names it', async () => {
  const csv = '"date_time","score"\r\n"2026-01-01T00:00:00.000Z","12"\r\n';
  server.respond((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="talven-data-2026-01-02.csv"',
    });
    response.end(csv);
  });
  // The type is the plain one kept for the format, without the header's charset, and the content
  // keeps its CRLF line ends.
  expect(await accountApi.fetchExport('csv')).toEqual({
    name: 'talven-data-2026-01-02.csv',
    mimeType: 'text/csv',
    content: csv,
  });
  expect(server.requests[0]!.url).toBe('/api/me/export?format=csv');

  // JSON stays text too: the file holds exactly what the server sent.
  server.respond(json(200, { user: USER, assessments: [] }));
  const file = await accountApi.fetchExport('json');
  expect(JSON.parse(file.content as string)).toEqual({ user: USER, assessments: [] });

  // The export is requested as text, so this refusal arrives as a string and must be parsed before
  // its sentence can be found.
  server.respond(json(400, { message: 'Please choose the export format json or csv.' }));
  expect(await problemOf(accountApi.fetchExport('json'))).toMatchObject({
    message: 'Please choose the export format json or csv.',
  });
});

// The path fails because a name must start with a letter or digit; 'report.pdf' is matched but
// lacks the ending .csv.
test.each([
  ['attachment; filename="talven-data-2026-01-02.json"', 'json', 'talven-data-2026-01-02.json'],
  ['attachment; filename="../../etc/passwd"', 'json', 'talven-data.json'],
  ['attachment; filename="report.pdf"', 'csv', 'talven-data.csv'],
  [undefined, 'csv', 'talven-data.csv'],
] as const)('file name of %s', (disposition, format, name) => {
  expect(exportFileName(disposition, format)).toBe(name);
});
