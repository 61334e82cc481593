/*
 * Drives the alert raised by an empty log-in from the keyboard alone and checks where the focus
 * stands after each key.
 */
import { expect, test } from '../fixtures';

test('an alert keeps the keyboard inside, closes on Escape as OK does, and gives focus back', async ({
  page,
}) => {
  const logIn = page.getByRole('button', { name: 'Log In', exact: true });
  const dialog = page.getByRole('alertdialog');
  const ok = dialog.getByRole('button', { name: 'OK' });

  // Opened from the keyboard, with nothing typed.
  await logIn.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect(ok).toBeFocused();
  // Checked after every press, since focus that left and came back would go unnoticed at the end.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(ok).toBeFocused();
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(logIn).toBeFocused();

  // OK closes it the same way.
  await page.keyboard.press('Enter');
  // Without this wait the next Enter could still reach Log In.
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(logIn).toBeFocused();
});
