// The app's texts: one i18next instance, English bundled with the code, every
// other language's catalogue fetched when it is first needed (its own chunk on
// the web). The active language changes only once its catalogue is in, so a
// screen never shows a sentence of one language beside another's.
import type { Language } from '@talven/contract';
import { LANGUAGES } from '@talven/contract/values';
import i18next from 'i18next';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';

import en from './locales/en.json';

export type Catalogue = typeof en;

/** A JSON module as the bundler hands it over: with a default export, or as the object itself. */
function catalogueOf(module: { default?: Catalogue }): Catalogue {
  return module.default ?? (module as Catalogue);
}

/** How each language's catalogue arrives; adding a language adds its line here. */
const CATALOGUE_LOADERS: Record<Language, () => Promise<Catalogue>> = {
  en: () => Promise.resolve(en),
  es: () => import('./locales/es.json').then(catalogueOf),
};

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...LANGUAGES],
  resources: { en: { translation: en } },
  // English is here already: initialise at once, so the first frame has its texts.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

// On the web the page says which language it is in, for screen readers and translators.
i18n.on('languageChanged', (language) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
});

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

const loading = new Map<Language, Promise<void>>();

/** Fetches a language's catalogue once; a failed fetch may be tried again. */
export function loadCatalogue(language: Language): Promise<void> {
  if (i18n.hasResourceBundle(language, 'translation')) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = CATALOGUE_LOADERS[language]()
      .then((catalogue) => {
        i18n.addResourceBundle(language, 'translation', catalogue, true, true);
      })
      .finally(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** The language the app shows now. */
export function activeLanguage(): Language {
  const language = i18n.language;
  return isLanguage(language) ? language : 'en';
}

let wanted: Language = 'en';

/**
 * Shows the app in a language: its catalogue is fetched first, and the latest wish wins when
 * two changes overlap. Resolves when the language shows (or was overtaken by another).
 */
export async function showLanguage(language: Language): Promise<void> {
  wanted = language;
  await loadCatalogue(language);
  if (wanted === language && i18n.language !== language) await i18n.changeLanguage(language);
}

/**
 * The texts of the language shown, for a component: it renders again when the language changes.
 * Import it from here, not from react-i18next, so the catalogues are always set up first.
 */
export function useTranslation() {
  return useI18nextTranslation(undefined, { i18n });
}

/** Each language in its own words: a person looks for their own language by its own name. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', es: 'Español' };
