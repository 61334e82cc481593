// The doctor's PDF report: the compiled server in its own process on a fresh SQLite database,
// one account with 10 assessments and one with 1,000, each report fetched over loopback in
// alternating rounds. Targets: the 1,000-assessment report takes at most 30 times as long as
// the 10-assessment one (its cost grows no faster than its table), weighs at most 1 MB, and the
// server's peak RSS stays at most 250 MB.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { kib, median, run, workDir } from './lib.mjs';
import { account, peakRssMb, seed, startServer, stopServer } from './serverProcess.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/**
 * Warm-up rounds go untimed, but their requests still count towards the server's peak memory.
 */
const WARMUP = 3;
const TARGETS = { ratio: 30, bytes: 1024 * 1024, rssMb: 250 };

/**
 * The clock runs from sending the request until the whole body has arrived. The status and the
 * leading %PDF bytes are checked afterwards, so an error answer stops the benchmark instead of
 * passing for a quick report.
 */
async function fetchReport(url, auth) {
  const started = performance.now();
  const response = await fetch(`${url}/api/report.pdf?tz=Europe%2FBerlin`, { headers: auth });
  const bytes = Buffer.from(await response.arrayBuffer());
  const ms = performance.now() - started;
  if (response.status !== 200 || bytes.subarray(0, 4).toString('latin1') !== '%PDF') {
    throw new Error(`report answered ${response.status}: ${bytes.subarray(0, 200).toString()}`);
  }
  return { ms, bytes: bytes.length };
}

run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });
const dataDir = path.join(workDir, 'report');
// Clears what an interrupted run may have left, so that seeding starts from an empty database.
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const { child, url } = await startServer({ DATA_DIR: dataDir, DATABASE_URL: '' });
const failures = [];
/**
 * Each figure is the highest so far, never a current reading, so a rise between two entries shows
 * which phase needed more memory.
 */
const phases = [`started ${peakRssMb(child.pid).toFixed(0)}`];
try {
  const stamp = Date.now();
  const sizes = [10, 1000];
  const accounts = [];
  for (const size of sizes) {
    const auth = await account(url, `report-${size}-${stamp}@bench.example`);
    await seed(url, auth, size);
    accounts.push({ size, auth, ms: [], bytes: 0 });
  }
  const seededRss = peakRssMb(child.pid);
  phases.push(`seeded ${seededRss.toFixed(0)}`);
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    // Both sizes are fetched in every round, so a slowdown of the machine falls on both medians
    // rather than on one.
    for (const entry of accounts) {
      const { ms, bytes } = await fetchReport(url, entry.auth);
      if (round >= WARMUP) entry.ms.push(ms);
      // Overwritten each round: the size judged below is the last report's.
      entry.bytes = bytes;
    }
    if (round === 0) phases.push(`first reports ${peakRssMb(child.pid).toFixed(0)}`);
  }
  const rss = peakRssMb(child.pid);
  // Relies on `sizes` listing the smaller account first.
  const [small, large] = accounts.map((entry) => ({ ...entry, median: median(entry.ms) }));
  // For example, medians of 4 ms and 100 ms give 25, within the target of 30, though the table is
  // 100 times longer.
  const ratio = large.median / small.median;

  console.log(`\nSQLite, ${ROUNDS} rounds after ${WARMUP} warm-up rounds; medians`);
  console.log(`${'assessments'.padEnd(14)}${'ms'.padStart(9)}${'size'.padStart(12)}`);
  for (const entry of [small, large]) {
    console.log(
      `${String(entry.size).padEnd(14)}${entry.median.toFixed(1).padStart(9)}${kib(entry.bytes).padStart(12)}`,
    );
  }
  console.log(`ratio 1,000 / 10: ${ratio.toFixed(2)} (target ≤ ${TARGETS.ratio})`);
  console.log(`1,000-assessment report: ${kib(large.bytes)} (target ≤ ${kib(TARGETS.bytes)})`);
  console.log(
    `server peak RSS (VmHWM): ${rss.toFixed(1)} MB after building, ${seededRss.toFixed(1)} MB ` +
      `before (target ≤ ${TARGETS.rssMb} MB)`,
  );
  console.log(`  peak RSS in MB: ${phases.join(', ')}`);
  if (ratio > TARGETS.ratio) failures.push('time ratio');
  if (large.bytes > TARGETS.bytes) failures.push('size');
  if (rss > TARGETS.rssMb) failures.push('peak RSS');
} finally {
  // The server has its database in this directory, so it is stopped before the directory is
  // removed.
  await stopServer(child);
  rmSync(dataDir, { recursive: true, force: true });
}
console.log(failures.length === 0 ? 'all targets met' : `missed: ${failures.join(', ')}`);
// Stands after the finally block because process.exit inside the try would end the run before the
// server is stopped and the data removed.
if (failures.length > 0) process.exit(1);
