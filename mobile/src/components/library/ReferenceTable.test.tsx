/*
 * Checks the reference table's roles and accessible names, its column widths, and the pairing of
 * lines across cells. The test renderer measures nothing, so the last test plays the part of the
 * layout engine: it sends a height for each line and then reads the minimum height the row gives
 * to the boxes around them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { LibraryTable } from '../../model/libraryContent';
import { present, styleOf } from '../../testing/elements';
import { ReferenceTable } from './ReferenceTable';

/**
 * The first row pairs three states with three scores beside a single-line variable, so it
 * exercises the pairing; the second has one line in every cell and so needs none.
 */
const TABLE: LibraryTable = {
  columns: [
    { head: 'Variable', weight: 1.2, align: 'left', bold: true },
    { head: 'State', weight: 1.8, align: 'left', bold: false },
    { head: 'Score', weight: 0.8, align: 'right', bold: true },
  ],
  rows: [
    [
      ['Glucose'],
      ['< 100 (Normal)', '100–125 (Prediabetes)', '≥ 126 (Diabetes)'],
      ['0', '5', '10'],
    ],
    [['Thirst'], ['Normal vs. Polydipsia'], ['0 / 10']],
  ],
};

/**
 * Reports a measured height for the line with this exact text. The table reads only the height;
 * the other numbers just complete the event.
 */
function layout(text: string, height: number) {
  return fireEvent(screen.getByText(text), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
  });
}

test('is a named table of a head row and one row per entry, three cells each', async () => {
  await render(<ReferenceTable table={TABLE} caption="Scores" testID="scores" />);
  const table = screen.getByTestId('scores');
  expect(table.props).toMatchObject({ role: 'table', 'aria-label': 'Scores' });
  const rows = table.children.filter((child) => typeof child !== 'string');
  expect(rows.map((row) => row.props.role)).toEqual(['row', 'row', 'row']);
  expect(within(present(rows[0])).getAllByRole('columnheader')).toHaveLength(3);
  expect(within(present(rows[0])).getAllByRole('columnheader')[0]).toHaveTextContent('Variable');
  for (const row of rows.slice(1)) expect(within(row).getAllByRole('cell')).toHaveLength(3);
  const [glucose, states, scores] = within(present(rows[1])).getAllByRole('cell');
  expect(glucose).toHaveTextContent('Glucose');
  // A cell is read as one unit, so its name is its lines joined with commas, while each line
  // remains a text of its own.
  expect(states).toHaveAccessibleName('< 100 (Normal), 100–125 (Prediabetes), ≥ 126 (Diabetes)');
  expect(within(present(states)).getByText('100–125 (Prediabetes)')).toBeOnTheScreen();
  expect(scores).toHaveAccessibleName('0, 5, 10');
});

test('columns take their share of the width; the score column is right-aligned and bold', async () => {
  await render(<ReferenceTable table={TABLE} caption="Scores" />);
  const heads = screen.getAllByRole('columnheader');
  expect(heads.map((head) => styleOf(head).flex)).toEqual([1.2, 1.8, 0.8]);
  // The two rows give six cells in reading order; dropping the first three leaves the "Thirst"
  // row.
  const cells = screen.getAllByRole('cell').slice(3);
  expect(cells.map((cell) => styleOf(cell).flex)).toEqual([1.2, 1.8, 0.8]);
  expect(styleOf(screen.getByText('0 / 10'))).toMatchObject({
    textAlign: 'right',
    fontWeight: '700',
  });
  expect(styleOf(screen.getByText('Thirst')).fontWeight).toBe('700');
  expect(styleOf(screen.getByText('Normal vs. Polydipsia')).fontWeight).toBeUndefined();
});

test('paired lines take the height of the taller partner, so a wrapped state stays beside its score', async () => {
  await render(<ReferenceTable table={TABLE} caption="Scores" />);
  // The minimum height is set on the view around each text, hence the parent.
  const box = (text: string) => styleOf(present(screen.getByText(text).parent));
  // The state "100–125 (Prediabetes)" wraps onto two lines; its score does not.
  await layout('< 100 (Normal)', 18);
  await layout('100–125 (Prediabetes)', 36);
  await layout('≥ 126 (Diabetes)', 18);
  await layout('0', 18);
  await layout('5', 18);
  await layout('10', 18);
  expect(box('5').minHeight).toBe(36);
  expect(box('100–125 (Prediabetes)').minHeight).toBe(36);
  expect(box('0').minHeight).toBe(18);
  expect(box('10').minHeight).toBe(18);
  // The single-line variable cell spans the row and is not paired with the first line.
  await layout('Glucose', 40);
  expect(box('0').minHeight).toBe(18);
  // A wider screen unwraps the line again.
  await layout('100–125 (Prediabetes)', 18);
  // The text inside the box reports its own height, not the box's minimum, so the new 18 replaces
  // the old 36 and the row can shrink again.
  expect(box('5').minHeight).toBe(18);
});
