// Every icon size is drawn from one source, assets/icon.svg. Run as a script, it writes the
// 1024 px assets/icon.png that the native builds (app icon, adaptive icon, splash) start from;
// the web build's sizes and favicon are drawn by finishWebBuild.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = path.dirname(fileURLToPath(import.meta.url));
export const iconSource = path.join(here, '..', 'assets', 'icon.svg');

/** The source icon as a square PNG of the given width. */
export function renderIcon(size) {
  const svg = readFileSync(iconSource);
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());
}

/** An .ico file holding the given square PNGs, which every current browser reads. */
export function icoFromPngs(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1 = icon
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0); // 0 means 256
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = path.join(here, '..', 'assets', 'icon.png');
  writeFileSync(out, renderIcon(1024));
  console.log(`wrote ${path.relative(process.cwd(), out)}`);
}
