// Size of the production web build's JavaScript, gzip-compressed, chunk by chunk. The target is
// on what a visit loads before the first screen: the scripts index.html names. The chunks loaded
// later (the signed-in area, the HTTP client, other languages) are printed with the total, and
// so is what a signed-in start runs (the page's scripts and the chunks its start-up script asks
// for), package by package from the source maps. Exits non-zero when the start-up JavaScript is
// over its target.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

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

/** Each module of a script with its length, from the script's index source map (one section a module). */
function modulesOf(name) {
  const code = readFileSync(path.join(jsDir, name), 'utf8');
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const map = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8'));
  const starts = (map.sections ?? [])
    .map((section) => ({
      at: lineStarts[section.offset.line] + section.offset.column,
      source: String(section.map.sources?.[0] ?? '(unnamed)'),
    }))
    .sort((a, b) => a.at - b.at);
  return starts.map((start, i) => ({
    source: start.source,
    text: code.slice(start.at, starts[i + 1]?.at ?? code.length),
  }));
}

// What a tab with a session runs before Home draws: the page's scripts and the hinted chunks.
const hinted = html.match(/<script id="signed-in-start">[\s\S]*?(\[[^\]]*\])\.forEach/)?.[1];
const built = new Set(readdirSync(jsDir));
const signedIn = [
  ...atStart,
  ...JSON.parse(hinted ?? '[]').map((url) => path.basename(url)),
].filter((name) => built.has(name));
const packages = new Map();
for (const name of signedIn) {
  for (const { source, text } of modulesOf(name)) {
    const owner = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? 'the app';
    const sum = packages.get(owner) ?? { raw: 0, br: 0 };
    sum.raw += text.length;
    // Each module compressed on its own: more than its share of the chunk, but comparable.
    sum.br += brotliCompressSync(text).length;
    packages.set(owner, sum);
  }
}
console.log(
  `a signed-in start runs ${signedIn.length} scripts; by package (raw, brotli each module alone):`,
);
for (const [owner, sum] of [...packages].sort((a, b) => b[1].raw - a[1].raw).slice(0, 15)) {
  console.log(`  ${owner}: ${kib(sum.raw)} raw, ${kib(sum.br)} brotli`);
}
if (startBytes <= TARGET_BYTES) {
  console.log('within target');
} else {
  console.error('missed: web JavaScript at start over target');
  process.exitCode = 1;
}
