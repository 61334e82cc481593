// The icon glyphs the app draws, by name, with their code points in the icon fonts. Every icon
// the screens draw takes its name from these maps (a name outside them does not type-check), and
// the web build cuts each font down to these code points (scripts/iconFonts.mjs), so a glyph the
// app uses cannot be missing from the font it is served. The code points are checked against the
// icon package's own maps by iconGlyphs.test.ts. To draw another icon, add its name here.

/** Ionicons (`@expo/vector-icons`' Ionicons font). */
export const IONICON_GLYPHS = {
  add: 61699,
  'add-circle-outline': 61701,
  'alarm-outline': 61709,
  'alert-circle': 61715,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  'body-outline': 61856,
  book: 61861,
  'book-outline': 61862,
  'bulb-outline': 61889,
  'calculator-outline': 61901,
  'calendar-outline': 61910,
  checkmark: 61981,
  'checkmark-circle-outline': 61983,
  'checkmark-done': 61985,
  'cloud-offline-outline': 62043,
  'copy-outline': 62096,
  'create-outline': 62099,
  'document-attach-outline': 62124,
  'document-text-outline': 62132,
  'download-outline': 62138,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  'flask-outline': 62240,
  home: 62338,
  'home-outline': 62339,
  'journal-outline': 62369,
  'link-outline': 62393,
  'lock-closed-outline': 62408,
  'mail-outline': 62516,
  medical: 62536,
  'medical-outline': 62537,
  'notifications-outline': 62591,
  'paper-plane-outline': 62606,
  'person-circle': 62633,
  'person-circle-outline': 62634,
  'person-outline': 62636,
  pulse: 62710,
  'pulse-outline': 62711,
  remove: 62752,
  'restaurant-outline': 62774,
  'scale-outline': 62804,
  'search-outline': 62819,
  'share-outline': 62834,
  'speedometer-outline': 62864,
  'stats-chart': 62875,
  'stats-chart-outline': 62876,
  'swap-horizontal-outline': 62897,
  'swap-vertical': 62899,
  'time-outline': 62942,
  'trash-outline': 62966,
  'trending-down': 62968,
  warning: 63016,
  'warning-outline': 63017,
} as const;

/** Font Awesome 5, regular style. */
export const FONT_AWESOME_5_REGULAR_GLYPHS = {
  'plus-square': 61694,
} as const;

/** Font Awesome 5, solid style. */
export const FONT_AWESOME_5_SOLID_GLYPHS = {
  'book-medical': 63462,
  calculator: 61932,
  flask: 61635,
  microscope: 62992,
  utensils: 62183,
} as const;

export type IoniconName = keyof typeof IONICON_GLYPHS;
