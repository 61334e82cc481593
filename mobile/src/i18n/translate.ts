// The bridge from the app's i18n library to pure model code, which takes a plain
// lookup function instead of importing the library.
import type { TFunction } from 'i18next';

import type { Translate } from '../model/translate';

/** The same lookup, with its keys taken as built at run time by the model. */
export function asTranslate(t: TFunction): Translate {
  return t as unknown as Translate;
}
