// The production web build: `node scripts/buildWeb.mjs <output dir>` (default dist). Every web
// build (npm start, the journeys, the benchmarks) comes from here, so what is tested and
// measured is what is served.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_ICON_FONTS_DIR, writeWebIconFonts } from './iconFonts.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(projectDir, 'dist'));

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: projectDir, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// The icon fonts cut down to the glyphs the app draws, which metro.config.js serves to this export.
for (const { fileName, bytes, glyphs } of await writeWebIconFonts()) {
  console.log(`${fileName}: ${glyphs} glyphs, ${bytes} bytes`);
}
run(npx, ['expo', 'export', '--platform', 'web', '--source-maps', 'true', '--output-dir', outDir], {
  ...process.env,
  TALVEN_WEB_ICON_FONTS: WEB_ICON_FONTS_DIR,
  // Unused exports of the libraries are left out, so the first screen parses and runs less.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
run(process.execPath, [path.join(projectDir, 'scripts', 'finishWebBuild.mjs'), outDir]);
