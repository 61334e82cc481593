/*
 * Renders the header with different properties and presses its buttons, covering the defaults, the
 * optional logo and arrow, and the account button that depends on a context.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header, HeaderAccountContext } from './Header';

test('without properties: default title, no logo, and a back arrow whose press changes nothing', async () => {
  await render(<Header />);
  expect(screen.getByRole('heading', { name: 'KOVA Assessment' })).toBeOnTheScreen();
  expect(screen.queryByTestId('header-logo')).toBeNull();
  // The rendered tree is compared before and after the press, which shows that an arrow without
  // onBackPress neither throws nor alters anything.
  const before = screen.toJSON();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen.toJSON()).toEqual(before);
});

test('logo first when there is no back arrow; the arrow calls onBackPress once per press', async () => {
  const onBackPress = jest.fn();
  const { rerender } = await render(<Header title="TALVEN" showBack={false} showLogo />);
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
  // Leaving out showBack brings the arrow back by default; rendering alone must not call the
  // handler.
  await rerender(<Header title="Medical Library" onBackPress={onBackPress} />);
  expect(onBackPress).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBackPress).toHaveBeenCalledTimes(1);
  // Called with no arguments: the press event is kept from the handler.
  expect(onBackPress).toHaveBeenCalledWith();
});

test('the account button shows only where the shell provides it, and calls it', async () => {
  const onAccount = jest.fn();
  const { rerender } = await render(<Header />);
  // With no provider the context holds undefined, and the button is left out altogether.
  expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
  await rerender(
    <HeaderAccountContext.Provider value={onAccount}>
      <Header />
    </HeaderAccountContext.Provider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  expect(onAccount).toHaveBeenCalledTimes(1);
});
