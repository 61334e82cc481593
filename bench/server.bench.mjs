// Server throughput: the compiled server in its own process on a fresh database, one account
// seeded with 1,000 assessments, driven over loopback by wrk when it is installed, else by
// autocannon (20 connections, bounded runs). Prints req/s and p99 per endpoint, each as a ratio
// to GET /api/health measured in the same rounds, and the server's peak RSS. Submissions go to
// 20 accounts in turn (and, for comparison, to one). Then: the compressed size of the history,
// 20 readers of a 10,000-record history (peak RSS, health p99 meanwhile), health p99 with 5,000
// idle connections open, and the brotli and gzip history's rates against the plain one's; and, in
// a process started afresh on the same database, the compact series of those 10,000 (size plain
// and brotli, rate, peak RSS), and in another the submit with the history cap on to the account
// of those 10,000 (beside the cap off's). Runs on SQLite, and on PostgreSQL too when
// BENCH_DATABASE_URL or TEST_DATABASE_URL names a server: there with floors of its own for
// latest, 304 and submit, in one process and in two at once, and the series' targets as on SQLite.
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { median, run, workDir } from './lib.mjs';
import {
  SUBMISSION,
  account,
  peakRssMb,
  seed,
  startServer,
  stopServer,
  withPostgres,
} from './serverProcess.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 20;
// autocannon is JavaScript: it spends more on a megabyte answer than the server does, so the
// history's figure measured the client. wrk (C) keeps up with the server on every endpoint;
// BENCH_CLIENT=autocannon chooses the fallback.
const WRK_FOUND = spawnSync('wrk', ['--version']).error === undefined;
const CLIENT = process.env.BENCH_CLIENT ?? (WRK_FOUND ? 'wrk' : 'autocannon');
// The load generator itself needs several threads to keep up with the server.
const WORKERS = Number(process.env.BENCH_WORKERS ?? (CLIENT === 'wrk' ? 2 : 4));
const WRK_SCRIPT = fileURLToPath(new URL('./wrk.lua', import.meta.url));
const SEEDED = 1000;
const LARGE = 10_000;
const IDLE_CONNECTIONS = 5000;
// Submissions are spread over this many accounts, taken in turn, as many people's are: one
// account written thousands of times a second makes every batch wait on its version row. The
// one-account figure is printed beside it.
const WRITERS = CONNECTIONS;
// The series is about 300 KB a request (567 KB before its ids and times went as steps and its
// levels by place). With two threads wrk could not take the larger one as fast as the server
// sent it; with four the server's main thread is the one that is busy all the time.
const SERIES_WORKERS = Math.max(WORKERS, 4);
// Set up in every client of every run, so that all endpoints are driven alike.
const SETUP_CLIENT = fileURLToPath(new URL('./discardBodies.cjs', import.meta.url));

/** Registers `count` accounts; answers the first's header and every bearer token. */
async function writerAccounts(url, label, count) {
  const headers = [];
  for (let i = 0; i < count; i++) {
    headers.push(await account(url, `${label}-${i}-${Date.now()}@bench.example`));
  }
  const tokens = headers.map((header) => header.authorization.slice('Bearer '.length));
  return { first: headers[0], tokens };
}

/** Ratio floors on SQLite, and the p99, size and memory ceilings. */
const TARGETS = {
  latest: 0.6,
  list: 0.05,
  list304: 0.5,
  submit: 0.25,
  p99Ms: 50,
  rssMb: 200,
  compressedShare: 0.15,
  largeRssMb: 250,
  // The compact series of 10,000 checks: its size plain and brotli, its rate against health.
  seriesKb: 600,
  seriesBrKb: 120,
  series: 0.2,
  // A compressed history's rate within 1.3× of the plain one's (compressed once per version).
  compressedSlowdown: 1.3,
};

/**
 * Drives `url` for `seconds` and answers { rps, p99 (ms), failed }: failed counts transport
 * errors, timeouts and answers of 400 and above.
 */
function load(url, seconds, request = {}, connections = CONNECTIONS, workers = WORKERS) {
  return CLIENT === 'wrk'
    ? loadWrk(url, seconds, request, connections, workers)
    : loadAutocannon(url, seconds, request, connections);
}

