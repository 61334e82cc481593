import type { ChildProcess } from 'node:child_process';

export const repoRoot: string;
/** Node's arguments for the server run from its TypeScript sources. */
export const SOURCE_SERVER: readonly string[];
/** Node's arguments for the compiled server (`npm run build -w server`). */
export const COMPILED_SERVER: readonly string[];

export interface ServerProcessOptions {
  /** What to run; Node itself unless told. */
  command?: string;
  args: readonly string[];
  /** The repository's root unless told. */
  cwd?: string;
  /** Added to this process's environment. */
  env?: Record<string, string | undefined>;
  /** 'inherit' shows the server's errors as they come; 'pipe' keeps them for a failed start. */
  stderr?: 'pipe' | 'inherit';
  /** Its own process group, so that a signal to the group reaches its children too. */
  detached?: boolean;
  timeoutMs?: number;
  /** How errors name what failed to start. */
  name?: string;
}

export interface ProcessExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface ServerProcess {
  child: ChildProcess;
  /** Where it listens, without a trailing slash: "http://127.0.0.1:41234". */
  url: string;
  /** The Node version the server says it runs on: "26.15.1". */
  node: string | undefined;
  exited: Promise<ProcessExit>;
}

export function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess>;
export function stopServerProcess(
  child: ChildProcess,
  signal?: NodeJS.Signals,
): Promise<ProcessExit>;
