import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** A language tag such as "es-ES". */
  tag: string;
  /** The region the tag names ("ES"), when it names one. */
  region: string | null;
}

/** The device's locales, most wanted first; none when the platform cannot say. */
export function deviceLocales(): DeviceLocale[] {
  try {
    return getLocales().map((locale) => ({ tag: locale.languageTag, region: locale.regionCode }));
  } catch {
    return [];
  }
}