/** `tokens`: bearer tokens of several accounts, which the requests take in turn. */
function loadWrk(
  url,
  seconds,
  { method = 'GET', headers = {}, body = '', tokens = [] },
  connections,
  workers,
) {
  const threads = String(Math.min(workers, connections));
  const args = ['-t', threads, '-c', String(connections), '-d', `${seconds}s`, '-s', WRK_SCRIPT];
  const env = {
    ...process.env,
    WRK_METHOD: method,
    WRK_BODY: body,
    WRK_TOKENS: tokens.join(','),
    WRK_HEADERS: Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}`)
      .join('\n'),
  };
  return new Promise((resolve, reject) => {
    execFile('wrk', [...args, url], { env }, (error, stdout) => {
      if (error) return reject(error);
      const figures = JSON.parse(stdout.trim().split('\n').pop());
      resolve({
        rps: figures.requests / (figures.duration_us / 1e6),
        p99: figures.p99_us / 1000,
        failed: figures.socket_errors + figures.status_errors + figures.timeouts,
      });
    });
  });
}

async function loadAutocannon(url, seconds, { tokens: _oneAccountHere, ...request }, connections) {
  const result = await autocannon({
    url,
    connections,
    workers: connections > 1 ? WORKERS : 0,
    duration: seconds,
    setupClient: SETUP_CLIENT,
    ...request,
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.errors + result.timeouts + result['4xx'] + result['5xx'],
  };
}

/** Bytes of the body as sent, for the given Accept-Encoding. */
function wireBytes(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ bytes, encoding: response.headers['content-encoding'] }),
        );
      })
      .on('error', reject);
  });
}

function openIdle(url, count) {
  const { port } = new URL(url);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
          socket.on('error', reject);
        }),
    ),
  );
}

function checkResult(name, result) {
  if (result.failed > 0) throw new Error(`${name}: ${result.failed} failed requests`);
}

/** Submissions by the accounts of `writers` in turn (by the first alone without tokens). */
function submitRequest(writers) {
  return {
    method: 'POST',
    headers: { ...writers.first, 'content-type': 'application/json' },
    body: SUBMISSION,
    tokens: writers.tokens,
  };
}

/** One request, before and after a run: the status the run is meant to measure. */
async function checkStatus(name, endpoint) {
  const { method = 'GET', headers = {}, body } = endpoint.request ?? {};
  const answer = await fetch(endpoint.url, { method, headers, body });
  await answer.arrayBuffer();
  const expected = endpoint.status ?? 200;
  if (answer.status !== expected) throw new Error(`${name}: ${answer.status}, not ${expected}`);
}

/** On PostgreSQL, one process: the floors its caches of sessions and versions must reach. */
const POSTGRES_FLOORS = { latest: 0.45, list304: 0.45, submit: 0.15 };

/** One database: a process's rates, sizes and memory, then the series in a process of its own. */
async function benchDatabase(label, env, options = {}) {
  const { failures, large, uncapped } = await benchProcess(label, env, options);
  const seriesFailures = await benchSeries(label, env, large);
  await benchCappedSubmit(label, env, large, uncapped);
  return [...failures, ...seriesFailures];
}

async function benchProcess(label, env, { checkTargets = true, floors = undefined } = {}) {
  const { child, url } = await startServer(env);
  try {
    const startRss = peakRssMb(child.pid);
    const reader = await account(url, `reader-${Date.now()}@bench.example`);
    const writers = await writerAccounts(url, 'writer', WRITERS);
    const started = performance.now();
    await seed(url, reader, SEEDED, CONNECTIONS);
    const seedSeconds = (performance.now() - started) / 1000;
    const phases = [`started ${startRss.toFixed(0)}`, `seeded ${peakRssMb(child.pid).toFixed(0)}`];
    const listAnswer = await fetch(`${url}/api/assessments`, { headers: reader });
    const etag = listAnswer.headers.get('etag');
    const list = await listAnswer.json();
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
        key: 'list304',
        name: `GET /api/assessments (${SEEDED}) → 304`,
        url: `${url}/api/assessments`,
        request: { headers: { ...reader, 'if-none-match': etag } },
        status: 304,
      },
      {
        key: 'listBr',
        name: `GET /api/assessments (${SEEDED}) br`,
        url: `${url}/api/assessments`,
        request: { headers: { ...reader, 'accept-encoding': 'br' } },
      },
      {
        key: 'listGzip',
        name: `GET /api/assessments (${SEEDED}) gzip`,
        url: `${url}/api/assessments`,
        request: { headers: { ...reader, 'accept-encoding': 'gzip' } },
      },
      {
        key: 'submit',
        name: `POST /api/assessments (${WRITERS} accounts)`,
        url: `${url}/api/assessments`,
        request: submitRequest(writers),
      },
      {
        key: 'submitOneAccount',
        name: 'POST /api/assessments (one account)',
        url: `${url}/api/assessments`,
        request: submitRequest({ first: writers.first, tokens: [] }),
      },
    ];

    for (const endpoint of endpoints) {
      await checkStatus(endpoint.name, endpoint);
      await load(endpoint.url, 1, endpoint.request);
      phases.push(`${endpoint.key} ${peakRssMb(child.pid).toFixed(0)}`);
    }
    const samples = Object.fromEntries(endpoints.map((e) => [e.key, { rps: [], p99: [] }]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const endpoint of endpoints) {
        const result = await load(endpoint.url, SECONDS, endpoint.request);
        checkResult(endpoint.name, result);
        samples[endpoint.key].rps.push(result.rps);
        samples[endpoint.key].p99.push(result.p99);
      }
    }
    for (const endpoint of endpoints) await checkStatus(endpoint.name, endpoint);
    const rss = peakRssMb(child.pid);

    const health = median(samples.health.rps);
    console.log(
      `\n${label}: seeded ${SEEDED} assessments in ${seedSeconds.toFixed(1)} s; ` +
        `list body ${(listBytes / 1024).toFixed(0)} KB; ${ROUNDS} rounds of ${SECONDS} s, ` +
        `${CONNECTIONS} connections, ${CLIENT} with ${WORKERS} threads; medians`,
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
    const plainList = median(samples.list.rps);
    for (const key of ['listBr', 'listGzip']) {
      const slowdown = plainList / median(samples[key].rps);
      console.log(
        `${key === 'listBr' ? 'brotli' : 'gzip'} history: the plain one's rate is ` +
          `${slowdown.toFixed(2)}× its rate (target ≤ ${TARGETS.compressedSlowdown})`,
      );
      if (slowdown > TARGETS.compressedSlowdown) failures.push(`${key} rate`);
    }
    console.log(`server peak RSS (VmHWM): ${rss.toFixed(1)} MB (target ≤ ${TARGETS.rssMb} MB)`);
    console.log(`  peak RSS in MB after start-up and each warm-up run: ${phases.join(', ')}`);
    if (rss > TARGETS.rssMb) failures.push('peak RSS');

    // The history as sent to a client that takes compression, against its raw size.
    const raw = await wireBytes(`${url}/api/assessments`, reader);
    for (const encoding of ['gzip', 'br']) {
      const sent = await wireBytes(`${url}/api/assessments`, {
        ...reader,
        'accept-encoding': encoding,
      });
      const share = sent.bytes / raw.bytes;
      console.log(
        `history of ${SEEDED} as ${sent.encoding}: ${(sent.bytes / 1024).toFixed(0)} KB of ` +
          `${(raw.bytes / 1024).toFixed(0)} KB, ${(share * 100).toFixed(1)} % ` +
          `(target ≤ ${TARGETS.compressedShare * 100} %)`,
      );
      if (sent.encoding !== encoding || share > TARGETS.compressedShare) {
        failures.push(`${encoding} size`);
      }
    }

    // 20 readers of one 10,000-record history, with a health probe alongside.
    const large = await account(url, `large-${Date.now()}@bench.example`);
    await seed(url, large, LARGE, CONNECTIONS);
    const [readers, probe] = await Promise.all([
      load(`${url}/api/assessments`, SECONDS, { headers: large }),
      load(`${url}/api/health`, SECONDS, {}, 1),
    ]);
    checkResult('large history readers', readers);
    checkResult('health beside the readers', probe);
    const largeRss = peakRssMb(child.pid);
    console.log(
      `${CONNECTIONS} readers of a ${LARGE}-record history: ${readers.rps.toFixed(1)} req/s; ` +
        `health p99 meanwhile ${probe.p99.toFixed(1)} ms (target ≤ ${TARGETS.p99Ms}); ` +
        `peak RSS ${largeRss.toFixed(1)} MB (target ≤ ${TARGETS.largeRssMb})`,
    );
    if (probe.p99 > TARGETS.p99Ms) failures.push('health p99 beside large readers');
    if (largeRss > TARGETS.largeRssMb) failures.push('peak RSS with large readers');

    // Idle connections that send nothing, as a slow-loris client holds them.
    const idle = await openIdle(url, IDLE_CONNECTIONS);
    const busy = await load(`${url}/api/health`, SECONDS);
    checkResult('health beside idle connections', busy);
    for (const socket of idle) socket.destroy();
    console.log(
      `health with ${IDLE_CONNECTIONS} idle connections open: ${busy.rps.toFixed(0)} req/s, ` +
        `p99 ${busy.p99.toFixed(1)} ms (target ≤ ${TARGETS.p99Ms})`,
    );
    if (busy.p99 > TARGETS.p99Ms) failures.push('health p99 beside idle connections');

    // One account's submit with the cap off, beside the capped one measured later.
    const uncapped = median(samples.submitOneAccount.rps) / health;
    if (!checkTargets) {
      console.log(`SQLite's targets, for comparison only: ${failures.join(', ') || 'none missed'}`);
      const missed = [];
      for (const [key, floor] of Object.entries(floors ?? {})) {
        const ratio = median(samples[key].rps) / health;
        console.log(`${label} ${key}: ${ratio.toFixed(3)}× health (target ≥ ${floor})`);
        if (ratio < floor) missed.push(`${label} ${key} ratio`);
      }
      console.log(missed.length === 0 ? `${label} targets met` : `missed: ${missed.join(', ')}`);
      return { failures: missed, large, uncapped };
    }
    console.log(failures.length === 0 ? 'all targets met' : `missed: ${failures.join(', ')}`);
    return { failures, large, uncapped };
  } finally {
    await stopServer(child);
  }
}

