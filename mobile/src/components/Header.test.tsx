import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';

test('without properties: back arrow that does nothing, default title, no logo', async () => {
  await render(<Header />);
  expect(screen.getByRole('heading', { name: 'KOVA Assessment' })).toBeOnTheScreen();
  expect(screen.queryByTestId('header-logo')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
});

test('logo first when there is no back arrow; the arrow calls onBackPress', async () => {
  const onBackPress = jest.fn();
  const { rerender } = await render(<Header title="TALVEN" showBack={false} showLogo />);
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
  await rerender(<Header title="Medical Library" onBackPress={onBackPress} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBackPress).toHaveBeenCalledTimes(1);
});
