import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './paths';

/** Builds the web app once per run, as a person would get it from npm start. */
export default function globalSetup(): () => void {
  const webBuildDir = mkdtempSync(path.join(os.tmpdir(), 'talven-web-build-'));
  process.env.TALVEN_E2E_WEB_BUILD = webBuildDir;
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const mobileDir = path.join(repoRoot, 'mobile');
  // The same build as npm start's: the bundles, icons, manifest and service worker.
  execFileSync(process.execPath, ['scripts/buildWeb.mjs', webBuildDir], {
    cwd: mobileDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return () => rmSync(webBuildDir, { recursive: true, force: true });
}
