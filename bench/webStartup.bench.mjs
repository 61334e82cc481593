// Web start-up: time until the login screen's "Log In" button is visible on a
// cold load of the production build and on a repeat visit with a warm cache, against
// the floor of the framework (an Expo web app of one file showing one button), both
// served by the real server. Exits non-zero when a target is missed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium.ts';
import {
  COMPILED_SERVER,
  startServerProcess,
  stopServerProcess,
} from '../scripts/serverProcess.mjs';
import { exportWeb, kib, median, repoRoot, run, workDir } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const COLD_RATIO_TARGET = 1.3;
const REPEAT_RATIO_TARGET = 1.1;
const SCRIPT_GZIP_TARGET = 300 * 1024;
const dir = path.join(workDir, 'web-startup');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });

function writeFloorApp(floorDir) {
  mkdirSync(floorDir, { recursive: true });
  writeFileSync(
    path.join(floorDir, 'package.json'),
    JSON.stringify({ name: 'talven-floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(floorDir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'floor',
        slug: 'floor',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(floorDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Pressable, Text } from 'react-native';",
      'function App() {',
      '  return (',
      '    <Pressable accessibilityRole="button" accessibilityLabel="Log In"><Text>Log In</Text></Pressable>',
      '  );',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

async function startServer(webDir) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talven-bench-web-'));
  const { child, url } = await startServerProcess({
    args: COMPILED_SERVER,
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
    },
    stderr: 'inherit',
  });
  return { url, child, dataDir };
}

async function servedScriptSizes(url) {
  const html = await (await fetch(url)).text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const body = Buffer.from(await (await fetch(new URL(source, url))).arrayBuffer());
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** From the start of a navigation until the "Log In" button is visible. */
async function logInVisibleMs(page, url) {
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Log In' }).first().waitFor({ state: 'visible' });
  return performance.now() - started;
}

async function coldLoadMs(browser, url) {
  // A new context has an empty cache: every load is a first visit.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const elapsed = await logInVisibleMs(await context.newPage(), url);
  await context.close();
  return elapsed;
}

/**
 * A second visit in the same browser profile: HTTP cache and, where there is one, service
 * worker. Also the page's own timings of that visit.
 */
async function repeatVisit(browser, url) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Log In' }).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
  });
  const elapsed = await logInVisibleMs(page, url);
  // The page's own clock splits the visit: its scripts have run by DOMContentLoaded, and
  // the first paint with content is the sign-in screen.
  const phases = await page.evaluate(async () => {
    const [navigation] = performance.getEntriesByType('navigation');
    // The paint entry is written once the frame is on screen, which may be after the check.
    const firstContent = await new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(Number.NaN), 2000);
    });
    return { scriptsRun: navigation?.domContentLoadedEventEnd ?? Number.NaN, firstContent };
  });
  await context.close();
  return { elapsed, ...phases };
}

const appBuild = path.join(dir, 'app');
const floorProject = path.join(dir, 'floor');
const floorBuild = path.join(dir, 'floor-dist');
exportWeb(path.join(repoRoot, 'mobile'), appBuild);
writeFloorApp(floorProject);
exportWeb(floorProject, floorBuild);
run('npm', ['run', 'build', '-w', 'server'], { stdio: ['ignore', 'ignore', 'inherit'] });

const app = await startServer(appBuild);
const floor = await startServer(floorBuild);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  // One warm-up each, then alternate so both see the same machine noise.
  await coldLoadMs(browser, app.url);
  await coldLoadMs(browser, floor.url);
  const times = { appCold: [], floorCold: [], appRepeat: [], floorRepeat: [] };
  const phases = { app: [], floor: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    times.appCold.push(await coldLoadMs(browser, app.url));
    times.floorCold.push(await coldLoadMs(browser, floor.url));
    const appRepeat = await repeatVisit(browser, app.url);
    const floorRepeat = await repeatVisit(browser, floor.url);
    times.appRepeat.push(appRepeat.elapsed);
    times.floorRepeat.push(floorRepeat.elapsed);
    phases.app.push(appRepeat);
    phases.floor.push(floorRepeat);
  }
  const misses = [];
  const compare = (what, app, floor, target) => {
    const ratio = median(app) / median(floor);
    console.log(
      `${what}: TALVEN median ${median(app).toFixed(0)} ms, floor ${median(floor).toFixed(0)} ms`,
    );
    console.log(
      `  ratio TALVEN / floor: ${ratio.toFixed(2)} (target at most ${target.toFixed(2)})`,
    );
    if (ratio > target) misses.push(`${what} ratio ${ratio.toFixed(2)} > ${target.toFixed(2)}`);
  };
  console.log(`"Log In" visible; ${ROUNDS} rounds, alternating`);
  compare('cold load', times.appCold, times.floorCold, COLD_RATIO_TARGET);
  compare('repeat visit, warm cache', times.appRepeat, times.floorRepeat, REPEAT_RATIO_TARGET);
  const phase = (side, key) => median(phases[side].map((visit) => visit[key])).toFixed(0);
  console.log(
    `  in the page: scripts run by ${phase('app', 'scriptsRun')} ms (floor ${phase('floor', 'scriptsRun')} ms), first paint with content at ${phase('app', 'firstContent')} ms (floor ${phase('floor', 'firstContent')} ms)`,
  );
  const appSize = await servedScriptSizes(app.url);
  const floorSize = await servedScriptSizes(floor.url);
  console.log(
    `TALVEN JavaScript served: ${kib(appSize.raw)} raw, ${kib(appSize.gzip)} gzip (target at most ${kib(SCRIPT_GZIP_TARGET)})`,
  );
  console.log(`floor  JavaScript served: ${kib(floorSize.raw)} raw, ${kib(floorSize.gzip)} gzip`);
  if (appSize.gzip > SCRIPT_GZIP_TARGET) misses.push('JavaScript size over target');
  if (misses.length > 0) {
    console.error(`missed: ${misses.join('; ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  for (const server of [app, floor]) {
    await stopServerProcess(server.child);
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}
