/*
 * Compares the whole path text of a small grid, so the order of the rectangles, row by row, counts
 * too.
 */
import { QUIET_ZONE, qrPath } from './qrPath';

test('dark modules become one rectangle per run, offset by the quiet zone', () => {
  // 1 1 0
  // 0 0 0
  // 1 0 1
  const grid = [
    [1, 1, 0],
    [0, 0, 0],
    [1, 0, 1],
  ];
  const path = qrPath({ size: 3, isDark: (row, column) => grid[row]![column] === 1 });
  const q = QUIET_ZONE;
  expect(path).toBe(`M${q} ${q}h2v1h-2z` + `M${q} ${q + 2}h1v1h-1z` + `M${q + 2} ${q + 2}h1v1h-1z`);
});
