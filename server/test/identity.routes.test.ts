/*
 * Drives the registration, sign-in and profile routes over HTTP with unusual Unicode text,
 * repeating the whole set for each database kind the helper returns. Bodies go through one small
 * posting helper to a running server, and the answers are checked for status and exact sentence,
 * or for a user object. The tests in a group share one database and one server. The last test
 * closes that server, writes to the database directly and puts a new server in the same variable,
 * so code here must read the variable at call time and not keep an old URL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hash } from '@node-rs/argon2';
import { english } from '../src/i18n/texts.js';
import { IDENTITY_MESSAGES } from '../src/auth/identity.js';
import { openDatabase } from '../src/db/database.js';
import { UserRepository } from '../src/db/users.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';

const PASSWORD = 'correct horse';

for (const kind of databaseKinds()) {
  describe(`names, e-mails and passwords as typed, on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;

    before(async () => {
      store = await kind.create();
      // The first test alone sends more than a dozen registrations, so the address and e-mail
      // limits are raised to keep throttling from answering in place of the validation under test.
      const config = testConfig(store, {
        rateLimit: {
          windowMs: 60_000,
          perAddress: 1000,
          perEmailAndAddress: 1000,
          perEmail: 1000,
          perDevice: 3,
        },
      });
      server = await startServer(config);
    });
    after(async () => {
      // The server goes first because it is still using the database that is dropped next. After
      // the last test this closes the replacement server, not the one started above.
      await server.close();
      await store.drop();
    });

    // The URL is built on each call, so requests reach the current server even after a restart.
    const post = (path: string, body: unknown, token?: string) =>
      request(`${server.url}${path}`, { body, token });

    test('characters no person types answer 400 with a sentence, never 500', async () => {
      const account = await register(server.url);
      const long = `${'a'.repeat(243)}@example.org`;
      assert.equal(long.length, 255);
      // These two builders vary one field and keep the others valid, so the sentence that comes
      // back can be pinned on the varied field. Reusing the same address is harmless while each of
      // these names is refused.
      const name = (value: string) => ({ name: value, email: 'n@example.org', password: PASSWORD });
      const email = (value: string) => ({ name: 'N', email: value, password: PASSWORD });
      // Each row is a label, a path, the expected sentence and the body. Two kinds of refusal are
      // told apart: NUL, lone surrogates and direction overrides get the "characters" sentence,
      // while zero-width, tag and non-characters get the "invisible" one. The sign-in rows show
      // that the login route reports malformed addresses with the same sentences as registration.
      const cases: [string, string, string, unknown][] = [
        [
          'NUL in a name',
          '/api/register',
          english(IDENTITY_MESSAGES.nameCharacters),
          name('A\u0000B'),
        ],
        [
          'lone surrogate in a name',
          '/api/register',
          english(IDENTITY_MESSAGES.nameCharacters),
          name('A\ud800'),
        ],
        [
          'direction override',
          '/api/register',
          english(IDENTITY_MESSAGES.nameCharacters),
          name('A\u202Eb'),
        ],
        [
          'zero-width space',
          '/api/register',
          english(IDENTITY_MESSAGES.nameInvisible),
          name('Ad\u200Ba'),
        ],
        [
          'tag character',
          '/api/register',
          english(IDENTITY_MESSAGES.nameInvisible),
          name('Ada\u{E0041}'),
        ],
        [
          'non-character',
          '/api/register',
          english(IDENTITY_MESSAGES.nameInvisible),
          name('Ada\uFFFE'),
        ],
        [
          'plane non-character',
          '/api/register',
          english(IDENTITY_MESSAGES.nameInvisible),
          name('A\u{10FFFF}'),
        ],
        [
          'byte-order mark',
          '/api/register',
          english(IDENTITY_MESSAGES.nameInvisible),
          name('\uFEFFAda'),
        ],
        [
          'joiner alone',
          '/api/register',
          english(IDENTITY_MESSAGES.nameInvisible),
          name('\u200DAda'),
        ],
        [
          'zero-width in an e-mail',
          '/api/register',
          english(IDENTITY_MESSAGES.emailInvisible),
          email('ad\u200Ba@x.org'),
        ],
        [
          'NUL in an e-mail',
          '/api/register',
          english(IDENTITY_MESSAGES.emailCharacters),
          email('a\u0000@x.org'),
        ],
        [
          'surrogate in an e-mail',
          '/api/register',
          english(IDENTITY_MESSAGES.emailCharacters),
          email('\udc00a@x.org'),
        ],
        [
          '255-character e-mail',
          '/api/register',
          english(IDENTITY_MESSAGES.emailTooLong),
          email(long),
        ],
        [
          'NUL at sign-in',
          '/api/login',
          english(IDENTITY_MESSAGES.emailCharacters),
          { email: 'a\u0000@x.org', password: PASSWORD },
        ],
        [
          'surrogate at sign-in',
          '/api/login',
          english(IDENTITY_MESSAGES.emailCharacters),
          { email: 'a\ud83d@x.org', password: PASSWORD },
        ],
        [
          '255 characters at sign-in',
          '/api/login',
          english(IDENTITY_MESSAGES.emailTooLong),
          { email: long, password: PASSWORD },
        ],
      ];
      for (const [label, path, message, body] of cases) {
        const answer = await post(path, body);
        assert.equal(answer.status, 400, label);
        assert.equal(answer.body.message, message, label);
      }
      // Renaming an existing account must apply the same name rule as registration. The values are
      // a NUL, a lone low surrogate and a direction isolate.
      for (const value of ['A\u0000B', 'A\udfff', 'A\u2066B']) {
        const answer = await request(`${server.url}/api/me`, {
          method: 'PATCH',
          body: { name: value },
          token: account.token,
        });
        // JSON.stringify writes the NUL and the lone surrogate as escapes, which keeps a failure
        // message readable.
        assert.equal(answer.status, 400, JSON.stringify(value));
        assert.equal(answer.body.message, english(IDENTITY_MESSAGES.nameCharacters));
      }
      // The other side of the length edge: 242 + 12 = 254 characters.
      const fine = await post('/api/register', email(`${'a'.repeat(242)}@example.org`));
      assert.ok(fine.body.user, 'a 254-character e-mail is accepted');
      // Joiners that shape Persian text and emoji stay where they join something.
      for (const [value, address] of [
        ['\u0645\u06CC\u200C\u0634\u0648\u062F', 'persian@example.org'],
        ['Ada \u{1F469}\u200D\u{1F52C}', 'emoji@example.org'],
      ] as const) {
        // Here a non-joiner sits between Persian letters and a joiner between two emoji, unlike
        // the refused name above that starts with a joiner. A rule that banned these code points
        // outright would fail here.
        const joined = await post('/api/register', {
          name: value,
          email: address,
          password: PASSWORD,
        });
        assert.ok(joined.body.user, JSON.stringify(joined.body));
      }
    });

    test('an e-mail or password signs in however its accents were composed', async () => {
      // Both strings look alike, but the first has 12 code points and the second 13, because its
      // accent is a separate combining mark.
      const composed = 'Caf\u00e9 au lait';
      const decomposed = 'Cafe\u0301 au lait';
      const made = await post('/api/register', {
        name: 'Jose\u0301',
        email: 'JOSE\u0301@example.org',
        password: composed,
      });
      // The name was sent with a combining accent and comes back with the single composed
      // character.
      assert.equal((made.body.user as { name: string }).name, 'Jos\u00e9');
      // The first pair changes the form of both the address and the password, and the second
      // changes the letter case of the domain. Signing in therefore cannot depend on comparing the
      // typed code points directly.
      for (const [email, password] of [
        ['jos\u00e9@example.org', decomposed],
        ['JOSE\u0301@EXAMPLE.org', composed],
      ]) {
        const answer = await post('/api/login', { email, password });
        assert.ok(answer.body.user, `${email} / ${password}`);
      }
    });

    test('a password hashed before normalisation still signs in as it was typed', async () => {
      const typed = 'Cre\u0300me bru\u0302le\u0301e';
      // The embedded database admits one process at a time: stop the server meanwhile.
      await server.close();
      const database = await openDatabase(store);
      try {
        const users = new UserRepository(database.db, database.dialect);
        // Going through the repository instead of the registration route leaves the hash covering
        // the decomposed characters exactly as typed.
        await users.create(
          {
            name: 'Old',
            email: 'old@example.org',
            emailKey: 'old@example.org',
            passwordHash: await hash(typed),
            goals: [],
          },
          new Date(),
        );
      } finally {
        // The database must be closed before the server opens it again. Doing both in the finally
        // block leaves a running server for the closing hook even when the insert throws.
        await database.close();
        server = await startServer(testConfig(store));
      }
      // Checking the composed form alone would fail, since the stored hash was made from different
      // bytes. The password as typed has to be tried too.
      const answer = await post('/api/login', { email: 'old@example.org', password: typed });
      assert.ok(answer.body.user);
    });
  });
}
