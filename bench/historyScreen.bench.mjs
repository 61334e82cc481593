// The web app opening History for an account of 10,000 checks against one of 10, in Chromium:
// from a cold load of the production build, signed in, until the trend chart and the first
// history card show. Prints medians of the bytes transferred, that time and the JavaScript heap
// after opening, each as a ratio of the large account's to the small one's, measured in the
// same rounds, alternating. Exits non-zero when a ratio is above its target.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium.ts';
import { exportWeb, kib, median, repoRoot, run, workDir } from './lib.mjs';
import { json, seed, startServer, stopServer } from './serverProcess.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const SMALL = 10;
const LARGE = 10_000;
const TARGET = 1.5;
const dir = path.join(workDir, 'history-screen');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });

/** Registers an account with `count` checks; answers what the app keeps as its session. */
async function seededAccount(url, name, count) {
  const body = await json(`${url}/api/register`, {
    method: 'POST',
    body: JSON.stringify({
      name: 'Bench',
      email: `${name}-${Date.now()}@bench.example`,
      password: 'bench password',
      goals: [],
    }),
  });
  await seed(url, { authorization: `Bearer ${body.token}` }, count);
  return { ...body.user, token: body.token };
}

/** One cold visit, signed in: bytes, time until chart and first card, heap afterwards. */
async function openHistory(browser, url, sessionUser) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript((stored) => {
    sessionStorage.setItem('talven_session_user', stored);
  }, JSON.stringify(sessionUser));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'History & Trends' }).click();
  await page.getByText('Health Trends Line Graph').waitFor({ state: 'visible' });
  await page.getByTestId('history-card').first().waitFor({ state: 'visible' });
  const elapsed = performance.now() - started;
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { bytes, elapsed, heap: usedSize };
}

const build = path.join(dir, 'app');
exportWeb(path.join(repoRoot, 'mobile'), build);
run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });
const dataDir = path.join(dir, 'data');
mkdirSync(dataDir, { recursive: true });
const { child, url } = await startServer({ DATA_DIR: dataDir, DATABASE_URL: '', WEB_DIR: build });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const small = await seededAccount(url, 'small', SMALL);
  const large = await seededAccount(url, 'large', LARGE);
  // One warm-up each (the server builds and keeps its answers), then alternate.
  await openHistory(browser, url, small);
  await openHistory(browser, url, large);
  const figures = { small: [], large: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    figures.small.push(await openHistory(browser, url, small));
    figures.large.push(await openHistory(browser, url, large));
  }
  const misses = [];
  console.log(`opening History, cold load, signed in; ${ROUNDS} rounds, alternating; medians`);
  for (const [key, what, show] of [
    ['bytes', 'bytes transferred', kib],
    ['elapsed', 'time until the chart and the first card show', (ms) => `${ms.toFixed(0)} ms`],
    ['heap', 'JavaScript heap after opening', kib],
  ]) {
    const of = (side) => median(figures[side].map((visit) => visit[key]));
    const ratio = of('large') / of('small');
    console.log(
      `${what}: ${LARGE} checks ${show(of('large'))}, ${SMALL} checks ${show(of('small'))}; ` +
        `ratio ${ratio.toFixed(2)} (target at most ${TARGET})`,
    );
    if (ratio > TARGET) misses.push(`${what} ratio ${ratio.toFixed(2)}`);
  }
  if (misses.length > 0) {
    console.error(`missed: ${misses.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await stopServer(child);
  rmSync(dir, { recursive: true, force: true });
}
