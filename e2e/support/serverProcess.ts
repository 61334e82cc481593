import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot, webBuildDir } from './paths';

export interface RunningServer {
  /** Where the app and, under /api, the API are served. */
  url: string;
  /** The SQLite data folder of this server. */
  dataDir: string;
  /** Stops the server (the page stays open and sees a dead backend). */
  stop(): Promise<void>;
  /** Starts it again on the same port and data. */
  start(): Promise<void>;
  dispose(): Promise<void>;
}

function waitForListening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve((match[1] ?? '').replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

function spawnServer(dataDir: string, port: number, webDir: string): ChildProcess {
  return spawn(
    process.execPath,
    ['--conditions=source', '--import', 'tsx', path.join(repoRoot, 'server/src/main.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        LOG_LEVEL: 'warn',
        DATABASE_URL: '',
        // Lets a journey store assessments on past days through the API.
        TEST_CLOCK: 'settable',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
}

function stopChild(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * A real server on a free loopback port with its own fresh database, serving the run's web
 * build or the one in webDir.
 */
export async function startServer(webDir = webBuildDir()): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talven-e2e-'));
  let child: ChildProcess | undefined = spawnServer(dataDir, 0, webDir);
  const url = await waitForListening(child);
  const port = Number(new URL(url).port);
  return {
    url,
    dataDir,
    async stop() {
      await stopChild(child);
      child = undefined;
    },
    async start() {
      if (child) return;
      child = spawnServer(dataDir, port, webDir);
      await waitForListening(child);
    },
    async dispose() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
