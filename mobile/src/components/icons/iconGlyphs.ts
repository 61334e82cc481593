// The icon glyphs the app draws, by name, with their code points in the icon fonts
// (iconGlyphs.json). Every icon the screens draw takes its name from these maps (a name outside
// them does not type-check), and the web build cuts each font down to these code points
// (scripts/iconFonts.mjs), so a glyph the app uses cannot be missing from the font it is served.
// iconGlyphs.test.ts checks the code points against the icon package's own maps. To draw another
// icon, add its name and code point to the JSON.
import glyphs from './iconGlyphs.json';

/** Ionicons (`@expo/vector-icons`' Ionicons font). */
export const IONICON_GLYPHS = glyphs.ionicons;

/** Font Awesome 5, regular style. */
export const FONT_AWESOME_5_REGULAR_GLYPHS = glyphs.fontAwesome5Regular;

/** Font Awesome 5, solid style. */
export const FONT_AWESOME_5_SOLID_GLYPHS = glyphs.fontAwesome5Solid;

export type IoniconName = keyof typeof IONICON_GLYPHS;
