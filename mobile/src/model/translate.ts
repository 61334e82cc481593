// How pure model code writes a sentence without knowing the app's i18n library:
// the caller passes the catalogue lookup of the language shown.

/** The catalogue's text for a key, with its {{placeholders}} filled (and `count` choosing a plural). */
export type Translate = (key: string, values?: Record<string, string | number>) => string;
