/*
 * Looks at the embedded database's files on disk, first for their permissions and then for what is
 * left in them after an account is deleted. Each test works in a temporary folder that `finally`
 * removes even when an assertion fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SQLITE_FILE, openDatabase } from '../src/db/database.js';
import { register, request, startServer, testConfig } from './helpers/server.js';
import { submission } from './helpers/submissions.js';

function mode(file: string): number {
  // The mask drops the file-type bits and keeps the permissions: 0o100600 becomes 0o600.
  return fs.statSync(file).mode & 0o777;
}

test('the embedded database lives in a private folder, in files only its owner reads', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-modes-'));
  try {
    // Neither `new` nor `data` exists yet, so opening the database has to create both.
    const dataDir = path.join(root, 'new', 'data');
    const database = await openDatabase({ dataDir, databaseUrl: undefined });
    // The insert is there to make the database write; whether the row is accepted does not matter,
    // so a failure is swallowed.
    await database.db
      .insertInto('sessions')
      .values({ token_hash: 'x', user_id: 1, created_at: 'a', expires_at: 'b' })
      .execute()
      .catch(() => undefined);
    // Listed while the database is still open, so that any files SQLite keeps beside the main one
    // are checked too.
    const files = fs.readdirSync(dataDir);
    assert.ok(files.includes(SQLITE_FILE));
    assert.equal(mode(dataDir), 0o700);
    for (const file of files) assert.equal(mode(path.join(dataDir, file)), 0o600, file);
    await database.close();

    // A database made before, readable by everyone, is closed to others when next opened.
    for (const file of fs.readdirSync(dataDir)) fs.chmodSync(path.join(dataDir, file), 0o644);
    // Opening and closing alone must tighten the modes, with no query in between.
    await (await openDatabase({ dataDir, databaseUrl: undefined })).close();
    for (const file of fs.readdirSync(dataDir)) {
      assert.equal(mode(path.join(dataDir, file)), 0o600, file);
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test('an erased account leaves none of its bytes in the database files', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-erase-'));
  try {
    const server = await startServer(
      testConfig({ dataDir, databaseUrl: undefined, drop: async () => undefined }),
    );
    // The process id makes the marker distinctive enough to search for in raw bytes.
    const email = `erase-me-${process.pid}@example.org`;
    const account = await register(server.url, email);
    const keeper = await register(server.url, `keep-me-${process.pid}@example.org`);
    // Both accounts get an assessment, so the deletion has more than the account itself to remove.
    for (const token of [account.token, keeper.token]) {
      await request(`${server.url}/api/assessments`, { body: submission(), token });
    }
    const conditions = `Rare condition ${process.pid}`;
    await request(`${server.url}/api/me`, {
      method: 'PATCH',
      body: { profile: { conditions } },
      token: account.token,
    });
    const deleted = await request(`${server.url}/api/me`, {
      method: 'DELETE',
      body: { password: 'correct horse' },
      token: account.token,
    });
    assert.equal(deleted.status, 200);

    // Read while the server still runs: the write-ahead log must not keep the old pages.
    const bytes = Buffer.concat(
      fs.readdirSync(dataDir).map((file) => fs.readFileSync(path.join(dataDir, file))),
    );
    await server.close();
    // Finding the kept account shows that such text is readable in these bytes; without that, the
    // absences below would prove nothing.
    assert.ok(bytes.includes(`keep-me-${process.pid}`), 'the other account is still there');
    assert.ok(!bytes.includes(email), 'the erased e-mail is gone');
    // The part before the @ also matches copies stored without the domain.
    assert.ok(!bytes.includes(account.email.split('@')[0]!), 'and its e-mail key');
    assert.ok(!bytes.includes(conditions), 'and its profile');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
