// How journeys find and work the app's controls, by role and visible name.
import { expect, type Page } from '@playwright/test';

import { saveScreenshot } from '../fixtures';
import { seriousViolations } from './axe';

export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The web build's modal alert: checks its title and message, then presses OK. */
export async function expectAlert(
  page: Page,
  title: string,
  message?: string | RegExp,
): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading')).toHaveText(title);
  if (message !== undefined) await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Waits until the page has nothing left to load, icon fonts included: a
 * reload or a stopped server must not cut a font download short.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => void (await document.fonts.ready));
}

/** One option of a question asked as a group of radio buttons. */
export function choice(page: Page, question: string, option: string) {
  return page
    .getByRole('radiogroup', { name: question, exact: true })
    .getByRole('radio', { name: option, exact: true });
}

/** Signs in through the login screen and waits for the home tab. */
export async function signIn(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await field(page, 'Email Address').fill(account.email);
  await field(page, 'Secure Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Waits until no element of the page is part-way through a fade: every box
 * (drawings aside, whose shapes may be pale by design) is fully opaque.
 */
export async function waitForFadesToEnd(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.body.querySelectorAll<HTMLElement>('*')).every(
      (element) => element instanceof SVGElement || getComputedStyle(element).opacity === '1',
    ),
  );
}

/** No serious or critical accessibility fault on the screen, and a picture of it. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  // A colour part-way through a fade reads as too faint.
  await waitForFadesToEnd(page);
  expect(await seriousViolations(page), `accessibility of ${name}`).toEqual([]);
  await saveScreenshot(page, name);
}

/** How a stored score reads on screen: out of 100, with at most one decimal (65.75 as "65.8 / 100"). */
export function outOf100(score: number): string {
  return `${Number(score.toFixed(1))} / 100`;
}

/** Waits until the service worker has cached the app and controls the page. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
  });
}
