import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The web build the journeys run against, made fresh for every run in a
 * folder of its own, so runs side by side do not replace each other's build.
 * The global setup chooses it; workers inherit it through the environment.
 */
export function webBuildDir(): string {
  const dir = process.env.TALVEN_E2E_WEB_BUILD;
  if (!dir) throw new Error('TALVEN_E2E_WEB_BUILD is set by the global setup');
  return dir;
}
export const screenshotDir = path.join(repoRoot, 'e2e', 'test-results', 'screenshots');
/** The README's pictures. */
export const readmeScreenshotDir = path.join(repoRoot, 'docs', 'screenshots');
