import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { rewriteTables } from './sfntTables.js';

/**
 * DejaVu Sans (Bitstream Vera licence with public-domain changes: free to embed and
 * redistribute) covers Latin, Greek and Cyrillic. The PDF library embeds only the glyphs a
 * report uses.
 */
const require = createRequire(import.meta.url);
const files = {
  regular: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  bold: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
};

export type FontName = keyof typeof files;

/** Stands for a character the font cannot draw, so the rest of the text still prints. */
export const PLACEHOLDER = '\uFFFD';

export interface ReportFont {
  data: Buffer;
  /** The text with every character the font cannot draw replaced by the placeholder. */
  printable(text: string): string;
  /**
   * The width of a printable text at a font size, as the PDF library sets it: the sum of the
   * glyphs' advances, since the font carries no kerning.
   */
  widthOf(text: string, size: number): number;
}

/** Control characters would reach the page as invisible or layout-changing marks. */
function isControl(codePoint: number): boolean {
  return (codePoint < 0x20 && codePoint !== 0x0a) || (codePoint >= 0x7f && codePoint <= 0x9f);
}

/**
 * Every document parses its fonts afresh. Kerning and OpenType shaping, which Latin, Greek and
 * Cyrillic text in composed (NFC) form does without, and the names of the 6,000 glyphs made
 * that about ten times slower and heavier (20 ms and several MB of garbage per font).
 */
const LAYOUT_TABLES = new Set(['GPOS', 'GSUB', 'GDEF', 'kern']);
const POST_HEADER_BYTES = 32;

function lighter(tag: string, body: Buffer): Buffer | undefined {
  if (LAYOUT_TABLES.has(tag)) return undefined;
  if (tag !== 'post') return body;
  // Version 3 of the table is its header alone, without glyph names.
  const post = Buffer.from(body.subarray(0, POST_HEADER_BYTES));
  post.writeUInt32BE(0x00030000, 0);
  return post;
}

const PLAIN_ASCII = /^[ -~]*$/;

function loadFont(file: string): ReportFont {
  const data = rewriteTables(readFileSync(file), lighter);
  const font = fontkit.create(data);
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} is a font collection`);
  const covered = new Map<number, boolean>();
  const has = (codePoint: number): boolean => {
    let known = covered.get(codePoint);
    if (known === undefined) {
      known = font.hasGlyphForCodePoint(codePoint);
      covered.set(codePoint, known);
    }
    return known;
  };
  const advances = new Map<number, number>();
  const advanceOf = (codePoint: number): number => {
    let advance = advances.get(codePoint);
    if (advance === undefined) {
      advance = font.glyphForCodePoint(codePoint).advanceWidth / font.unitsPerEm;
      advances.set(codePoint, advance);
    }
    return advance;
  };
  return {
    data,
    widthOf(text, size) {
      let width = 0;
      for (let i = 0; i < text.length; i++) {
        const codePoint = text.codePointAt(i) ?? 0;
        if (codePoint > 0xffff) i++;
        width += advanceOf(codePoint);
      }
      return width * size;
    },
    printable(raw) {
      // Most texts are plain ASCII, which the font covers whole.
      if (PLAIN_ASCII.test(raw)) return raw;
      // Composed characters need no mark positioning: "e" and a combining diaeresis become "ë".
      const text = raw.normalize('NFC');
      let out = '';
      let changed = false;
      for (const char of text) {
        const codePoint = char.codePointAt(0) ?? 0;
        const keep = codePoint === 0x0a || (!isControl(codePoint) && has(codePoint));
        out += keep ? char : PLACEHOLDER;
        if (!keep) changed = true;
      }
      return changed ? out : text;
    },
  };
}

let loaded: Record<FontName, ReportFont> | undefined;

/** The report's fonts, read from disk on first use. */
export function reportFonts(): Record<FontName, ReportFont> {
  loaded ??= { regular: loadFont(files.regular), bold: loadFont(files.bold) };
  return loaded;
}
