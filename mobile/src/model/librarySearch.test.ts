/*
 * Tests the search on folded strings first, then on real cards in English and Spanish, comparing
 * card ids because titles change with the language.
 */
import { english, translatorFor } from '../testing/translators';
import { libraryCards } from './libraryContent';
import { filterLibraryCards, foldForSearch, searchWords } from './librarySearch';

test('folding drops accents and case', () => {
  // Punctuation and spaces survive folding; only case and accents go.
  expect(foldForSearch('Fenómeno del ALBA, Glucémia')).toBe('fenomeno del alba, glucemia');
  expect(searchWords('  Dawn   PHENOMENON ')).toEqual(['dawn', 'phenomenon']);
  expect(searchWords('   ')).toEqual([]);
});

test('English: every word must be in one topic; an empty search keeps all', () => {
  const cards = libraryCards({ t: english, locale: 'en', unit: 'mg/dL' });
  const ids = (query: string) => filterLibraryCards(cards, query).map((card) => card.id);
  expect(ids('')).toEqual(cards.map((card) => card.id));
  expect(ids('dawn phenomenon')).toEqual(['fasting-factors']);
  // Words are not pooled across cards: one that the dawn card lacks leaves nothing.
  expect(ids('dawn ogtt')).toEqual([]);
  // Queries split at white space alone, so the hyphenated term stays one word.
  expect(ids('2-hour')).toEqual(['ogtt']);
});

test('Spanish: accents and case ignored either way', async () => {
  const cards = libraryCards({ t: await translatorFor('es'), locale: 'es', unit: 'mmol/L' });
  const ids = (query: string) => filterLibraryCards(cards, query).map((card) => card.id);
  expect(ids('fenomeno del alba')).toEqual(['fasting-factors']);
  expect(ids('FENÓMENO')).toEqual(['fasting-factors']);
  // Other cards may mention it too, so only membership is checked.
  expect(ids('hipoglucemia')).toContain('critical-alerts');
});
