/*
 * Sends a fixed list of requests to a running server and compares each status and message with
 * texts written out in English and Spanish. For each kind of database, the setup starts a server,
 * registers an account whose address two cases reuse, then registers one account per language and
 * stores one assessment for it. Each language then goes through the whole list in order over HTTP,
 * with its own session where a case asks for one. The cases depend on that setup and on their
 * order, because they share the accounts and the last one signs the reader out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import {
  request,
  startServer,
  testConfig,
  type RequestOptions,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';

/**
 * Serves both as the key of the session map and as the name of the field in a case that holds the
 * expected sentence, so another language would need a field of the same name in Case.
 */
type Reader = 'en' | 'es';

/**
 * One request and the answer expected for it. The status is given once because it must be the same
 * for both readers; only the sentence differs.
 */
interface Case {
  /**
   * Also the key under which the result is collected, so it must be unique: a second case of the
   * same name would overwrite the first, and the comparison would lose one of them without
   * failing.
   */
  name: string;
  path: string;
  /**
   * Left out when the path alone makes the request, as for the unknown API route. Headers given
   * here are laid over the language header that the test sets.
   */
  options?: RequestOptions;
  /** Sent with the reader's session; the account's language decides then. */
  signedIn?: boolean;
  /**
   * Checked together with the sentence, because a refusal need not be an error status: a wrong
   * password is expected as 200 at sign-in but as 403 when deleting the account.
   */
  status: number;
  /**
   * Compared character for character with the answer's message, so punctuation and number format
   * count as well: the glucose range reads 0.6 here and 0,6 in the Spanish text.
   */
  en: string;
  es: string;
}

/**
 * Every kind of sentence the server answers, as clients read it on the wire: those of the
 * framework's refusals, schema formatters, our own errors, the sign-in answers of 200, and
 * sentences with values. Written out in full, so a change to how sentences are made cannot
 * change a word of them unnoticed.
 */
