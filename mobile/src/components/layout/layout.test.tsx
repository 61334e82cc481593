/*
 * Checks the two page layouts just below and at the 1024 px width where they change. Each test
 * sets the mocked window's width before rendering, then compares the order of the texts with the
 * shape of the output.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Columns } from './Columns';
import { SideBySide } from './SideBySide';

/**
 * One shared object that the tests change in place; the `mock` prefix lets Jest's hoisted factory
 * refer to it.
 */
const mockWindow = { width: 1024, height: 800, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const texts = () => screen.getAllByText(/^block/).map((node) => node.props.children);

test.each([
  [1023, null],
  [1024, 'row'],
])('at %p px the parts stand in %p', async (width, direction) => {
  mockWindow.width = width;
  await render(
    <SideBySide
      gap={8}
      testID="parts"
      first={<Text>block a</Text>}
      second={<Text>block b</Text>}
    />,
  );
  expect(texts()).toEqual(['block a', 'block b']);
  expect(screen.queryByTestId('parts')?.props.style[0].flexDirection ?? null).toBe(direction);
});

test.each([1023, 1024])('at %p px columns keep the blocks in their own order', async (width) => {
  mockWindow.width = width;
  const { toJSON } = await render(
    <Columns gap={16}>
      {['a', 'b', 'c', null, 'd', 'e'].map((name) =>
        name === null ? null : <Text key={name}>{`block ${name}`}</Text>,
      )}
    </Columns>,
  );
  // Reading order (and so keyboard order) is the blocks' order, in one column or two.
  expect(texts()).toEqual(['block a', 'block b', 'block c', 'block d', 'block e']);
  const tree = toJSON();
  // Two columns come as one row with 2 children. A single column is a bare fragment, so its 5
  // blocks arrive as an array, the null already dropped.
  const columns = tree !== null && !Array.isArray(tree) ? tree.children : [];
  expect(Array.isArray(tree) ? tree.length : columns.length).toBe(width >= 1024 ? 2 : 5);
});
