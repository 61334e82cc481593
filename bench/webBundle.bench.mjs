// Size of the production web build's JavaScript, gzip-compressed, chunk by chunk; exits
// non-zero when the total is over its target.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, kib, repoRoot, workDir } from './lib.mjs';

const TARGET_BYTES = 300 * 1024;
const out = path.join(workDir, 'web-size');
rmSync(out, { recursive: true, force: true });
exportWeb(path.join(repoRoot, 'mobile'), out);

const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
let total = 0;
for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
  const raw = readFileSync(path.join(jsDir, name));
  const gzipped = gzipSync(raw, { level: 9 }).length;
  total += gzipped;
  console.log(`${name}: ${kib(raw.length)} raw, ${kib(gzipped)} gzip`);
}
console.log(`web JavaScript total: ${kib(total)} gzip (target at most ${kib(TARGET_BYTES)})`);
if (total <= TARGET_BYTES) {
  console.log('within target');
} else {
  console.error('missed: web JavaScript over target');
  process.exitCode = 1;
}
