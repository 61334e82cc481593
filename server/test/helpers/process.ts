import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  SOURCE_SERVER,
  startServerProcess,
  type ServerProcess,
} from '../../../scripts/serverProcess.mjs';

export type { ServerProcess };

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Starts the real server process on a free loopback port and waits until it listens. */
export function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  return startServerProcess({
    args: SOURCE_SERVER,
    cwd: SERVER_DIR,
    env: {
      DATABASE_URL: '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      SUBMISSIONS_PER_MINUTE: '0',
      ...env,
    },
    timeoutMs: 20_000,
  });
}
