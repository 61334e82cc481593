/*
 * Wraps a child that throws while a shared flag is set, and checks both outcomes of the boundary:
 * a report with a button that draws the child again, and the silent form that leaves nothing on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChunkBoundary } from './ChunkBoundary';

/**
 * Read at each draw, so it decides whether the next attempt throws; the first test leaves it
 * false, hence the second sets it again.
 */
let failing = true;
function Part() {
  if (failing) throw new Error('chunk could not be fetched');
  return <Text>part shown</Text>;
}

test('a part that fails says so, and trying again draws it once it works', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <ChunkBoundary>
      <Part />
    </ChunkBoundary>,
  );
  expect(screen.getByRole('heading', { name: 'Connection Failed' })).toBeOnTheScreen();
  // Cleared before the press, because the press draws the child again at once.
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('part shown')).toBeOnTheScreen();
  error.mockRestore();
});

test('a silent part that fails draws nothing, leaving the report to its neighbour', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  failing = true;
  await render(
    <ChunkBoundary silent>
      <Part />
    </ChunkBoundary>,
  );
  expect(screen.queryByRole('heading', { name: 'Connection Failed' })).toBeNull();
  expect(screen.queryByText('part shown')).toBeNull();
  error.mockRestore();
});
