import { LANGUAGES, type Language } from '@talven/contract';
import en from './en.json' with { type: 'json' };
import es from './es.json' with { type: 'json' };

/**
 * Every language the server speaks, one catalogue each; English is the reference that every
 * other catalogue holds key for key. Adding a language is adding its file, its line here and
 * its code to the contract's LANGUAGES.
 */
export const CATALOGUES: Readonly<Record<Language, typeof en>> = { en, es };

export { LANGUAGES, type Language };
export const DEFAULT_LANGUAGE: Language = 'en';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** i18next picks the plural form itself: a key is named without its `_one` or `_other`. */
type WithoutPluralForm<K extends string> = K extends `${infer Base}_${'one' | 'other'}` ? Base : K;

export type MessageKey = WithoutPluralForm<Leaves<typeof en>>;

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}