const CASES: Case[] = [
  {
    name: 'sign-in without credentials (200)',
    path: '/api/login',
    options: { body: { email: '', password: '' } },
    status: 200,
    en: 'Please enter your e-mail address and password.',
    es: 'Introduzca su dirección de correo electrónico y su contraseña.',
  },
  {
    name: 'sign-in with a wrong password (200)',
    path: '/api/login',
    options: { body: { email: 'taken@example.org', password: 'wrong horse' } },
    status: 200,
    en: 'The e-mail address or password is incorrect.',
    es: 'La dirección de correo electrónico o la contraseña no son correctas.',
  },
  {
    name: 'registration with a taken address (200)',
    path: '/api/register',
    options: {
      body: { name: 'Again', email: 'taken@example.org', password: 'correct horse', goals: [] },
    },
    status: 200,
    en: 'An account with this e-mail address already exists. Please sign in instead.',
    es: 'Ya existe una cuenta con esta dirección de correo electrónico. Inicie sesión.',
  },
  {
    name: 'registration with a weak password (200)',
    path: '/api/register',
    options: {
      body: { name: 'Weak', email: 'weak@example.org', password: 'password', goals: [] },
    },
    status: 200,
    en: 'This password is one of the most common ones and easy to guess. Please choose another.',
    es: 'Esta contraseña es una de las más comunes y fácil de adivinar. Elija otra.',
  },
  {
    name: 'a field of the wrong type (schema formatter)',
    path: '/api/register',
    options: { body: { name: 5, email: 'x@example.org', password: 'correct horse', goals: [] } },
    status: 400,
    en: 'Please send the name as text.',
    es: 'Envíe el nombre como texto.',
  },
  {
    name: 'a body that is no JSON',
    path: '/api/login',
    options: { rawBody: '{"email":', headers: { 'content-type': 'application/json' } },
    status: 400,
    en: 'The request body is not valid JSON.',
    es: 'El cuerpo de la solicitud no es un JSON válido.',
  },
  {
    name: 'a body of another media type',
    path: '/api/login',
    options: { rawBody: 'email=x', headers: { 'content-type': 'text/plain' } },
    status: 400,
    en: 'Please send e-mail and password.',
    es: 'Envíe el correo electrónico y la contraseña.',
  },
  {
    name: 'a body too large',
    path: '/api/login',
    options: { body: { email: 'x'.repeat(20_000), password: 'p' } },
    status: 400,
    en: 'The request is too large. Its body may be at most 16 KB.',
    es: 'La solicitud es demasiado grande. Su cuerpo puede tener como máximo 16 KB.',
  },
  {
    name: 'an unknown API route',
    path: '/api/nothing-here',
    status: 404,
    en: 'Not found.',
    es: 'No encontrado.',
  },
  {
    name: 'no session',
    path: '/api/me',
    status: 401,
    en: 'Please sign in to continue.',
    es: 'Inicie sesión para continuar.',
  },
  {
    name: 'an unknown token',
    path: '/api/me',
    options: { token: 'a'.repeat(43) },
    status: 401,
    en: 'Your session is no longer valid. Please sign in again.',
    es: 'Su sesión ya no es válida. Vuelva a iniciar sesión.',
  },
  {
    name: 'a password reset request (202)',
    path: '/api/password-reset',
    options: { body: { email: 'nobody@example.org' } },
    status: 202,
    en: 'If an account exists for that address, we have sent a link to reset its password.',
    es: 'Si existe una cuenta para esa dirección, le hemos enviado un enlace para restablecer su contraseña.',
  },
  {
    name: 'a spent reset link',
    path: '/api/password-reset/confirm',
    options: { body: { token: 'b'.repeat(43), new_password: 'correct horse battery' } },
    status: 400,
    en: 'This link to reset your password is not valid, has already been used or has expired. Please ask for a new one.',
    es: 'Este enlace para restablecer su contraseña no es válido, ya se ha usado o ha caducado. Pida uno nuevo.',
  },
  {
    name: 'a converter without a value',
    path: '/api/convert',
    status: 400,
    en: 'Please give a glucose value in mg/dL or in mmol/L.',
    es: 'Indique un valor de glucosa en mg/dL o en mmol/L.',
  },
  {
    name: 'a converter value that is no number',
    path: '/api/convert?mgdl=abc',
    status: 400,
    en: 'The mg/dL value must be a number, for example 100.',
    es: 'El valor en mg/dL debe ser un número, por ejemplo 100.',
  },
  {
    name: 'a page size out of range',
    path: '/api/assessments?limit=0',
    signedIn: true,
    status: 400,
    en: 'The limit must be a whole number from 1 to 1000.',
    es: 'El límite debe ser un número entero de 1 a 1000.',
  },
  {
    name: 'a malformed Idempotency-Key',
    path: '/api/assessments',
    options: { body: submission(), headers: { 'idempotency-key': 'a b' } },
    signedIn: true,
    status: 400,
    en: 'The Idempotency-Key header must be 1 to 255 visible ASCII characters.',
    es: 'La cabecera Idempotency-Key debe tener de 1 a 255 caracteres ASCII visibles.',
  },
  {
    name: 'a reading out of range (a sentence with numbers in it)',
    path: '/api/assessments',
    options: { body: submission({ fasting_glucose: 5 }) },
    signedIn: true,
    status: 400,
    en: 'Please enter your fasting blood sugar as a number between 10 and 2000 mg/dL (0.6 to 111 mmol/L).',
    es: 'Introduzca su glucemia en ayunas como un número entre 10 y 2000 mg/dL (0,6 a 111 mmol/L).',
  },
  {
    name: 'pressures in the wrong order',
    path: '/api/assessments',
    options: {
      body: submission({ blood_pressure: '80/120', systolic_bp: 80, diastolic_bp: 120 }),
    },
    signedIn: true,
    status: 400,
    en: 'Please check your blood pressure: the upper number must be higher than the lower number.',
    es: 'Revise su presión arterial: el número alto debe ser mayor que el número bajo.',
  },
  {
    name: 'a full history (a sentence with a value)',
    path: '/api/assessments',
    options: { body: submission() },
    signedIn: true,
    status: 409,
    en: 'Your history holds the largest number of assessments that can be stored (1), so this one was not saved.',
    es: 'Su historial contiene el número máximo de evaluaciones que se pueden guardar (1), por lo que esta no se ha guardado.',
  },
  {
    name: 'an unknown assessment',
    path: '/api/assessments/999999',
    signedIn: true,
    status: 404,
    en: 'No assessment of yours has that number.',
    es: 'Ninguna de sus evaluaciones tiene ese número.',
  },
  {
    name: 'a change of nothing',
    path: '/api/me',
    options: { method: 'PATCH', body: {} },
    signedIn: true,
    status: 400,
    en: 'Please send a new name or new goals.',
    es: 'Envíe un nombre nuevo o nuevos objetivos.',
  },
  {
    name: 'an X-User-Id of another account',
    path: '/api/me',
    options: { userId: 987654 },
    signedIn: true,
    status: 403,
    en: 'This request does not match the signed-in account.',
    es: 'Esta solicitud no corresponde a la cuenta con la que ha iniciado sesión.',
  },
  {
    name: 'a report paper we do not print',
    path: '/api/report.pdf?paper=a3',
    signedIn: true,
    status: 400,
    en: 'The paper size must be a4 or letter.',
    es: 'El tamaño de papel debe ser a4 o letter.',
  },
  {
    name: 'an export format we do not write',
    path: '/api/me/export?format=xml',
    signedIn: true,
    status: 400,
    en: 'Please choose the export format json or csv.',
    es: 'Elija el formato de exportación json o csv.',
  },
  {
    name: 'a laboratory unit that does not fit the test',
    path: '/api/lab-results',
    options: { body: { kind: 'hba1c', value: 6, unit: 'mg/dL', taken_on: '2026-01-05' } },
    signedIn: true,
    status: 400,
    en: 'This unit does not fit the kind of result: HbA1c is reported in % or mmol/mol, glucose in mg/dL or mmol/L.',
    es: 'Esta unidad no corresponde al tipo de resultado: la HbA1c se expresa en % o mmol/mol y la glucosa en mg/dL o mmol/L.',
  },
  {
    name: 'a deletion with the wrong password',
    path: '/api/me',
    options: { method: 'DELETE', body: { password: 'wrong horse' } },
    signedIn: true,
    status: 403,
    en: 'The password is incorrect. Nothing was deleted.',
    es: 'La contraseña no es correcta. No se ha eliminado nada.',
  },
  {
    name: 'sign-out (200)',
    path: '/api/logout',
    options: { method: 'POST' },
    signedIn: true,
    status: 200,
    en: 'You have been signed out.',
    es: 'Ha cerrado la sesión.',
  },
];