/**
 * The compact series of the 10,000 checks of `large`, read by a process started afresh on the
 * same database: its size plain and brotli, its rate against health, and the process's peak RSS
 * (that of the 10,000-record histories read before would otherwise stand in for it).
 */
async function benchSeries(label, env, large) {
  const { child, url } = await startServer(env);
  try {
    const failures = [];
    const seriesUrl = `${url}/api/assessments/series`;
    const seriesPlain = await wireBytes(seriesUrl, large);
    const seriesBr = await wireBytes(seriesUrl, { ...large, 'accept-encoding': 'br' });
    const startedRss = peakRssMb(child.pid);
    const seriesHealth = [];
    const seriesRates = [];
    const readers = { headers: large };
    await load(seriesUrl, 1, readers, CONNECTIONS, SERIES_WORKERS);
    for (let round = 0; round < ROUNDS; round++) {
      const rate = await load(seriesUrl, SECONDS, readers, CONNECTIONS, SERIES_WORKERS);
      checkResult('series readers', rate);
      seriesRates.push(rate.rps);
      const health = await load(`${url}/api/health`, SECONDS, {}, CONNECTIONS, SERIES_WORKERS);
      seriesHealth.push(health.rps);
    }
    const seriesRatio = median(seriesRates) / median(seriesHealth);
    const seriesRss = peakRssMb(child.pid);
    console.log(
      `${label}: series of ${LARGE}: ${(seriesPlain.bytes / 1024).toFixed(0)} KB plain ` +
        `(target ≤ ${TARGETS.seriesKb}), ${(seriesBr.bytes / 1024).toFixed(0)} KB ${seriesBr.encoding} ` +
        `(target ≤ ${TARGETS.seriesBrKb}); ${CONNECTIONS} readers (wrk with ${SERIES_WORKERS} ` +
        `threads) ${median(seriesRates).toFixed(0)} req/s against health ` +
        `${median(seriesHealth).toFixed(0)}, ${seriesRatio.toFixed(3)}× (target ≥ ` +
        `${TARGETS.series}); peak RSS of a fresh process ${seriesRss.toFixed(1)} MB (target ≤ ` +
        `${TARGETS.largeRssMb}; ${startedRss.toFixed(0)} before the readers)`,
    );
    if (seriesPlain.bytes > TARGETS.seriesKb * 1024) failures.push(`${label} series size`);
    if (seriesBr.encoding !== 'br' || seriesBr.bytes > TARGETS.seriesBrKb * 1024) {
      failures.push(`${label} series brotli size`);
    }
    if (seriesRatio < TARGETS.series) failures.push(`${label} series ratio`);
    if (seriesRss > TARGETS.largeRssMb) failures.push(`${label} peak RSS with series readers`);
    return failures;
  } finally {
    await stopServer(child);
  }
}

