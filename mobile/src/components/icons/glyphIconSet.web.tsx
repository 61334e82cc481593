import type { ReactNode } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

export interface GlyphIconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
  children?: ReactNode;
}

/**
 * An icon font's glyphs drawn as text in the font the page declares itself (the web build's
 * `@font-face` rules), as the icon package draws them, without its font loader: the browser
 * fetches the font when a glyph is first drawn, and the loader and its modules stay out of the
 * page's start. A name outside the glyphs does not type-check.
 */
export function glyphIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  fontFamily: string,
  font: number,
) {
  function GlyphIcon({ name, size = 12, color, style, children, ...props }: GlyphIconProps<Name>) {
    const codePoint = glyphs[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(codePoint)}
        {children}
      </Text>
    );
  }
  // The font file, as the package's icon sets keep it: the export writes the files the page's
  // @font-face rules name only for fonts the code refers to.
  GlyphIcon.font = font;
  return GlyphIcon;
}
