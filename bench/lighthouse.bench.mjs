// Lighthouse on the production web build served by the real server over loopback: the sign-in
// page and Home signed in, under its phone and desktop presets, in the Chromium the journeys use
// (headless). Prints the medians of the four category scores and of the core timings over a few
// runs each, and exits non-zero when a target is missed. BENCH_ROUNDS sets the runs per page and
// preset; BENCH_WEB_DIR measures an existing web build instead of making one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import lighthouse, { desktopConfig } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumPath } from '../e2e/support/chromium.ts';
import { exportWeb, median, repoRoot, run, workDir } from './lib.mjs';
import { account, json, startServer, stopServer, SUBMISSION } from './serverProcess.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const TARGETS = {
  mobile: { performance: 97, accessibility: 100, 'best-practices': 100, tbtMs: 150 },
  desktop: { accessibility: 100, 'best-practices': 100 },
};
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const TIMINGS = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
];
const PRESETS = {
  // Lighthouse's default is its phone: a mid-range device on a slow 4G link, simulated.
  mobile: undefined,
  desktop: desktopConfig,
};

const dir = path.join(workDir, 'lighthouse');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** An account with two checks stored, so Home shows a score, a trend and a plan. */
async function seededAccount(url) {
  const email = `lighthouse-${Date.now()}@example.com`;
  const auth = await account(url, email);
  for (let i = 0; i < 2; i += 1) {
    await json(`${url}/api/assessments`, { method: 'POST', headers: auth, body: SUBMISSION });
  }
  return { email, password: 'bench password' };
}

/**
 * A tab of its own for a page's runs: Lighthouse loads the page again and again in it. The web
 * app keeps a session in its tab, so a tab signed in through the sign-in screen (as a person
 * signs in) opens on Home on every load.
 */
async function tabFor(context, browser, url, person) {
  const page = await context.newPage();
  await page.goto(url);
  if (person) {
    await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(person.email);
    await page.getByRole('textbox', { name: 'Secure Password', exact: true }).fill(person.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  }
  const tabs = await browser.pages();
  const tab = tabs.find((candidate) => candidate.url() === page.url());
  if (!tab) throw new Error('the signed-in tab is not among the browser’s pages');
  return { tab, close: () => page.close() };
}

/** One Lighthouse run; it clears the HTTP cache, service worker and caches, not the session. */
async function audit(tab, url, preset) {
  const result = await lighthouse(
    url,
    { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
    PRESETS[preset],
    tab,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
  );
  const timings = Object.fromEntries(
    TIMINGS.map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? Number.NaN]),
  );
  // What cost points outside performance, where every miss is a fault to mend.
  const failing = CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
    (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id),
  );
  return { scores, timings, failing, lhr };
}

/** Lighthouse now and then loses the trace of a load (NO_NAVSTART on a busy machine): run again. */
async function auditWithRetry(tab, url, preset, attempts = 3) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await audit(tab, url, preset);
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.log(`${''.padEnd(24)} run again after: ${error.message}`);
    }
  }
}

function format(name, value, unit) {
  if (name === 'CLS') return value.toFixed(3);
  return `${Math.round(value)} ${unit}`;
}

let webDir = process.env.BENCH_WEB_DIR;
if (!webDir) {
  webDir = path.join(dir, 'web');
  exportWeb(path.join(repoRoot, 'mobile'), webDir);
}
run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talven-bench-lighthouse-'));
const server = await startServer({ DATA_DIR: dataDir, WEB_DIR: webDir, DATABASE_URL: '' });
const url = server.url.replace(/\/$/, '');
const port = await freePort();
const context = await chromium.launchPersistentContext(path.join(dir, 'profile'), {
  executablePath: chromiumPath(),
  headless: true,
  viewport: null,
  args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking'],
});
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
const misses = [];
try {
  const person = await seededAccount(url);
  const pages = [
    { name: 'sign-in', person: undefined, expect: 'Log In' },
    { name: 'Home, signed in', person, expect: 'Start New Assessment' },
  ];
  console.log(`Lighthouse ${ROUNDS} runs per page and preset, medians; ${url}`);
  for (const page of pages) {
    const { tab, close } = await tabFor(context, browser, url, page.person);
    for (const preset of Object.keys(PRESETS)) {
      const runs = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        runs.push(await auditWithRetry(tab, url, preset));
        // A run of the wrong screen would measure the wrong page.
        const shows = (await tab.$$(`::-p-text(${page.expect})`)).length > 0;
        if (!shows) throw new Error(`${page.name}: "${page.expect}" is not on the page`);
      }
      const scores = Object.fromEntries(
        CATEGORIES.map((id) => [id, median(runs.map((r) => r.scores[id]))]),
      );
      const timings = Object.fromEntries(
        TIMINGS.map(([name]) => [name, median(runs.map((r) => r.timings[name]))]),
      );
      const label = `${page.name}, ${preset}`;
      console.log(
        `${label.padEnd(24)} ${CATEGORIES.map((id) => `${id} ${scores[id]}`).join(', ')}`,
      );
      console.log(
        `${''.padEnd(24)} ${TIMINGS.map(([name, , unit]) => `${name} ${format(name, timings[name], unit)}`).join(', ')}`,
      );
      const failing = [...new Set(runs.flatMap((r) => r.failing))];
      if (failing.length > 0)
        console.log(`${''.padEnd(24)} audits that cost points: ${failing.join(', ')}`);
      const target = TARGETS[preset];
      for (const id of CATEGORIES) {
        if (target[id] !== undefined && scores[id] < target[id]) {
          misses.push(`${label}: ${id} ${scores[id]} < ${target[id]}`);
        }
      }
      if (target.tbtMs !== undefined && timings.TBT > target.tbtMs) {
        misses.push(`${label}: TBT ${Math.round(timings.TBT)} ms > ${target.tbtMs} ms`);
      }
      // The last run's report, to read what an audit found.
      const file = `${page.name.split(',')[0]}-${preset}.json`.replace(/\s+/g, '-');
      writeFileSync(path.join(dir, file), JSON.stringify(runs.at(-1).lhr, null, 1));
    }
    await close();
  }
  console.log(
    `targets: mobile performance >= ${TARGETS.mobile.performance} with TBT <= ${TARGETS.mobile.tbtMs} ms; accessibility and best practices 100 everywhere`,
  );
  if (misses.length > 0) {
    console.error(`missed: ${misses.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser.disconnect();
  await context.close();
  await stopServer(server.child);
  rmSync(dataDir, { recursive: true, force: true });
}
