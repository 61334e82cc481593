import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, webBuildDir } from './paths';

/** Builds the web app once per run, as a person would get it from npm start. */
export default function globalSetup(): void {
  rmSync(webBuildDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir], {
    cwd: path.join(repoRoot, 'mobile'),
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
