// WCAG 2.x relative luminance and contrast ratio, as axe computes them.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Red, green, blue and alpha (0..1) of "#RRGGBB" or "#RRGGBBAA". */
export function parseHex(hex: string): [number, number, number, number] {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) throw new Error(`Not a hexadecimal colour: ${hex}`);
  const rgb = parseInt(match[1] ?? '', 16);
  const alpha = match[2] === undefined ? 1 : parseInt(match[2], 16) / 255;
  return [rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
}

/** A colour with alpha laid over an opaque backdrop. */
export function composite(top: string, backdrop: string): [number, number, number] {
  const [r, g, b, a] = parseHex(top);
  const [br, bg, bb] = parseHex(backdrop);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

export function relativeLuminance([r, g, b]: readonly [number, number, number]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast of a text colour on an opaque background, from 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const back = composite(background, '#000000');
  const a = relativeLuminance(composite(text, background));
  const b = relativeLuminance(back);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.7 px bold) and graphics. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;
