import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The web build the journeys run against, made fresh for every run. */
export const webBuildDir = path.join(repoRoot, 'e2e', '.web-build');
export const screenshotDir = path.join(repoRoot, 'e2e', 'test-results', 'screenshots');
