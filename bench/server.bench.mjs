// Server throughput: the compiled server in its own process on a fresh database, one account
// seeded with 1,000 assessments, driven over loopback by autocannon (20 connections, bounded
// runs). Prints req/s and p99 per endpoint, each as a ratio to GET /api/health measured in the
// same rounds, and the server's peak RSS. Runs on SQLite, and on PostgreSQL too when
// BENCH_DATABASE_URL or TEST_DATABASE_URL names a server.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { median, run, workDir } from './lib.mjs';
import {
  SUBMISSION,
  account,
  json,
  peakRssMb,
  seed,
  startServer,
  stopServer,
} from './serverProcess.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 20;
// The load generator itself needs several threads to keep up with the server.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const SEEDED = 1000;

/** Ratio floors on SQLite, and the p99 and memory ceilings. */
const TARGETS = { latest: 0.4, list: 0.05, submit: 0.15, p99Ms: 50, rssMb: 200 };

function load(url, seconds, request = {}) {
  return autocannon({
    url,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: seconds,
    ...request,
  });
}

async function benchDatabase(label, env, { checkTargets = true } = {}) {
  const { child, url } = await startServer(env);
  try {
    const startRss = peakRssMb(child.pid);
    const reader = await account(url, `reader-${Date.now()}@bench.example`);
    const writer = await account(url, `writer-${Date.now()}@bench.example`);
    const started = performance.now();
    await seed(url, reader, SEEDED, CONNECTIONS);
    const seedSeconds = (performance.now() - started) / 1000;
    const phases = [`started ${startRss.toFixed(0)}`, `seeded ${peakRssMb(child.pid).toFixed(0)}`];
    const list = await json(`${url}/api/assessments`, { headers: reader });
    if (list.data.length !== SEEDED) throw new Error(`seeded ${list.data.length} records`);
    const listBytes = JSON.stringify(list).length;

    // Submissions go to a second account so that the seeded list keeps its 1,000 records.
    const endpoints = [
      { key: 'health', name: 'GET /api/health', url: `${url}/api/health` },
      {
        key: 'latest',
        name: 'GET /api/assessments/latest',
        url: `${url}/api/assessments/latest`,
        request: { headers: reader },
      },
      {
        key: 'list',
        name: `GET /api/assessments (${SEEDED})`,
        url: `${url}/api/assessments`,
        request: { headers: reader },
      },
      {
        key: 'submit',
        name: 'POST /api/assessments',
        url: `${url}/api/assessments`,
        request: {
          method: 'POST',
          headers: { ...writer, 'content-type': 'application/json' },
          body: SUBMISSION,
        },
      },
    ];

    for (const endpoint of endpoints) {
      await load(endpoint.url, 1, endpoint.request);
      phases.push(`${endpoint.key} ${peakRssMb(child.pid).toFixed(0)}`);
    }
    const samples = Object.fromEntries(endpoints.map((e) => [e.key, { rps: [], p99: [] }]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const endpoint of endpoints) {
        const result = await load(endpoint.url, SECONDS, endpoint.request);
        if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
          throw new Error(
            `${endpoint.name}: ${result.errors} errors, ${result.non2xx} non-2xx, ${result.timeouts} timeouts`,
          );
        }
        samples[endpoint.key].rps.push(result.requests.average);
        samples[endpoint.key].p99.push(result.latency.p99);
      }
    }
    const rss = peakRssMb(child.pid);

    const health = median(samples.health.rps);
    console.log(
      `\n${label}: seeded ${SEEDED} assessments in ${seedSeconds.toFixed(1)} s; ` +
        `list body ${(listBytes / 1024).toFixed(0)} KB; ${ROUNDS} rounds of ${SECONDS} s, ` +
        `${CONNECTIONS} connections; medians`,
    );
    console.log(
      `${'endpoint'.padEnd(34)}${'req/s'.padStart(10)}${'p99 ms'.padStart(9)}` +
        `${'vs health'.padStart(11)}${'target'.padStart(9)}`,
    );
    const failures = [];
    for (const endpoint of endpoints) {
      const rps = median(samples[endpoint.key].rps);
      const p99 = median(samples[endpoint.key].p99);
      const ratio = rps / health;
      const floor = TARGETS[endpoint.key];
      const target = floor === undefined ? '' : `≥ ${floor.toFixed(2)}`;
      console.log(
        `${endpoint.name.padEnd(34)}${rps.toFixed(0).padStart(10)}${p99.toFixed(1).padStart(9)}` +
          `${ratio.toFixed(3).padStart(11)}${target.padStart(9)}`,
      );
      if (floor !== undefined && ratio < floor) failures.push(`${endpoint.key} ratio`);
      if (p99 > TARGETS.p99Ms) failures.push(`${endpoint.key} p99`);
    }
    console.log(`server peak RSS (VmHWM): ${rss.toFixed(1)} MB (target ≤ ${TARGETS.rssMb} MB)`);
    console.log(`  peak RSS in MB after start-up and each warm-up run: ${phases.join(', ')}`);
    if (rss > TARGETS.rssMb) failures.push('peak RSS');
    if (!checkTargets) {
      console.log(
        `targets are set for SQLite; for comparison only: ${failures.join(', ') || 'none missed'}`,
      );
      return [];
    }
    console.log(failures.length === 0 ? 'all targets met' : `missed: ${failures.join(', ')}`);
    return failures;
  } finally {
    await stopServer(child);
  }
}

async function withPostgres(adminUrl, body) {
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

run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });

const dataDir = path.join(workDir, 'server');
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const failures = await benchDatabase('SQLite', { DATA_DIR: dataDir, DATABASE_URL: '' });
rmSync(dataDir, { recursive: true, force: true });

const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (pgUrl) {
  // PostgreSQL's figures are printed for comparison; the targets are set for SQLite.
  await withPostgres(pgUrl, (url) =>
    benchDatabase('PostgreSQL', { DATA_DIR: dataDir, DATABASE_URL: url }, { checkTargets: false }),
  );
} else {
  console.log('\nPostgreSQL: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
}
if (failures.length > 0) process.exitCode = 1;
