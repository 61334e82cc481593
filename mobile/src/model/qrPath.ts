// A QR code as one SVG path of its dark modules, so the drawing is a single shape however large.

/** The modules of a QR code: `size` × `size`, dark where `isDark(row, column)`. */
export interface QrModules {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** Light modules around the symbol that readers need to find it (ISO/IEC 18004: four). */
export const QUIET_ZONE = 4;

/** The path of the dark modules in a view box of `size + 2 × QUIET_ZONE` units, one per module. */
export function qrPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.isDark(row, column)) {
        column += 1;
        continue;
      }
      // A run of dark modules in a row becomes one rectangle.
      const start = column;
      while (column < modules.size && modules.isDark(row, column)) column += 1;
      parts.push(
        `M${String(start + QUIET_ZONE)} ${String(row + QUIET_ZONE)}h${String(column - start)}v1h-${String(column - start)}z`,
      );
    }
  }
  return parts.join('');
}
