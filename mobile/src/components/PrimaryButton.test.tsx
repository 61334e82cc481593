/*
 * Checks that a press reaches the handler once, and that a busy button shows its spinner and lets
 * no further press through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

test('ignores presses while busy', async () => {
  const onPress = jest.fn();
  const { rerender } = await render(
    <PrimaryButton label="Log In" onPress={onPress} testID="submit" />,
  );
  const button = screen.getByRole('button', { name: 'Log In' });
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);

  await rerender(<PrimaryButton label="Log In" onPress={onPress} busy testID="submit" />);
  expect(screen.getByTestId('submit-busy')).toBeOnTheScreen();
  expect(screen.queryByText('Log In')).toBeNull();
  // The label's text is gone by now, but the accessibility label still names the button.
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
