// The preferences the device's locale suggests, for a person who has not chosen yet: the device's own
// language and region (on the web, the browser's language list).
import type { Preferences } from '@talven/contract';
import { bodyUnitsOfRegion, languageOfTags, unitOfRegion } from '@talven/contract/values';

import { deviceLocales } from './deviceLocales';

/**
 * mg/dL where the device's region customarily reads it, mmol/L elsewhere; pounds, feet and
 * inches where those are the custom; a shipped language.
 */
export function localeDefaults(): Required<Preferences> {
  const locales = deviceLocales();
  const region = locales.find((locale) => locale.region)?.region;
  return {
    glucose_unit: unitOfRegion(region),
    language: languageOfTags(locales.map((locale) => locale.tag)),
    body_units: bodyUnitsOfRegion(region),
  };
}

/** The device's locale tags (such as "es-ES"), most wanted first; none when unknown. */
export function deviceLocaleTags(): string[] {
  return deviceLocales().map((locale) => locale.tag);
}