// Each kind of database gets its own store and server, since several sentences depend on stored
// rows, such as the taken address and the full history.
for (const kind of databaseKinds()) {
  describe(`the server's sentences on the wire on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    // Filled by the setup and read only inside the tests, which run after it. Looking a token up
    // while the suite is still being declared would find nothing.
    const tokens = new Map<Reader, string>();

    // The order matters: the server needs the store, and the accounts need the server. A failed
    // assertion here fails the suite early, before missing accounts could show up as wrong
    // sentences.
    before(async () => {
      store = await kind.create();
      const config = testConfig(store);
      // One stored result fills a history, so the next one meets the cap.
      server = await startServer({ ...config, accounts: { ...config.accounts, historyCap: 1 } });
      // The wrong-password case and the taken-address case both use this address. Without the
      // account, the registration case would succeed instead of being refused.
      const taken = await request(`${server.url}/api/register`, {
        body: { name: 'Taken', email: 'taken@example.org', password: 'correct horse' },
      });
      assert.equal(taken.status, 200, taken.text);
      // One account per language, so that the sign-out at the end of one reader's list leaves the
      // other reader's session usable.
      for (const language of ['en', 'es'] as const) {
        // The language is stored as a preference at registration, which is what the signed-in
        // cases rely on for the language of their answers.
        const answer = await request(`${server.url}/api/register`, {
          body: {
            name: `Reader ${language}`,
            email: `reader-${language}@example.org`,
            password: 'correct horse',
            preferences: { language, glucose_unit: 'mg/dL' },
          },
        });
        const token = answer.body.token as string;
        tokens.set(language, token);
        // This assessment uses up the cap. The later cases with a malformed key, a reading out of
        // range or swapped pressures therefore meet a full history and still expect 400, so those
        // checks have to come before the cap; only the valid submission reaches the 409.
        const first = await request(`${server.url}/api/assessments`, {
          token,
          body: submission(),
        });
        assert.equal(first.status, 200, first.text);
      }
    });
    // The server is closed first, so that it no longer uses the database when that is dropped.
    after(async () => {
      await server.close();
      await store.drop();
    });

    for (const reader of ['en', 'es'] as const) {
      test(`in ${reader === 'en' ? 'English' : 'Spanish'}, every sentence reads as before`, async () => {
        // Results are gathered by case name and compared once at the end, so a single run reports
        // every sentence that differs instead of stopping at the first.
        const seen: Record<string, [number, unknown]> = {};
        const wanted: Record<string, [number, unknown]> = {};
        // The requests are awaited one at a time and in list order. Sign-out has to stay behind
        // the other signed-in cases, which use the same token, and the deletion with a wrong
        // password can precede it only because it deletes nothing.
        for (const c of CASES) {
          // For requests without a session, this header is what tells the two readers apart. A
          // case's own headers come last and add to it, for example a content type or an
          // Idempotency-Key.
          const headers = {
            'accept-language': reader === 'es' ? 'es-ES,es;q=0.9' : 'en-US',
            ...c.options?.headers,
          };
          // A signed-in case takes the reader's token; otherwise the case may bring its own, as
          // the one with 43 times the letter a does. With neither, the value is undefined and the
          // request goes out without a session.
          const token = c.signedIn === true ? tokens.get(reader) : c.options?.token;
          // The merged headers must follow the spread options, or the case's own headers object
          // would replace them and drop the language. The token is added only when there is one,
          // so no undefined value is passed on.
          const answer = await request(`${server.url}${c.path}`, {
            ...c.options,
            headers,
            ...(token === undefined ? {} : { token }),
          });
          // An answer without a message is recorded as undefined and so differs from the expected
          // text.
          seen[c.name] = [answer.status, answer.body.message];
          wanted[c.name] = [c.status, c[reader]];
        }
        assert.deepEqual(seen, wanted);
      });
    }
  });
}
