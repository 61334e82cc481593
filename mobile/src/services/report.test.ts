/*
 * Fetches the report over real HTTP from a loopback server that answers as each test tells it to.
 * It checks both directions: the address and headers sent, and how the answer's bytes become a
 * named file or a readable failure.
 */
import { setUpLoopbackApi } from '../testing/apiTestSetup';
import { json, type Responder } from '../testing/loopbackServer';
import { failureSentence } from './problemSentences';
import { fetchReport, reportFileName } from './report';
import { clearSessionUser, setAuthSession } from './sessionStore';

const server = setUpLoopbackApi(2000);
beforeEach(() => clearSessionUser());

/**
 * Starts with %PDF, the only part of the content `fetchReport` checks; the rest just has to arrive
 * unchanged.
 */
const PDF = Buffer.from('%PDF-1.7\n% a tiny stand-in\n%%EOF\n', 'latin1');

function pdf(disposition?: string): Responder {
  return (_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/pdf',
      ...(disposition === undefined ? {} : { 'Content-Disposition': disposition }),
    });
    response.end(PDF);
  };
}

test('the report is fetched with the session header and the range, never a token in the address', async () => {
  setAuthSession('tok-9', 9);
  server.respond(pdf('attachment; filename="talven-report-2026-09-24-to-2026-12-24.pdf"'));
  const file = await fetchReport({ from: '2026-09-24', to: '2026-12-24', tz: 'Europe/Berlin' });
  expect(file.name).toBe('talven-report-2026-09-24-to-2026-12-24.pdf');
  expect(file.mimeType).toBe('application/pdf');
  expect(Buffer.from(file.content as Uint8Array).equals(PDF)).toBe(true);
  const sent = server.requests[0]!;
  // The slash in the time zone is percent-encoded in the query, so Europe/Berlin travels as
  // Europe%2FBerlin.
  expect(sent.url).toBe('/api/report.pdf?from=2026-09-24&to=2026-12-24&tz=Europe%2FBerlin');
  expect(sent.headers.authorization).toBe('Bearer tok-9');
  expect(sent.url).not.toContain('tok-9');
});

test('a refusal carries the server’s sentence; an answer that is no PDF fails', async () => {
  const sentence = 'The start date must not be later than the end date.';
  // The client asks for bytes, so this JSON arrives as bytes too and must be decoded before its
  // message can be shown.
  server.respond(json(400, { message: sentence }));
  const refused = await fetchReport({ from: '2026-05-02', to: '2026-05-01' }).catch(
    (error: unknown) => error,
  );
  expect(failureSentence(refused, 'fallback')).toBe(sentence);

  // A 200 status is not enough: this body starts with a brace instead of %PDF and is rejected.
  server.respond(json(200, { data: [] }));
  await expect(fetchReport({})).rejects.toThrow();
});

// A name must start with a letter or digit and hold no slash, so the path in the second case gets
// the fixed name, as does a missing header.
test.each([
  [
    'attachment; filename="talven-report-2026-01-01-to-2026-03-31.pdf"',
    'talven-report-2026-01-01-to-2026-03-31.pdf',
  ],
  ['attachment; filename="../../etc/passwd"', 'talven-report.pdf'],
  [undefined, 'talven-report.pdf'],
])('file name of %s', (disposition, name) => {
  expect(reportFileName(disposition)).toBe(name);
});
