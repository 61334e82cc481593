import type { DeviceLocale } from './deviceLocales';

// Read from the browser's language list directly. expo-localization's web reader also formats
// numbers in every listed language to learn their separators, which on a fresh page loads the
// number formatting data and held the first screen back by several milliseconds.

function regionOf(tag: string): string | null {
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    // A tag the browser cannot read names no region we could use.
    return null;
  }
}

function browserTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The browser's languages, most wanted first; none when it names none. */
export function deviceLocales(): DeviceLocale[] {
  return browserTags().map((tag) => ({ tag, region: regionOf(tag) }));
}
