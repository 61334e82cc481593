import type { Language } from '@talven/contract';

import { i18n, loadCatalogue } from '../i18n/i18n';
import { asTranslate } from '../i18n/translate';
import type { Translate } from '../model/translate';

/** The lookup of one language for model tests, its catalogue loaded first. */
export async function translatorFor(language: Language): Promise<Translate> {
  await loadCatalogue(language);
  return asTranslate(i18n.getFixedT(language));
}

/** English, which is bundled and always there. */
export const english: Translate = asTranslate(i18n.getFixedT('en'));
