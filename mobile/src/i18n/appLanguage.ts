// The language the app shows and the locale its numbers and dates are written in.
import type { Language } from '@talven/contract';
import { useSyncExternalStore } from 'react';

import { deviceLocaleTags } from './localeDefaults';
import { activeLanguage, i18n } from './i18n';

export { activeLanguage };

function subscribe(listener: () => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

/**
 * The locale for Intl in a language: the device's own tag when it is of that language (so
 * "es-MX" keeps Mexico's decimal point), else the bare language ("es" writes "5,9").
 */
export function localeOf(language: Language, deviceTags: readonly string[]): string {
  const own = deviceTags.find((tag) => tag.split('-')[0]?.toLowerCase() === language);
  if (own === undefined) return language;
  try {
    // A tag the platform's Intl does not take must not break every number on the screen.
    return Intl.getCanonicalLocales(own)[0] ?? language;
  } catch {
    return language;
  }
}

/** The locale of the language the app shows now. */
export function appLocale(): string {
  return localeOf(activeLanguage(), deviceLocaleTags());
}

/** The language the app shows; the component renders again when it changes. */
export function useAppLanguage(): Language {
  return useSyncExternalStore(subscribe, activeLanguage, activeLanguage);
}

/** The locale numbers and dates are written in; follows the language shown. */
export function useAppLocale(): string {
  const language = useAppLanguage();
  return localeOf(language, deviceLocaleTags());
}
