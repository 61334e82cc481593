import { expect, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, signIn, tab } from '../support/ui';

// The web app in a desktop browser window.
test.use({ viewport: { width: 1440, height: 900 } });

test('at 1440 × 900 a side rail leads and the content takes the width', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account);
  await signIn(page, account);

  const rail = page.getByRole('navigation', { name: 'Main navigation' });
  await expect(rail).toBeVisible();
  await expect(page.getByTestId('bottom-nav')).toHaveCount(0);
  for (const name of ['Home', 'Assess', 'History', 'Library']) {
    await expect(rail.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  // The account once, in the rail, with its name.
  await expect(page.getByRole('button', { name: 'Account', exact: true })).toHaveCount(1);
  await expect(rail.getByText('Account', { exact: true })).toBeVisible();

  const sizes = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    rail: document.querySelector('[data-testid="side-rail"]')?.getBoundingClientRect().width ?? 0,
    area: document.querySelector('[data-testid="main-area"]')?.getBoundingClientRect().width ?? 0,
  }));
  expect(sizes.page).toBeLessThanOrEqual(1440);
  expect(sizes.area).toBe(1440);
  expect(sizes.rail).toBeGreaterThan(150);
  await checkScreen(page, 'desktop-home');

  // Back leaves the tab as it was, in the rail as on the bar.
  await tab(page, 'Library').click();
  await expect(page.getByText('Glucose Unit Converter', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  await expect(tab(page, 'Library')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'History').click();
  await expect(page.getByText('Your Health Overview', { exact: true })).toBeVisible();
  await checkScreen(page, 'desktop-history');

  // The rail comes first from the keyboard.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() =>
    document.activeElement?.closest('[data-testid="side-rail"]') ? 'rail' : 'elsewhere',
  );
  expect(focused).toBe('rail');

  // Narrower than 1024 px the phone layout returns, where the person was.
  await page.setViewportSize({ width: 1000, height: 900 });
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  await expect(rail).toHaveCount(0);
  await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
});
