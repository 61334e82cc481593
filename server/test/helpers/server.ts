/*
 * Runs the app inside the test process and talks to it over HTTP. A suite builds a config from its
 * database with testConfig, hands it to startServer and sends requests to the returned url.
 * register goes through request to make an account, whose token later requests carry. request
 * reads the answer as text and parsed JSON, while rawGet keeps the bytes. Closing the server is
 * left to the caller.
 */
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../../src/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import type { TestDatabase } from './databases.js';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Overrides are spread last and one level deep: passing accounts replaces the whole group, so a
 * caller who wants one limit has to give all three.
 */
export function testConfig(db: TestDatabase, overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({}),
    port: 0,
    logLevel: 'silent',
    dataDir: db.dataDir,
    databaseUrl: db.databaseUrl,
    // Suites submit in bursts; the tests of these limits set them themselves.
    accounts: { submissionsPerMinute: 0, whatIfPerMinute: 0, historyCap: 0 },
    ...overrides,
  };
}

/** The real app on a free loopback port. */
export async function startServer(config: Config, options: AppOptions = {}): Promise<TestServer> {
  const app = await buildApp(config, options);
  // Port 0 is used whatever config.port says; the system picks a free port, which is read back
  // from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}`, app, close: () => app.close() };
}

export interface Answer {
  status: number;
  headers: Headers;
  // Answers are JSON of many shapes; tests read the fields they check.
  body: Record<string, unknown>;
  text: string;
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  rawBody?: string;
  token?: string;
  userId?: string | number;
  headers?: Record<string, string>;
}

export async function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.userId !== undefined) headers['x-user-id'] = String(options.userId);
  let body: string | undefined = options.rawBody;
  // body wins when both are given. rawBody goes out unchanged, so a test can send text that is not
  // valid JSON.
  if (options.body !== undefined) body = JSON.stringify(options.body);
  // The lookup is by the lower-case name, so a caller replacing the content type has to spell it
  // that way.
  if (body !== undefined && headers['content-type'] === undefined) {
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(url, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  let parsed: Record<string, unknown> = {};
  try {
    const value: unknown = JSON.parse(text);
    // Bare values and text that is not JSON leave an empty object here; the text field still holds
    // what arrived.
    if (typeof value === 'object' && value !== null) parsed = value as Record<string, unknown>;
  } catch {
    parsed = {};
  }
  return { status: response.status, headers: response.headers, body: parsed, text };
}

export interface Account {
  token: string;
  id: number;
  email: string;
}

/**
 * Shared by all register calls in this process, so default addresses differ; the process id keeps
 * parallel test processes apart.
 */
let counter = 0;

export async function register(baseUrl: string, email?: string): Promise<Account> {
  counter += 1;
  const address = email ?? `person${counter}-${process.pid}@example.org`;
  const answer = await request(`${baseUrl}/api/register`, {
    body: { name: 'Test Person', email: address, password: 'correct horse', goals: [] },
  });
  const user = answer.body.user as { id: number } | undefined;
  // Throws at once, so a failed registration shows here with its answer and not later as a missing
  // token.
  if (answer.status !== 200 || user === undefined || typeof answer.body.token !== 'string') {
    throw new Error(`registration failed: ${answer.status} ${answer.text}`);
  }
  return { token: answer.body.token, id: user.id, email: address };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that sends exactly the given headers and leaves the body as it came (fetch decodes). */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}
