// The first preferences of a person who has not chosen yet: the device's own
// language and region (on the web, the browser's language list).
import type { Preferences } from '@talven/contract';
import { languageOfTags, unitOfRegion } from '@talven/contract/values';
import { getLocales } from 'expo-localization';

/** The device's locales, most wanted first; none when the platform cannot say. */
function deviceLocales(): { tag: string; region: string | null }[] {
  try {
    return getLocales().map((locale) => ({ tag: locale.languageTag, region: locale.regionCode }));
  } catch {
    return [];
  }
}

/** mg/dL where the device's region customarily reads it, mmol/L elsewhere; a shipped language. */
export function devicePreferences(): Preferences {
  const locales = deviceLocales();
  return {
    glucose_unit: unitOfRegion(locales.find((locale) => locale.region)?.region),
    language: languageOfTags(locales.map((locale) => locale.tag)),
  };
}

/** The device's locale tags (such as "es-ES"), most wanted first; none when unknown. */
export function deviceLocaleTags(): string[] {
  return deviceLocales().map((locale) => locale.tag);
}
