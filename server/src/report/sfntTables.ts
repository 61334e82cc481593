/**
 * A TrueType font file with its tables changed one by one: `change` answers a table's new
 * body, or undefined to leave the table out. The table directory is written anew, and every
 * table starts on a four-byte boundary, as the format asks.
 */
export function rewriteTables(
  font: Buffer,
  change: (tag: string, body: Buffer) => Buffer | undefined,
): Buffer {
  const count = font.readUInt16BE(4);
  const kept: { tag: string; checksum: number; body: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const original = font.subarray(offset, offset + font.readUInt32BE(at + 12));
    const body = change(tag, original);
    if (body === undefined) continue;
    // Readers do not check table checksums; an unchanged table keeps its own.
    kept.push({ tag, checksum: body === original ? font.readUInt32BE(at + 4) : 0, body });
  }
  const header = Buffer.alloc(12 + kept.length * 16);
  font.copy(header, 0, 0, 4);
  const power = 2 ** Math.floor(Math.log2(kept.length));
  header.writeUInt16BE(kept.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(kept.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  kept.forEach((table, i) => {
    const at = 12 + i * 16;
    header.write(table.tag, at, 'latin1');
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.body.length, at + 12);
    const body = Buffer.alloc((table.body.length + 3) & ~3);
    table.body.copy(body);
    bodies.push(body);
    offset += body.length;
  });
  return Buffer.concat([header, ...bodies]);
}
