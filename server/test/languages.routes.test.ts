/*
 * Runs the real HTTP API against a database of each kind and checks which language and units its
 * answers use. Accounts made through the sign-up helper get their preferences from the request
 * body or the Accept-Language header, and the tests then compare error sentences, assessment
 * results, the export and the PDF report with the expected wording. Changing preferences with
 * PATCH must reword results stored earlier and change their ETags. The tests of one kind share a
 * server and a store, so each test signs up its own accounts instead of relying on another's.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { evaluate } from '../src/scoring/index.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { request, startServer, testConfig, type TestServer } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

/**
 * A regional tag with a plain fallback. The first test expects it to yield Spanish, mmol/L and
 * metric together, so the header picks the units as well as the language.
 */
const SPANISH_BROWSER = { 'accept-language': 'es-ES,es;q=0.9' };

for (const kind of databaseKinds()) {
  describe(`languages and units on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      server = await startServer(testConfig(store));
    });
    // The server runs on this store, so it is closed before the store is dropped.
    after(async () => {
      await server.close();
      await store.drop();
    });

    // Shared by the tests of one database kind, so that each sign-up there registers a different
    // e-mail.
    let counter = 0;
    // Leaves preferences out of the body when none are given, so the server has to derive them
    // from the headers. The returned preferences are the ones the server answered with, not the
    // ones sent.
    async function signUp(headers: Record<string, string>, preferences?: unknown) {
      counter += 1;
      const answer = await request(`${server.url}/api/register`, {
        headers,
        body: {
          name: 'Lucía',
          email: `lucia${counter}@example.org`,
          password: 'correct horse',
          ...(preferences === undefined ? {} : { preferences }),
        },
      });
      assert.equal(answer.status, 200, answer.text);
      const user = answer.body.user as { preferences: unknown };
      return { token: answer.body.token as string, preferences: user.preferences };
    }

    test('a sign-up takes the device preferences, or those of its Accept-Language', async () => {
      const fromBrowser = await signUp(SPANISH_BROWSER);
      assert.deepEqual(fromBrowser.preferences, {
        glucose_unit: 'mmol/L',
        language: 'es',
        body_units: 'metric',
      });
      // The header still asks for Spanish while the body asks for the opposite on all three
      // settings, which shows that the body wins.
      const fromDevice = await signUp(SPANISH_BROWSER, {
        glucose_unit: 'mg/dL',
        language: 'en',
        body_units: 'us',
      });
      assert.deepEqual(fromDevice.preferences, {
        glucose_unit: 'mg/dL',
        language: 'en',
        body_units: 'us',
      });
      // Reading the account back by its token shows that the derived preferences were kept, not
      // just echoed in the sign-up answer.
      const me = await request(`${server.url}/api/me`, { token: fromBrowser.token });
      assert.deepEqual((me.body.data as { preferences: unknown }).preferences, {
        glucose_unit: 'mmol/L',
        language: 'es',
        body_units: 'metric',
      });
      // The body units change alone, and only to one of the two.
      const switched = await request(`${server.url}/api/me`, {
        token: fromBrowser.token,
        method: 'PATCH',
        body: { preferences: { body_units: 'us' } },
      });
      // The PATCH named body_units only; the glucose unit and language must come through
      // unchanged.
      assert.deepEqual((switched.body.data as { preferences: unknown }).preferences, {
        glucose_unit: 'mmol/L',
        language: 'es',
        body_units: 'us',
      });
      const refused = await request(`${server.url}/api/me`, {
        token: fromBrowser.token,
        method: 'PATCH',
        body: { preferences: { body_units: 'imperial' } },
      });
      assert.equal(refused.status, 400);
    });

    test('before sign-in, sentences follow Accept-Language', async () => {
      const login = await request(`${server.url}/api/login`, {
        headers: SPANISH_BROWSER,
        body: { email: '', password: '' },
      });
      assert.deepEqual(login.body, {
        message: 'Introduzca su dirección de correo electrónico y su contraseña.',
      });
      const unsigned = await request(`${server.url}/api/me`, { headers: SPANISH_BROWSER });
      assert.equal(unsigned.status, 401);
      assert.deepEqual(unsigned.body, { message: 'Inicie sesión para continuar.' });
      // The same request without the Spanish header falls back to English.
      const english = await request(`${server.url}/api/me`);
      assert.deepEqual(english.body, { message: 'Please sign in to continue.' });
    });

    test('once signed in, the account decides, whatever the browser says', async () => {
      // The sign-up and both requests below set no language header, so a Spanish sentence can come
      // only from the account's preferences.
      const { token } = await signUp({}, { glucose_unit: 'mmol/L', language: 'es' });
      // Submitted glucose is read as mg/dL even for an account that displays mmol/L: 5 would be a
      // plausible mmol/L reading, but here it falls below the minimum of 10 and is refused.
      const refused = await request(`${server.url}/api/assessments`, {
        token,
        body: submission({ fasting_glucose: 5 }),
      });
      assert.equal(refused.status, 400);
      assert.equal(
        refused.body.message,
        'Introduzca su glucemia en ayunas como un número entre 10 y 2000 mg/dL (0,6 a 111 mmol/L).',
      );
      const badChoice = await request(`${server.url}/api/me`, {
        token,
        method: 'PATCH',
        body: { preferences: { glucose_unit: 'mmol' } },
      });
      assert.equal(badChoice.status, 400);
      assert.equal(
        badChoice.body.message,
        'Elija la unidad de glucosa mg/dL o mmol/L y un idioma de la lista.',
      );
    });

    test('every past result reads in today’s language and unit, from every route and the export', async () => {
      const { token } = await signUp(SPANISH_BROWSER);
      const answers = submission({ fasting_glucose: 106 });
      const made = await request(`${server.url}/api/assessments`, { token, body: answers });
      assert.equal(made.status, 200);
      const spanish = made.body.data as { summary_text: string; fasting_glucose: number };
      // The number in the data stays in mg/dL; only the sentence is converted, 106 / 18 = 5.89,
      // written as 5,9 with the Spanish decimal comma.
      assert.equal(spanish.fasting_glucose, 106);
      assert.match(spanish.summary_text, /Una glucemia en ayunas de 5,9 mmol\/L/);

      // Fetches the account's only assessment by four routes, so the first item of each list is
      // the same record. Tags are taken from the latest and the unpaged list.
      const reads = async () => {
        const latest = await request(`${server.url}/api/assessments/latest`, { token });
        const all = await request(`${server.url}/api/assessments`, { token });
        const page = await request(`${server.url}/api/assessments?limit=5`, { token });
        const exported = await request(`${server.url}/api/me/export`, { token });
        return {
          etag: latest.headers.get('etag'),
          listEtag: all.headers.get('etag'),
          results: [
            latest.body.data,
            (all.body.data as unknown[])[0],
            (page.body.data as unknown[])[0],
            (exported.body.assessments as unknown[])[0],
          ],
        };
      };
      const before = await reads();
      for (const result of before.results) assert.deepEqual(result, spanish);

      const switched = await request(`${server.url}/api/me`, {
        token,
        method: 'PATCH',
        body: { preferences: { glucose_unit: 'mg/dL', language: 'en' } },
      });
      assert.equal(switched.status, 200);
      const after = await reads();
      // Scoring the same answers locally without a language or unit gives the English, mg/dL
      // wording that the stored result must now match.
      const english = evaluate(answers);
      for (const result of after.results) {
        const r = result as typeof english;
        assert.equal(r.summary_text, english.summary_text);
        assert.deepEqual(r.action_plan, english.action_plan);
        assert.match(r.summary_text, /A fasting glucose of 106 mg\/dL/);
      }
      // A client holding the Spanish answer must not keep it after the switch.
      assert.notEqual(after.etag, before.etag);
      assert.notEqual(after.listEtag, before.listEtag);
    });

    // The language stays Spanish throughout, so a tag that varied with language alone would fail
    // here.
    test('a reader who changes only the unit gets every result anew in it, under a new tag', async () => {
      const { token } = await signUp({}, { language: 'es', glucose_unit: 'mmol/L' });
      const made = await request(`${server.url}/api/assessments`, {
        token,
        body: submission({ fasting_glucose: 106 }),
      });
      assert.equal(made.status, 200);
      const read = async () =>
        Promise.all(
          ['/api/assessments', '/api/assessments/latest', '/api/assessments?limit=5'].map(
            async (path) => {
              const answer = await request(`${server.url}${path}`, { token });
              const data = answer.body.data as
                { summary_text: string }[] | { summary_text: string };
              // The latest route answers with one object and the other two with an array. A
              // missing result becomes an empty summary, which fails the match below with its path
              // named.
              const result = Array.isArray(data) ? data[0] : data;
              return {
                path,
                etag: answer.headers.get('etag'),
                summary: result?.summary_text ?? '',
              };
            },
          ),
        );
      const before = await read();
      for (const { path, summary } of before) assert.match(summary, /5,9 mmol\/L/, path);

      const switched = await request(`${server.url}/api/me`, {
        token,
        method: 'PATCH',
        body: { preferences: { glucose_unit: 'mg/dL' } },
      });
      assert.equal(switched.status, 200);
      const after = await read();
      // Promise.all keeps the order of the paths, so index i is the same route in both readings.
      after.forEach(({ path, etag, summary }, i) => {
        assert.match(summary, /106 mg\/dL/, path);
        assert.doesNotMatch(summary, /mmol/, path);
        assert.notEqual(etag, before[i]?.etag, `${path}: a new tag for the new unit`);
      });
    });

    test('the doctor’s report is written in the reader’s language, their unit first', async () => {
      const { token } = await signUp(SPANISH_BROWSER);
      await request(`${server.url}/api/assessments`, {
        token,
        body: submission({ fasting_glucose: 106 }),
      });
      // Uses fetch directly because the answer is read as PDF bytes.
      const response = await fetch(`${server.url}/api/report.pdf?tz=Europe/Madrid`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(response.status, 200);
      // A new temporary folder for each run keeps the database kinds from overwriting each other's
      // file. The text is then extracted by the pdftotext program, which must be installed on the
      // machine running the tests.
      const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'talven-es-')), 'report.pdf');
      fs.writeFileSync(file, Buffer.from(await response.arrayBuffer()));
      // Lines wrap where the page ends them: compare with single spaces.
      const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], {
        encoding: 'utf8',
      }).replace(/\s+/g, ' ');
      // Removed before the text is checked, so a failed expectation leaves no folder behind.
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
      for (const expected of [
        'Informe de evaluación clínica TALVEN',
        'Glucemia en ayunas: 5,9 mmol/L (106 mg/dL)',
        'Una glucemia en ayunas de 5,9 mmol/L',
        'RIESGO',
        'página 1 de',
      ]) {
        assert.ok(text.includes(expected), `${expected} in ${text}`);
      }
      // Finding the Spanish phrases does not rule out a label left untranslated, so common English
      // ones must be absent too.
      assert.doesNotMatch(text, /\b(Summary|Action plan|not recorded|page 1)\b/);
    });
  });
}