/**
 * Submissions with the history cap on, to the account of `large` (the 10,000 checks the cap
 * allows by default, and more as the run adds them), in a process started afresh on the same
 * database: a rate that must not fall with the history's length. Printed beside one account's
 * submit with the cap off (`uncapped`, against health), for comparison.
 */
async function benchCappedSubmit(label, env, large, uncapped) {
  // Above what the runs add, so that every submission is stored.
  const { child, url } = await startServer({ ...env, HISTORY_CAP: '100000000' });
  try {
    const submit = `${url}/api/assessments`;
    const request = submitRequest({ first: large, tokens: [] });
    await checkStatus('capped submit', { url: submit, request });
    await load(submit, 1, request);
    const health = [];
    const rates = [];
    for (let round = 0; round < ROUNDS; round++) {
      const result = await load(submit, SECONDS, request);
      checkResult('capped submit', result);
      rates.push(result.rps);
      health.push((await load(`${url}/api/health`, SECONDS)).rps);
    }
    const ratio = median(rates) / median(health);
    console.log(
      `${label}: POST /api/assessments with the cap on, one account of ${LARGE}+ checks: ` +
        `${median(rates).toFixed(0)} req/s, ${ratio.toFixed(3)}× health; one account with the ` +
        `cap off, in the first process: ${uncapped.toFixed(3)}× health (for comparison)`,
    );
  } finally {
    await stopServer(child);
  }
}

