// Heavy work beside everyone else: the compiled server in its own process on a database seeded
// straight with 20 accounts of 10,000 assessments each. wrk drives 100 connections of data
// exports (ten accounts, ten each, as fast as they are answered) and then 20 connections of PDF
// reports (one per account), while a second wrk measures a bystander's GET /api/health on one
// connection it opened just before. Prints the bystander's p99 in each case as a ratio to its p99 alone in the same
// run, and the server's peak RSS during the exports. Targets: p99 ≤ 250 ms beside either load,
// peak RSS ≤ 400 MB through the exports. SQLite, and PostgreSQL for comparison when
// BENCH_DATABASE_URL or TEST_DATABASE_URL names a server.
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SEEDED_PASSWORD, seedHistories } from '../server/test/helpers/largeHistory.ts';
import { median, run, workDir } from './lib.mjs';
import { json, peakRssMb, startServer, stopServer, withPostgres } from './serverProcess.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 6);
// A report of 10,000 assessments takes seconds: its runs are longer, so that many finish.
const REPORT_SECONDS = 2 * SECONDS;
const ACCOUNTS = 20;
const RECORDS = 10_000;
const EXPORT_CONNECTIONS = 100;
const REPORT_CONNECTIONS = 20;
// Ten accounts with ten connections each: the load generator's own threads stay few.
const EXPORT_THREADS = 10;
const TARGETS = { reportsP99Ms: 250, exportsP99Ms: 250, exportsRssMb: 400 };
const ACCOUNTS_SCRIPT = fileURLToPath(new URL('./wrkAccounts.lua', import.meta.url));
const PLAIN_SCRIPT = fileURLToPath(new URL('./wrk.lua', import.meta.url));

if (spawnSync('wrk', ['--version']).error !== undefined) {
  console.error('wrk is needed for this benchmark (apt-get install wrk)');
  process.exit(1);
}

function wrk(url, { connections, threads, seconds, script, env = {}, timeout = '60s' }) {
  const args = ['-t', String(threads), '-c', String(connections), '-d', `${seconds}s`];
  args.push('--timeout', timeout, '-s', script, url);
  return new Promise((resolve, reject) => {
    execFile('wrk', args, { env: { ...process.env, ...env } }, (error, stdout) => {
      if (error) return reject(error);
      const figures = JSON.parse(stdout.trim().split('\n').pop());
      resolve({ ...figures, p99: figures.p99_us / 1000 });
    });
  });
}

/** The bystander: one connection asking for the health check, one request after another. */
function health(url, seconds) {
  return wrk(`${url}/api/health`, {
    connections: 1,
    threads: 1,
    seconds,
    script: PLAIN_SCRIPT,
  });
}

/** How long the bystander's connection is open before the load starts. */
const LEAD_MS = 200;

/**
 * The bystander beside a load of `seconds`, on a connection it opened just before the load
 * began, as an app that is in use holds one. A new connection to a saturated event loop can
 * wait a second or more for its accept, whatever the load (100 connections asking for
 * /api/me do it too); that is the connection limit's business, not this measure's.
 */
async function besideLoad(url, seconds, startLoad) {
  const bystander = health(url, seconds);
  await new Promise((resolve) => setTimeout(resolve, LEAD_MS));
  const load = await startLoad();
  return [load, await bystander];
}

/**
 * `connections` connections asking for `pathname`, over `threads` wrk threads; each thread
 * speaks for one account, the tokens taken in turn.
 */
function heavy(url, pathname, tokens, connections, threads, seconds) {
  return wrk(url, {
    connections,
    threads,
    seconds,
    script: ACCOUNTS_SCRIPT,
    env: { WRK_PATH: pathname, WRK_TOKENS: tokens.join(',') },
  });
}

function statusText(statuses) {
  return Object.entries(statuses)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');
}

