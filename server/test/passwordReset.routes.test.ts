import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { english } from '../src/i18n/texts.js';
import { AUTH_MESSAGES } from '../src/auth/messages.js';
import { PASSWORD_MESSAGES } from '../src/auth/passwordPolicy.js';
import { outboxDir } from '../src/mail/mailer.js';
import { RESET_MESSAGES } from '../src/routes/passwordReset.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { register, request, startServer, testConfig, type TestServer } from './helpers/server.js';

const PASSWORD = 'correct horse';
const NEW_PASSWORD = 'a brand new passphrase';
const PUBLIC_URL = 'https://talven.example.org';

interface Received {
  from: string;
  to: string[];
  text: string;
  user: string | undefined;
}

/** A real SMTP server on loopback that keeps what it is given, behind a user and password. */
async function startSmtp(): Promise<{ url: string; mails: Received[]; close(): Promise<void> }> {
  const mails: Received[] = [];
  const server = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === 'mailer' && auth.password === 'mail secret') {
        callback(null, { user: auth.username });
      } else callback(new Error('Invalid username or password'));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        mails.push({
          from: session.envelope.mailFrom === false ? '' : session.envelope.mailFrom.address,
          to: session.envelope.rcptTo.map((address) => address.address),
          text: Buffer.concat(chunks).toString('utf8'),
          user: typeof session.user === 'string' ? session.user : undefined,
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `smtp://mailer:mail%20secret@127.0.0.1:${address.port}`,
    mails,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The body of a message as written: quoted-printable soft breaks joined, =3D read back. */
function decodedBody(raw: string): string {
  const bytes = Buffer.from(raw, 'utf8')
    .toString('latin1')
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

function linkToken(raw: string): string {
  const match = /https:\/\/talven\.example\.org\/reset\?token=([A-Za-z0-9_-]+)/.exec(
    decodedBody(raw),
  );
  assert.ok(match, 'the message holds the link');
  return match[1]!;
}

async function eventually<T>(read: () => T | undefined): Promise<T> {
  for (let tries = 0; tries < 200; tries += 1) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('timed out');
}

for (const kind of databaseKinds()) {
  describe(`a forgotten password on ${kind.name}, through a real SMTP server`, () => {
    let store: TestDatabase;
    let server: TestServer;
    let smtp: Awaited<ReturnType<typeof startSmtp>>;
    let now = new Date('2026-05-01T08:00:00.000Z');
    const lines: string[] = [];

    before(async () => {
      store = await kind.create();
      smtp = await startSmtp();
      const config = testConfig(store, {
        logLevel: 'info',
        rateLimit: {
          windowMs: 60_000,
          perAddress: 1000,
          perEmailAndAddress: 1000,
          perEmail: 1000,
          perDevice: 3,
        },
        mail: { smtpUrl: smtp.url, from: 'TALVEN <no-reply@example.org>', publicUrl: PUBLIC_URL },
        passwordReset: { windowMs: 3_600_000, perAddress: 1000, perEmail: 3 },
      });
      server = await startServer(config, {
        clock: () => now,
        logStream: { write: (line) => lines.push(line) },
      });
    });
    after(async () => {
      await server.close();
      await smtp.close();
      await store.drop();
    });

    const ask = (email: string) => request(`${server.url}/api/password-reset`, { body: { email } });
    const confirm = (token: string, newPassword: string) =>
      request(`${server.url}/api/password-reset/confirm`, {
        body: { token, new_password: newPassword },
      });
    const mailTo = (email: string, after = 0) =>
      eventually(() => smtp.mails.slice(after).find((mail) => mail.to.includes(email)));

    test('every address gets the same answer; only an account gets a link, in its language', async () => {
      const account = await register(server.url);
      const known = await ask(account.email.toUpperCase());
      const unknown = await ask(`nobody-${process.pid}@example.org`);
      for (const answer of [known, unknown]) {
        assert.equal(answer.status, 202);
        assert.deepEqual(answer.body, { message: english(RESET_MESSAGES.requested) });
      }
      const mail = await mailTo(account.email);
      assert.equal(mail.user, 'mailer', 'signed in to the mail server');
      assert.equal(mail.from, 'no-reply@example.org');
      assert.match(mail.text, /^Subject: Reset your TALVEN password/m);
      assert.ok(linkToken(mail.text).length >= 43, 'at least 128 bits, here 256');
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(smtp.mails.filter((m) => m.to.some((to) => to.startsWith('nobody'))).length, 0);

      const spanish = await register(server.url);
      await request(`${server.url}/api/me`, {
        method: 'PATCH',
        body: { preferences: { language: 'es' } },
        token: spanish.token,
      });
      await ask(spanish.email);
      const inSpanish = await mailTo(spanish.email);
      assert.match(inSpanish.text, /^Subject: =\?UTF-8\?Q\?Restablezca_su_contrase/m);
      assert.match(decodedBody(inSpanish.text), /abra este enlace en los próximos 30 minutos/);
    });

    test('the link sets a new password once, ends every session and signs in', async () => {
      const account = await register(server.url);
      const before = smtp.mails.length;
      await ask(account.email);
      const token = linkToken((await mailTo(account.email, before)).text);

      // A refused password leaves the link for another try.
      const weak = await confirm(token, 'password');
      assert.equal(weak.status, 400);
      assert.equal(weak.body.message, english(PASSWORD_MESSAGES.common));

      const done = await confirm(token, NEW_PASSWORD);
      assert.equal(done.status, 200);
      assert.equal(done.body.message, english(RESET_MESSAGES.done));
      assert.match(String(done.body.token), /^[A-Za-z0-9_-]{43}$/);
      const old = await request(`${server.url}/api/me`, { token: account.token });
      assert.equal(old.status, 401, 'the earlier session has ended');
      const fresh = await request(`${server.url}/api/me`, { token: String(done.body.token) });
      assert.equal(fresh.status, 200);

      const signIn = (password: string) =>
        request(`${server.url}/api/login`, { body: { email: account.email, password } });
      assert.deepEqual((await signIn(PASSWORD)).body, {
        message: english(AUTH_MESSAGES.incorrect),
      });
      assert.equal(typeof (await signIn(NEW_PASSWORD)).body.token, 'string');

      for (const spent of [token, 'A'.repeat(43), 'not a token']) {
        const again = await confirm(spent, 'another fine passphrase');
        assert.equal(again.status, 400, spent);
        assert.equal(again.body.message, english(RESET_MESSAGES.invalidLink));
      }
    });

    test('a link works for 30 minutes, and only the newest one', async () => {
      const account = await register(server.url);
      let before = smtp.mails.length;
      await ask(account.email);
      const first = linkToken((await mailTo(account.email, before)).text);
      before = smtp.mails.length;
      await ask(account.email);
      const second = linkToken((await mailTo(account.email, before)).text);
      assert.equal((await confirm(first, NEW_PASSWORD)).status, 400, 'replaced by the newer');

      const start = now;
      try {
        now = new Date(start.getTime() + 30 * 60_000);
        const expired = await confirm(second, NEW_PASSWORD);
        assert.equal(expired.status, 400);
        assert.equal(expired.body.message, english(RESET_MESSAGES.invalidLink));
      } finally {
        now = start;
      }
      now = new Date(start.getTime() + 29 * 60_000);
      try {
        before = smtp.mails.length;
        await ask(account.email);
        const third = linkToken((await mailTo(account.email, before)).text);
        now = new Date(now.getTime() + 29 * 60_000);
        assert.equal((await confirm(third, NEW_PASSWORD)).status, 200, 'within 30 minutes');
      } finally {
        now = start;
      }
    });

    test('requests per e-mail are limited, whether or not it has an account', async () => {
      for (const email of [
        `limited-${process.pid}@example.org`,
        (await register(server.url)).email,
      ]) {
        const answers = [];
        for (let i = 0; i < 4; i += 1) answers.push((await ask(email)).status);
        assert.deepEqual(answers, [202, 202, 202, 429]);
      }
    });

    test('the log holds no token, link or e-mail address', async () => {
      const account = await register(server.url);
      const before = smtp.mails.length;
      await ask(account.email);
      const token = linkToken((await mailTo(account.email, before)).text);
      await confirm(token, NEW_PASSWORD);
      const log = lines.join('');
      assert.ok(!log.includes(token), 'no token');
      assert.ok(!log.includes(account.email), 'no e-mail');
      assert.ok(!log.includes(account.email.split('@')[0]!), 'nor its local part');
      assert.match(log, /"security":"password_reset_request","outcome":"sent"/);
      assert.match(log, /"security":"password_reset","outcome":"success"/);
    });
  });
}

describe('without SMTP_URL', () => {
  let store: TestDatabase;
  let server: TestServer;
  const lines: string[] = [];

  before(async () => {
    store = await databaseKinds()[0]!.create();
    server = await startServer(
      testConfig(store, {
        logLevel: 'info',
        mail: { smtpUrl: undefined, from: 'TALVEN <no-reply@example.org>', publicUrl: PUBLIC_URL },
      }),
      { logStream: { write: (line) => lines.push(line) } },
    );
  });
  after(async () => {
    await server.close();
    await store.drop();
  });

  test('each message is an .eml file only the server reads, and the log says where', async () => {
    const account = await register(server.url);
    const answer = await request(`${server.url}/api/password-reset`, {
      body: { email: account.email },
    });
    assert.equal(answer.status, 202);
    const folder = outboxDir(store.dataDir);
    const file = await eventually(() => {
      const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
      return names.find((name) => name.endsWith('.eml'));
    });
    const full = path.join(folder, file);
    assert.equal(fs.statSync(full).mode & 0o777, 0o600);
    assert.equal(fs.statSync(folder).mode & 0o777, 0o700);
    // The log names the file once it is written whole.
    await eventually(() => (lines.some((line) => line.includes(full)) ? true : undefined));
    const raw = fs.readFileSync(full, 'utf8');
    assert.match(raw, new RegExp(`^To: ${account.email}`, 'm'));
    const token = linkToken(raw);
    assert.ok(!lines.join('').includes(token));

    const done = await request(`${server.url}/api/password-reset/confirm`, {
      body: { token, new_password: NEW_PASSWORD },
    });
    assert.equal(done.status, 200);
  });
});