/**
 * Two processes on one PostgreSQL, each driven by its own share of the connections at the same
 * time: the endpoints' summed rates against health's summed rate, on the PostgreSQL floors.
 */
async function benchTwoProcesses(env) {
  const servers = await Promise.all([startServer(env), startServer(env)]);
  try {
    const [first] = servers;
    const reader = await account(first.url, `two-reader-${Date.now()}@bench.example`);
    const writers = await writerAccounts(first.url, 'two-writer', WRITERS);
    await seed(first.url, reader, 50, CONNECTIONS);
    const listed = await fetch(`${first.url}/api/assessments`, { headers: reader });
    const etag = listed.headers.get('etag');
    await listed.arrayBuffer();
    const endpoints = {
      health: { path: '/api/health' },
      latest: { path: '/api/assessments/latest', request: { headers: reader } },
      list304: {
        path: '/api/assessments',
        request: { headers: { ...reader, 'if-none-match': etag } },
        status: 304,
      },
      submit: { path: '/api/assessments', request: submitRequest(writers) },
      submitOneAccount: {
        path: '/api/assessments',
        request: submitRequest({ first: writers.first, tokens: [] }),
      },
    };
    const rates = Object.fromEntries(Object.keys(endpoints).map((key) => [key, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [key, endpoint] of Object.entries(endpoints)) {
        for (const { url } of servers) {
          await checkStatus(`${key} on ${url}`, { ...endpoint, url: `${url}${endpoint.path}` });
        }
        const shares = await Promise.all(
          servers.map(({ url }) =>
            load(`${url}${endpoint.path}`, SECONDS, endpoint.request, CONNECTIONS / 2),
          ),
        );
        for (const share of shares) checkResult(`${key}, two processes`, share);
        rates[key].push(shares.reduce((sum, share) => sum + share.rps, 0));
      }
    }
    const health = median(rates.health);
    console.log(
      `\nPostgreSQL, two processes, ${CONNECTIONS / 2} connections to each at once; ` +
        `summed req/s, medians of ${ROUNDS} rounds; health ${health.toFixed(0)} req/s`,
    );
    const missed = [];
    for (const key of Object.keys(endpoints).filter((name) => name !== 'health')) {
      const floor = POSTGRES_FLOORS[key];
      const ratio = median(rates[key]) / health;
      console.log(
        `  ${key}: ${median(rates[key]).toFixed(0)} req/s, ${ratio.toFixed(3)}× health ` +
          (floor === undefined ? '(for comparison)' : `(target ≥ ${floor})`),
      );
      if (floor !== undefined && ratio < floor) missed.push(`two processes ${key} ratio`);
    }
    console.log(missed.length === 0 ? '  targets met' : `  missed: ${missed.join(', ')}`);
    return missed;
  } finally {
    for (const { child } of servers) await stopServer(child);
  }
}

run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (CLIENT !== 'wrk') {
  console.log(
    "Driven by autocannon: its figure for the history is the client's own limit, not the " +
      "server's; install wrk (apt-get install wrk) for the server's.",
  );
}

const dataDir = path.join(workDir, 'server');
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const failures = await benchDatabase('SQLite', { DATA_DIR: dataDir, DATABASE_URL: '' });
rmSync(dataDir, { recursive: true, force: true });

const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (pgUrl) {
  // SQLite's targets are printed for comparison; PostgreSQL has floors of its own.
  const missed = await withPostgres(pgUrl, (url) =>
    benchDatabase(
      'PostgreSQL',
      { DATA_DIR: dataDir, DATABASE_URL: url },
      { checkTargets: false, floors: POSTGRES_FLOORS },
    ),
  );
  failures.push(...missed);
  failures.push(
    ...(await withPostgres(pgUrl, (url) =>
      benchTwoProcesses({ DATA_DIR: dataDir, DATABASE_URL: url }),
    )),
  );
} else {
  console.log('\nPostgreSQL: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
}
if (failures.length > 0) process.exitCode = 1;
