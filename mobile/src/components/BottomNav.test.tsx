/*
 * Checks the bar's height arithmetic on its own, then the rendered bar under an inset supplied by
 * hand through the safe-area context that BottomNav reads. The rendering tests find tabs by role
 * and name, and their pills by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { BottomNav, tabBarMetrics } from './BottomNav';

// The first two rows hold the lower limit: an inset of 5 still leaves 8 below the tabs, so the bar
// is 64 + 8 = 72. From 20 on the inset itself is used, giving 84.
test.each([
  [0, 72, 8],
  [5, 72, 8],
  [20, 84, 20],
  [34, 98, 34],
])('a bottom inset of %p gives a bar %p high with %p below the tabs', (inset, height, space) => {
  expect(tabBarMetrics(inset)).toEqual({ height, bottomSpace: space });
});

function renderWithInset(bottom: number, element: React.ReactElement) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      {element}
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * Gives undefined when no style in the pill's list sets a background, which is how an inactive tab
 * other than Assess is recognised.
 */
const pillColor = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`tab-${id}-pill`).props.style).backgroundColor;

test('marks the active tab, emphasises Assess and reports every press', async () => {
  const onTabChange = jest.fn();
  await renderWithInset(34, <BottomNav onTabChange={onTabChange} />);
  expect(StyleSheet.flatten(screen.getByTestId('bottom-nav').props.style).height).toBe(98);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(pillColor('home')).toBe(Colors.primary);
  expect(pillColor('assess')).toBe(Colors.primaryLight);
  expect(pillColor('history')).toBeUndefined();

  // Home is already active here, yet its press is expected in the calls too: the bar does not
  // filter out repeats.
  await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
  expect(onTabChange.mock.calls).toEqual([['home'], ['library']]);
});

test('an active Assess tab turns its pill primary; without one, Home is active', async () => {
  const { rerender } = await renderWithInset(
    0,
    <BottomNav activeTab="assess" onTabChange={jest.fn()} />,
  );
  expect(pillColor('assess')).toBe(Colors.primary);
  expect(screen.getByRole('tab', { name: 'Assess' })).toBeSelected();
  // A rerender replaces the whole tree, so the provider has to be given again around the bar.
  await rerender(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
      <BottomNav onTabChange={jest.fn()} />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  for (const name of ['Assess', 'History', 'Library']) {
    expect(screen.getByRole('tab', { name })).not.toBeSelected();
  }
});
