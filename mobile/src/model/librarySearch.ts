// The library's search: a topic shows when every word typed appears in it, accents and case
// ignored ("hipoglucemia" finds "Hipoglucemia", "glucosa" finds "glucósa"). An empty search
// shows everything.
import type { LibraryBlock, LibraryCard } from './libraryContent';

/** Lower case without accents, so "Glucémia" and "glucemia" compare equal. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('und');
}

/** The words of a search, folded; none for an empty or blank one. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

function blockTexts(block: LibraryBlock): string[] {
  switch (block.kind) {
    case 'paragraph':
    case 'formula':
    case 'subtitle':
      return [block.text];
    case 'table':
      return [
        block.caption,
        ...block.table.columns.map((column) => column.head),
        ...block.table.rows.flatMap((row) => row.flat()),
      ];
    case 'notes':
      return block.notes.flatMap((note) => [note.title, note.text]);
  }
}

/** Every text of a card, folded into one for searching. */
export function cardSearchText(card: LibraryCard): string {
  return foldForSearch([card.title, ...card.blocks.flatMap(blockTexts)].join('\n'));
}

/** Whether a text (already folded) holds every word. */
export function matchesWords(folded: string, words: readonly string[]): boolean {
  return words.every((word) => folded.includes(word));
}

/** The cards that hold every word of the search, in their order. */
export function filterLibraryCards(
  cards: readonly LibraryCard[],
  query: string,
): readonly LibraryCard[] {
  const words = searchWords(query);
  if (words.length === 0) return cards;
  return cards.filter((card) => matchesWords(cardSearchText(card), words));
}
