// The icon fonts of the web build, cut down to the glyphs the app draws: Ionicons is 390 KB
// (187 KB compressed) for a few dozen glyphs, and a first visit fetches it before Home is
// drawn. `writeWebIconFonts(dir)` writes Ionicons.ttf, FontAwesome5_Regular.ttf and
// FontAwesome5_Solid.ttf into dir, each with the code points of its map in
// src/components/icons/iconGlyphs.json; metro.config.js serves them to web exports in place of
// the package's fonts (scripts/buildWeb.mjs calls it). Phones keep the whole fonts. A code point
// the font lacks stops the build.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GLYPHS = JSON.parse(
  readFileSync(path.join(projectDir, 'src', 'components', 'icons', 'iconGlyphs.json'), 'utf8'),
);
const require = createRequire(import.meta.url);
const FONTS_DIR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** Where web builds find the cut fonts (gitignored), by the package's own file names. */
export const WEB_ICON_FONTS_DIR = path.join(projectDir, 'build', 'web-icon-fonts');

const ICON_FONTS = [
  ['Ionicons.ttf', GLYPHS.ionicons],
  ['FontAwesome5_Regular.ttf', GLYPHS.fontAwesome5Regular],
  ['FontAwesome5_Solid.ttf', GLYPHS.fontAwesome5Solid],
];

/** The code points a font maps to glyphs. */
function codePointsOf(font) {
  return new Set(new Face(new Blob(font), 0).collectUnicodes());
}

/** A font with only the given glyphs; throws when the font has no glyph for one of them. */
async function cutFont(font, glyphs, fileName) {
  const wanted = Object.values(glyphs);
  const cut = await subsetFont(font, String.fromCodePoint(...wanted), {
    targetFormat: 'truetype',
  });
  const held = codePointsOf(cut);
  const missing = Object.entries(glyphs).filter(([, codePoint]) => !held.has(codePoint));
  if (missing.length > 0) {
    throw new Error(`${fileName} has no glyph for ${missing.map(([name]) => name).join(', ')}`);
  }
  return cut;
}

/** Writes the cut fonts into dir; a file whose bytes are already there is left as it is. */
export async function writeWebIconFonts(dir = WEB_ICON_FONTS_DIR) {
  mkdirSync(dir, { recursive: true });
  const written = [];
  for (const [fileName, glyphs] of ICON_FONTS) {
    const cut = await cutFont(readFileSync(path.join(FONTS_DIR, fileName)), glyphs, fileName);
    const target = path.join(dir, fileName);
    let current;
    try {
      current = readFileSync(target);
    } catch {
      current = undefined;
    }
    if (!current?.equals(cut)) {
      // Written whole under another name first: a build running beside this one never reads half a font.
      const partial = `${target}.${process.pid}.partial`;
      writeFileSync(partial, cut);
      renameSync(partial, target);
    }
    written.push({ fileName, bytes: cut.length, glyphs: Object.keys(glyphs).length });
  }
  return written;
}
