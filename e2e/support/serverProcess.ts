import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  SOURCE_SERVER,
  startServerProcess,
  stopServerProcess,
  type ServerProcess,
} from '../../scripts/serverProcess.mjs';
import { webBuildDir } from './paths';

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

function spawnServer(dataDir: string, port: number, webDir: string): Promise<ServerProcess> {
  return startServerProcess({
    args: SOURCE_SERVER,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      // Lets a journey store assessments on past days through the API.
      TEST_CLOCK: 'settable',
    },
  });
}

/**
 * A real server on a free loopback port with its own fresh database, serving the run's web
 * build or the one in webDir.
 */
export async function startServer(webDir = webBuildDir()): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talven-e2e-'));
  const first = await spawnServer(dataDir, 0, webDir);
  let child: ChildProcess | undefined = first.child;
  const { url } = first;
  const port = Number(new URL(url).port);
  return {
    url,
    dataDir,
    async stop() {
      if (child) await stopServerProcess(child);
      child = undefined;
    },
    async start() {
      if (child) return;
      child = (await spawnServer(dataDir, port, webDir)).child;
    },
    async dispose() {
      if (child) await stopServerProcess(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
