// The first preferences of a person who has not chosen yet: the device's own
// language and region (on the web, the browser's language list).
import type { Preferences } from '@talven/contract';
import { languageOfTags, unitOfRegion } from '@talven/contract/values';

import { deviceLocales } from './deviceLocales';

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
