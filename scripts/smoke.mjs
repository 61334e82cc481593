// Start-up smoke test, as a new user meets the product: `npm start` on a free port with a fresh
// data folder, then a sign-up and one assessment through the API, then a clean stop. The process
// serving must run on the expected Node major: the first argument, else 26, the Node the project
// brings in node_modules/.bin. Exits non-zero when any step fails. Used by .ci/run on each Node
// version it tests: `node --import tsx scripts/smoke.mjs [major]`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { registerAccount, submitAssessment } from '../e2e/support/api.ts';
import { startServerProcess } from './serverProcess.mjs';

const START_LIMIT_MS = 10 * 60_000; // a cold start builds the web app and the server first
const STOP_LIMIT_MS = 15_000;
const expectedNodeMajor = process.argv[2] ?? '26';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talven-smoke-'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = startServerProcess({
  command: npm,
  args: ['start'],
  env: { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '' },
  stderr: 'inherit',
  // Its own process group, so the stop below reaches npm, start.mjs and the server alike,
  // as Ctrl-C in a terminal does.
  detached: true,
  timeoutMs: START_LIMIT_MS,
  name: 'npm start',
});
// Caught below; the handler here keeps an early failure from counting as unhandled.
started.catch(() => undefined);
let child;

/** Ctrl-C for the whole group; true when everything has exited within the limit. */
async function stop() {
  if (child === undefined) return true;
  const exited = new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  try {
    process.kill(-child.pid, 'SIGINT');
  } catch {
    return true; // the group is gone already
  }
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, STOP_LIMIT_MS))]);
  for (let waited = 0; waited < STOP_LIMIT_MS; waited += 100) {
    try {
      process.kill(-child.pid, 0);
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-child.pid, 'SIGKILL');
  return false;
}

let failed = false;
try {
  const server = await started;
  child = server.child;
  const { url, node } = server;
  if (node?.split('.')[0] !== expectedNodeMajor) {
    throw new Error(
      `the server runs on Node ${node ?? '(not said)'}, not on Node ${expectedNodeMajor}`,
    );
  }
  const page = await fetch(`${url}/`);
  if (!page.ok || !(await page.text()).includes('<div id="root">')) {
    throw new Error('the web app is not served at /');
  }
  const account = await registerAccount(url, { name: 'Smoke Test' });
  const result = await submitAssessment(url, account);
  if (typeof result.score !== 'number' || !result.risk_level) {
    throw new Error('the assessment answer carries no score');
  }
  console.log(`smoke test passed, served on Node ${node}: ${url}`);
} catch (error) {
  failed = true;
  console.error(`smoke test failed on Node ${process.versions.node}: ${error.message}`);
} finally {
  const stopped = await stop();
  rmSync(dataDir, { recursive: true, force: true });
  if (!stopped) {
    failed = true;
    console.error('npm start did not stop on Ctrl-C within 15 s');
  }
}
process.exit(failed ? 1 : 0);
