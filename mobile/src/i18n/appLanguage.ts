import type { Language } from '@talven/contract';

/** The language the app shows; the server writes its sentences in it too. */
export const APP_LANGUAGE: Language = 'en';

/** The locale numbers are written in: that of the language the app shows. */
export const APP_LOCALE = APP_LANGUAGE;
