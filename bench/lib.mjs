// Small helpers shared by the benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const workDir = path.join(repoRoot, 'bench', '.work');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a command in the repository and stops the benchmark when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
  }
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * A production web export of the Expo project in projectDir, into outDir: the app's own
 * project through its web build script (as npm start builds it), any other with Expo's defaults.
 */
export function exportWeb(projectDir, outDir) {
  const options = {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '' },
  };
  const build = path.join(projectDir, 'scripts', 'buildWeb.mjs');
  if (existsSync(build)) run(process.execPath, [build, outDir], options);
  else run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], options);
}
