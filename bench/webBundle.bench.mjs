// Size of the production web build's JavaScript, gzip-compressed, chunk by chunk. The target is
// on what a visit loads before the first screen: the scripts index.html names. The chunks loaded
// later (the signed-in area, the HTTP client, other languages) are printed with the total.
// Exits non-zero when the start-up JavaScript is over its target.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb, kib, repoRoot, workDir } from './lib.mjs';

const TARGET_BYTES = 300 * 1024;
const out = path.join(workDir, 'web-size');
rmSync(out, { recursive: true, force: true });
exportWeb(path.join(repoRoot, 'mobile'), out);

const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
const html = readFileSync(path.join(out, 'index.html'), 'utf8');
const atStart = new Set(
  [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => path.basename(match[1])),
);
let total = 0;
let startBytes = 0;
for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
  const raw = readFileSync(path.join(jsDir, name));
  const gzipped = gzipSync(raw, { level: 9 }).length;
  total += gzipped;
  const first = atStart.has(name);
  if (first) startBytes += gzipped;
  console.log(`${name}: ${kib(raw.length)} raw, ${kib(gzipped)} gzip${first ? ' (at start)' : ''}`);
}
if (startBytes === 0) throw new Error('index.html names none of the built scripts');
console.log(
  `web JavaScript at start: ${kib(startBytes)} gzip (target at most ${kib(TARGET_BYTES)})`,
);
console.log(`web JavaScript in all chunks: ${kib(total)} gzip`);
if (startBytes <= TARGET_BYTES) {
  console.log('within target');
} else {
  console.error('missed: web JavaScript at start over target');
  process.exitCode = 1;
}
