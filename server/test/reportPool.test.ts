/*
 * Runs a real ReportPool of one thread into its limits: a render or a wait that takes too long, a
 * report withdrawn while it waits, a failed read, and a thread left idle. With a single thread the
 * order is fixed, as one report occupies it while the next one waits. Each test first renders a
 * one-record report, so a thread has already started before any short limit applies, and closes
 * its pool in a finally block so that a failed assertion leaves no thread running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { english } from '../src/i18n/texts.js';
import { resultJson } from '../src/assessments/result.js';
import { HttpError } from '../src/http/errors.js';
import type { ReportJob } from '../src/report/job.js';
import { REPORT_TIMEOUT, ReportPool } from '../src/report/pool.js';
import { evaluate } from '../src/scoring/index.js';
import { submission } from './helpers/submissions.js';

/**
 * The same stored result is repeated `records` times in one JSON array, so the count alone sets
 * how long the layout takes: 1 is quick, 30,000 overruns SHORT_MS.
 */
function job(records: number): ReportJob {
  const sent = submission({ fasting_glucose: 131 });
  const stored = resultJson(sent, evaluate(sent), '2026-03-01T08:00:00.000Z');
  return {
    query: { tz: 'UTC' },
    preferences: { glucose_unit: 'mg/dL', language: 'en' },
    name: 'Pool Test',
    stored: new TextEncoder().encode(
      `[${Array.from({ length: records }, () => stored).join(',')}]`,
    ),
    labs: [],
    nowMs: Date.parse('2026-03-02T08:00:00.000Z'),
  };
}

const outOfTime = (error: unknown) =>
  error instanceof HttpError &&
  error.statusCode === 503 &&
  error.message === english(REPORT_TIMEOUT) &&
  /^\d+$/.test(error.headers['Retry-After'] ?? '');

// Threads start with the pool's long limit (a start from the sources takes most of a second);
// the reports under test take short ones.
const START_MS = 60_000;
const SHORT_MS = 300;

test('report pool: a render past its time answers 503 and its thread is replaced', async () => {
  const pool = new ReportPool(1, START_MS);
  try {
    await pool.render(async () => job(1));
    // Over a second of layout.
    await assert.rejects(
      pool.render(async () => job(30_000), { timeoutMs: SHORT_MS }),
      outOfTime,
    );
    // Stopped, not left to finish: a thread that finished would wait, idle, for the next
    // report; a stopped one is gone.
    for (let waited = 0; pool.threads > 0 && waited < 10_000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(pool.threads, 0, 'the thread past its time was stopped');
    const next = await pool.render(async () => job(3));
    assert.equal(next.pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    // The two dates are those of the stored record, 1 March, and of the job's nowMs, 2 March.
    assert.equal(next.fileName, 'talven-report-2026-03-01-to-2026-03-02.pdf');
  } finally {
    await pool.close();
  }
});

test('report pool: a report waiting for a thread runs out of time or is withdrawn unread; a failed read fails only its own', async () => {
  const pool = new ReportPool(1, START_MS);
  try {
    await pool.render(async () => job(1));
    let reads = 0;
    const slowRead = () =>
      new Promise<ReportJob>((resolve) => setTimeout(() => resolve(job(1)), 2 * SHORT_MS));
    // The rejection is handled from here on though awaited later: this render can fail while the
    // test still awaits the second one, and an unhandled rejection would fail the run. The read
    // takes 600 ms against a limit of 300.
    const first = assert.rejects(pool.render(slowRead, { timeoutMs: SHORT_MS }), outOfTime);
    const waiting = pool.render(
      async () => {
        reads += 1;
        return job(1);
      },
      { timeoutMs: SHORT_MS },
    );
    await assert.rejects(waiting, outOfTime);
    assert.equal(reads, 0, 'its data was never read');
    await first;
    await assert.rejects(
      pool.render(async () => {
        throw new Error('no database');
      }),
      /no database/,
    );
    // Withdrawn while it waits, as when its client goes away: never read, never rendered.
    const busy = pool.render(slowRead);
    const gone = new AbortController();
    const withdrawn = pool.render(
      async () => {
        reads += 1;
        return job(1);
      },
      { signal: gone.signal },
    );
    gone.abort();
    await assert.rejects(withdrawn, /went away/);
    await busy;
    // Counted only after `busy` has given the thread back; before that, 0 would not show that the
    // withdrawn report had left the queue.
    assert.equal(reads, 0);
    assert.equal((await pool.render(async () => job(2))).pdf.subarray(0, 4).toString(), '%PDF');
  } finally {
    await pool.close();
  }
});

test('report pool: a thread left without work stops, and the next report starts another', async () => {
  const pool = new ReportPool(1, START_MS, 200);
  try {
    // Read through a call: the count changes while the test waits.
    const running = () => pool.threads;
    await pool.render(async () => job(1));
    assert.equal(running(), 1);
    // The wait gives up after 10 s, so a thread that never stops fails the assertion below instead
    // of hanging the run.
    const stopped = Date.now() + 10_000;
    while (running() > 0 && Date.now() < stopped) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(running(), 0, 'stopped once idle');
    assert.equal((await pool.render(async () => job(2))).pdf.subarray(0, 4).toString(), '%PDF');
    assert.equal(running(), 1);
  } finally {
    await pool.close();
  }
});
