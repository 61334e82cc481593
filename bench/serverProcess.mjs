// The compiled server in a process of its own, for benchmarks that drive it over loopback.
import { readFileSync } from 'node:fs';

import { SAMPLE_SUBMISSION } from '@talven/contract';
import pg from 'pg';

import {
  COMPILED_SERVER,
  startServerProcess,
  stopServerProcess,
} from '../scripts/serverProcess.mjs';

/** One ordinary submission: the shared sample, moved to a moderate risk so scoring has work to do. */
export const SUBMISSION = JSON.stringify({
  ...SAMPLE_SUBMISSION,
  fasting_glucose: 118,
  bmi: 27.4,
  blood_pressure: '128/79',
  systolic_bp: 128,
  diastolic_bp: 79,
  thirst_frequency: 'Polydipsia',
  body_weakness: true,
  age_range: '45-64',
  family_history: true,
  activity_level: 'Low',
});

/** Starts server/dist/main.js on a free loopback port; resolves with the child and its URL. */
export function startServer(env) {
  return startServerProcess({
    args: COMPILED_SERVER,
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      // Load tests go past the per-account limits a person needs.
      SUBMISSIONS_PER_MINUTE: '0',
      HISTORY_CAP: '0',
      // Every client of a benchmark, the 5,000 idle connections too, comes from loopback.
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      ...env,
    },
    stderr: 'inherit',
    timeoutMs: 120_000,
  });
}

/** Stops a server started above and waits for its exit. */
export async function stopServer(child) {
  await stopServerProcess(child);
}

export async function json(url, options = {}) {
  const response = await fetch(url, {
    ...options,
    headers: { 'content-type': 'application/json', ...options.headers },
  });
  const body = await response.json();
  if (!response.ok) throw new Error(`${url}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

/** Registers an account and answers its authorization header. */
export async function account(url, email) {
  const body = await json(`${url}/api/register`, {
    method: 'POST',
    body: JSON.stringify({ name: 'Bench', email, password: 'bench password', goals: [] }),
  });
  if (!body.token) throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return { authorization: `Bearer ${body.token}` };
}

/** The process's peak resident memory so far (VmHWM), in MB. */
export function peakRssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)\s+kB/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** Stores `count` copies of SUBMISSION for an account, over `connections` parallel requests. */
export async function seed(url, auth, count, connections = 20) {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      next += 1;
      await json(`${url}/api/assessments`, { method: 'POST', headers: auth, body: SUBMISSION });
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
}

/** Runs `body` with the URL of a fresh database on the PostgreSQL server at adminUrl, dropped after. */
export async function withPostgres(adminUrl, body) {
  const name = `talven_bench_${process.pid}_${Date.now()}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE "${name}"`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  try {
    return await body(url.toString());
  } finally {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    await client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
    await client.end();
  }
}
