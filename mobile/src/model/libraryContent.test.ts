/*
 * Checks the library's cards through the texts they produce, not their layout. The English cards
 * are built once per glucose unit and their figures compared pairwise; the Spanish ones are
 * searched for the exact wording of the risk bands and the level rule.
 */
import { english, translatorFor } from '../testing/translators';
import { libraryCards, type LibraryBlock, type LibraryCard } from './libraryContent';

/** Every text of the cards, in order. */
function textsOf(cards: LibraryCard[]): string[] {
  // Table captions and column heads are left out; flat(2) unpacks rows into cells and cells into
  // lines.
  const ofBlock = (block: LibraryBlock): string[] => {
    switch (block.kind) {
      case 'table':
        return block.table.rows.flat(2);
      case 'notes':
        return block.notes.flatMap((note) => [note.title, note.text]);
      default:
        return [block.text];
    }
  };
  return cards.flatMap((card) => [card.title, ...card.blocks.flatMap(ofBlock)]);
}

/** The glucose figures of a text written in one unit, in order. */
function figures(text: string, unit: 'mg/dL' | 'mmol/L'): number[] {
  // The second number is optional: "100–125 mg/dL" yields 100 and 125, a single limit yields one
  // figure.
  const pattern = new RegExp(`([0-9.]+)(?:–([0-9.]+))? ${unit.replace('/', '\\/')}`, 'g');
  return [...text.matchAll(pattern)].flatMap((match) =>
    [match[1], match[2]].filter((n) => n !== undefined).map(Number),
  );
}

test('each mmol/L limit is its mg/dL limit ÷ 18 to the tenth, 199 mg/dL the guidelines’ 11.0', () => {
  const inMgdl = textsOf(libraryCards({ t: english, locale: 'en', unit: 'mg/dL' }));
  const inMmol = textsOf(libraryCards({ t: english, locale: 'en', unit: 'mmol/L' }));
  // Each text names the same limits in the reader's unit, in the same order.
  const pairs = inMgdl.flatMap((text, index) => {
    const mgdl = figures(text, 'mg/dL');
    const mmol = figures(inMmol[index] ?? '', 'mmol/L');
    // The text sits in both objects so that a failed count shows which text it belongs to.
    expect({ text, count: mmol.length }).toEqual({ text, count: mgdl.length });
    return mgdl.map((value, i) => [value, mmol[i]] as const);
  });
  // Without this floor, a pattern that matched nothing would let the loop below pass with no pair
  // checked.
  expect(pairs.length).toBeGreaterThan(10);
  for (const [mgdl, mmol] of pairs) {
    // 199 / 18 is 11.06, which rounds to 11.1, hence the separate case.
    const expected = mgdl === 199 ? 11.0 : Math.round((mgdl / 18) * 10) / 10;
    expect({ mgdl, mmol }).toEqual({ mgdl, mmol: expected });
  }
});

test('the level rule stands beside the risk bands in Spanish too, in the reader’s unit', async () => {
  const spanish = await translatorFor('es');
  const texts = textsOf(libraryCards({ t: spanish, locale: 'es', unit: 'mmol/L' }));
  expect(texts).toEqual(
    expect.arrayContaining([
      'RIESGO ALTO',
      '≥ 60',
      'RIESGO MODERADO',
      '30–59,9',
      'Una glucemia en ayunas de 7,0 mmol/L o más hace que el nivel sea RIESGO ALTO sea cual sea la puntuación: está en el rango en el que se diagnostica la diabetes. La puntuación se mantiene tal como se calculó.',
    ]),
  );
});
