import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { checkScreen, signIn, tab } from '../support/ui';

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The first stands left of the second, their tops level within a row. */
async function expectSideBySide(first: Locator, second: Locator): Promise<void> {
  const [left, right] = [await box(first), await box(second)];
  expect(left.x + left.width).toBeLessThanOrEqual(right.x);
  expect(Math.abs(left.y - right.y)).toBeLessThan(200);
}

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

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

  // From the keyboard the rail's items come in order, with a visible focus ring; Enter opens one.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => {
    const element = document.activeElement;
    return {
      inRail: element?.closest('[data-testid="side-rail"]') !== null,
      outline: element ? getComputedStyle(element).outlineStyle : 'none',
      name: element?.getAttribute('aria-label'),
    };
  });
  expect(focused).toEqual({
    inRail: true,
    outline: expect.not.stringMatching(/^none$/),
    name: 'Library',
  });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Glucose Unit Converter', { exact: true })).toBeVisible();
  await tab(page, 'History').click();

  // Narrower than 1024 px the phone layout returns, where the person was.
  await page.setViewportSize({ width: 1000, height: 900 });
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  await expect(rail).toHaveCount(0);
  await expect(tab(page, 'History')).toHaveAttribute('aria-selected', 'true');
});

test('at 1440 × 900 results, Home, History and the library use the width', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 118 });
  await submitAssessment(server.url, account);
  await signIn(page, account);

  // Home: the latest result beside the quick actions.
  await expect(page.getByTestId('home-latest')).toBeVisible();
  await expectSideBySide(
    page.getByTestId('home-latest'),
    page.getByRole('heading', { name: 'Quick Actions' }),
  );

  // History: the cards in two columns.
  await tab(page, 'History').click();
  const cards = page.getByTestId('history-entry');
  await expect(cards).toHaveCount(2);
  await expectSideBySide(cards.nth(0), cards.nth(1));
  expect(await pageWidth(page)).toBeLessThanOrEqual(1440);

  // Results: the gauge beside the plan.
  await cards.nth(0).getByText('View Full Report & Action Plan →').click();
  await expect(page.getByTestId('radial-gauge')).toBeVisible();
  await expectSideBySide(
    page.getByTestId('radial-gauge'),
    page.getByRole('heading', { name: 'Recommended Action Plan' }),
  );
  await checkScreen(page, 'desktop-results');

  // The library: cards in two columns.
  await tab(page, 'Library').click();
  await expect(page.getByText('Glucose Unit Converter', { exact: true })).toBeVisible();
  const headings = page.getByTestId('library-scroll').getByRole('heading', { level: 2 });
  const lefts = new Set<number>();
  for (const heading of await headings.all()) lefts.add(Math.round((await box(heading)).x / 50));
  expect(lefts.size).toBe(2);
  await checkScreen(page, 'desktop-library');

  // The questionnaire stays no wider than reads well.
  await tab(page, 'Assess').click();
  const question = page.getByRole('textbox', { name: 'Morning Blood Sugar Level', exact: true });
  await expect(question).toBeVisible();
  expect((await box(question)).width).toBeLessThanOrEqual(640);
});