async function benchDatabase(label, store, { checkTargets = true } = {}) {
  const seeding = performance.now();
  await seedHistories(
    store,
    Array.from({ length: ACCOUNTS }, () => RECORDS),
  );
  const seedSeconds = (performance.now() - seeding) / 1000;
  const { child, url } = await startServer({
    DATA_DIR: store.dataDir,
    DATABASE_URL: store.databaseUrl ?? '',
  });
  const failures = [];
  try {
    const tokens = [];
    for (let i = 0; i < ACCOUNTS; i++) {
      const body = await json(`${url}/api/login`, {
        method: 'POST',
        body: JSON.stringify({ email: `history${i}@example.org`, password: SEEDED_PASSWORD }),
      });
      tokens.push(body.token);
    }
    const samples = { alone: [], exports: [], reports: [] };
    const answers = { exports: {}, reports: {} };
    const count = (into, statuses) => {
      for (const [status, n] of Object.entries(statuses)) into[status] = (into[status] ?? 0) + n;
    };
    // Exports first: the peak RSS through them is not the report threads'.
    for (let round = 0; round < ROUNDS; round++) {
      samples.alone.push((await health(url, SECONDS)).p99);
      const [load, bystander] = await besideLoad(url, SECONDS, () =>
        heavy(url, '/api/me/export', tokens, EXPORT_CONNECTIONS, EXPORT_THREADS, SECONDS),
      );
      samples.exports.push(bystander.p99);
      count(answers.exports, load.statuses);
    }
    const exportsRss = peakRssMb(child.pid);
    for (let round = 0; round < ROUNDS; round++) {
      const [load, bystander] = await besideLoad(url, REPORT_SECONDS, () =>
        heavy(
          url,
          '/api/report.pdf',
          tokens,
          REPORT_CONNECTIONS,
          REPORT_CONNECTIONS,
          REPORT_SECONDS,
        ),
      );
      samples.reports.push(bystander.p99);
      count(answers.reports, load.statuses);
    }
    const reportsRss = peakRssMb(child.pid);
    const health200 = await fetch(`${url}/api/health`);
    if (health200.status !== 200) failures.push('health after the load');

    const alone = median(samples.alone);
    const exportsP99 = median(samples.exports);
    const reportsP99 = median(samples.reports);
    console.log(
      `\n${label}: ${ACCOUNTS} accounts of ${RECORDS} assessments seeded in ${seedSeconds.toFixed(1)} s; ` +
        `${ROUNDS} rounds of ${SECONDS} s (reports ${REPORT_SECONDS} s); medians`,
    );
    console.log(`bystander health p99 alone: ${alone.toFixed(1)} ms`);
    console.log(
      `bystander health p99 beside ${EXPORT_CONNECTIONS} export connections: ` +
        `${exportsP99.toFixed(1)} ms (${(exportsP99 / alone).toFixed(1)} × alone; target ≤ ${TARGETS.exportsP99Ms} ms); ` +
        `answers ${statusText(answers.exports)}`,
    );
    console.log(
      `server peak RSS through the exports: ${exportsRss.toFixed(0)} MB (target ≤ ${TARGETS.exportsRssMb} MB)`,
    );
    console.log(
      `bystander health p99 beside ${REPORT_CONNECTIONS} report connections: ` +
        `${reportsP99.toFixed(1)} ms (${(reportsP99 / alone).toFixed(1)} × alone; target ≤ ${TARGETS.reportsP99Ms} ms); ` +
        `answers ${statusText(answers.reports)}; peak RSS after them ${reportsRss.toFixed(0)} MB`,
    );
    if (!(answers.exports['200'] > 0)) failures.push('no export answered 200');
    if (!(answers.reports['200'] > 0)) failures.push('no report answered 200');
    const unexpected = [answers.exports, answers.reports].flatMap((statuses) =>
      Object.keys(statuses).filter((status) => !['200', '429', '503'].includes(status)),
    );
    if (unexpected.length > 0) failures.push(`answers ${unexpected.join(', ')}`);
    if (exportsP99 > TARGETS.exportsP99Ms) failures.push('health p99 beside exports');
    if (exportsRss > TARGETS.exportsRssMb) failures.push('peak RSS through exports');
    if (reportsP99 > TARGETS.reportsP99Ms) failures.push('health p99 beside reports');
  } finally {
    await stopServer(child);
  }
  if (!checkTargets) {
    console.log(
      `targets are set for SQLite; for comparison only: ${failures.join(', ') || 'none missed'}`,
    );
    return [];
  }
  console.log(failures.length === 0 ? 'all targets met' : `missed: ${failures.join(', ')}`);
  return failures;
}

run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });
const dataDir = path.join(workDir, 'server-heavy');
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const failures = await benchDatabase('SQLite', { dataDir, databaseUrl: undefined });
rmSync(dataDir, { recursive: true, force: true });

const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (pgUrl) {
  mkdirSync(dataDir, { recursive: true });
  await withPostgres(pgUrl, (databaseUrl) =>
    benchDatabase('PostgreSQL', { dataDir, databaseUrl }, { checkTargets: false }),
  );
  rmSync(dataDir, { recursive: true, force: true });
} else {
  console.log('\nPostgreSQL: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
}
if (failures.length > 0) process.exitCode = 1;
