// Starts a server process and waits for its "listening on <url>" line: the one way the server
// tests, the journeys, the benchmarks and the smoke check start a real server. Plain JavaScript
// with its types beside it (serverProcess.d.mts), so that tsx, Playwright's loader and plain
// Node import it without a build.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Node's arguments for the server run from its TypeScript sources. */
export const SOURCE_SERVER = [
  '--conditions=source',
  '--import',
  'tsx',
  path.join(repoRoot, 'server', 'src', 'main.ts'),
];

/** Node's arguments for the compiled server (`npm run build -w server`). */
export const COMPILED_SERVER = [path.join(repoRoot, 'server', 'dist', 'main.js')];

// The whole line, with the Node version the server says it runs on.
const LISTENING = /listening on (http:\/\/\S+)(?: on Node (\S+))?\r?\n/;

/**
 * Spawns `command` (Node by default) with `env` over this process's environment and resolves
 * once the server says where it listens. The output before that line is kept for the error of
 * a start that fails (an exit, or no line within `timeoutMs`, which kills the process); after
 * it, output is read and dropped, as a pipe nobody reads would stall the server once full.
 */
export function startServerProcess({
  command = process.execPath,
  args,
  cwd = repoRoot,
  env = {},
  stderr = 'pipe',
  detached = false,
  timeoutMs = 30_000,
  name = 'server',
}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', stderr],
    detached,
  });
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let settled = false;
    const streams = [child.stdout, child.stderr].filter((stream) => stream !== null);
    const finish = () => {
      settled = true;
      clearTimeout(timer);
      for (const stream of streams) {
        stream.off('data', collect);
        stream.resume();
      }
    };
    const fail = (message) => {
      if (settled) return;
      finish();
      // A start that failed leaves nothing running, in its process group neither.
      try {
        if (detached) process.kill(-child.pid, 'SIGKILL');
        else child.kill('SIGKILL');
      } catch {
        // gone already
      }
      reject(new Error(`${message}${output === '' ? '' : `:\n${output}`}`));
    };
    function collect(chunk) {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match === null || settled) return;
      finish();
      resolve({ child, url: match[1].replace(/\/$/, ''), node: match[2], exited });
    }
    for (const stream of streams) stream.on('data', collect);
    const timer = setTimeout(() => {
      fail(`${name} did not listen within ${Math.round(timeoutMs / 1000)} s`);
    }, timeoutMs);
    child.once('error', (error) => fail(`${name} could not start: ${error.message}`));
    // 'close' comes after the last output, so the error carries the reason the server gave.
    child.once('close', (code, signal) =>
      fail(`${name} exited with ${code ?? signal} before listening`),
    );
  });
}

/** Sends `signal` (SIGTERM unless told) and resolves with the exit; at once if it has ended. */
export function stopServerProcess(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((resolve) => {
    child.once('exit', (code, exitSignal) => resolve({ code, signal: exitSignal }));
    child.kill(signal);
  });
}
