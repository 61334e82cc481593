/*
 * Gives suites throwaway databases. Each kind's create() makes a temporary data directory, and the
 * PostgreSQL kind also creates a database with a name of its own on the given server. The drop()
 * on the result removes both again, so a suite calls create() before its server starts and drop()
 * after it has closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface TestDatabase {
  dataDir: string;
  databaseUrl: string | undefined;
  drop(): Promise<void>;
}

export interface DatabaseKind {
  name: 'sqlite' | 'postgres';
  create(): Promise<TestDatabase>;
}

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'talven-test-'));
}

const sqlite: DatabaseKind = {
  name: 'sqlite',
  async create() {
    const dataDir = tempDir();
    return {
      dataDir,
      databaseUrl: undefined,
      async drop() {
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  },
};

/** A fresh database per call on the server TEST_DATABASE_URL points at, dropped afterwards. */
function postgres(adminUrl: string): DatabaseKind {
  return {
    name: 'postgres',
    async create() {
      // Process id, time and a random part keep names apart when several test processes share one
      // server.
      const name = `talven_test_${process.pid}_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE "${name}"`);
      } finally {
        await admin.end();
      }
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      const dataDir = tempDir();
      return {
        dataDir,
        databaseUrl: url.toString(),
        async drop() {
          fs.rmSync(dataDir, { recursive: true, force: true });
          // Connects through the admin URL again, since PostgreSQL refuses to drop the database a
          // session is connected to.
          const client = new pg.Client({ connectionString: adminUrl });
          await client.connect();
          try {
            // FORCE ends sessions still open on the database, which would otherwise make the drop
            // fail.
            await client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
          } finally {
            await client.end();
          }
        },
      };
    },
  };
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names a server. */
export function databaseKinds(): DatabaseKind[] {
  const url = process.env.TEST_DATABASE_URL?.trim();
  return url ? [sqlite, postgres(url)] : [sqlite];
}
