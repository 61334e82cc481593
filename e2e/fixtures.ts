import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { SERVICE_WORKER_BLOCKED, watchConsole, type PageConsole } from './support/consoleWatch';
import { readmeScreenshotDir, screenshotDir } from './support/paths';
import { startServer, type RunningServer } from './support/serverProcess';

export { expect };

interface WorkerFixtures {
  server: RunningServer;
}

interface TestFixtures {
  /** The page's console: a journey allows here what it provokes on purpose. */
  pageConsole: PageConsole;
}

const consoles = new WeakMap<Page, PageConsole>();

/**
 * Journeys get a real server with a fresh database per worker, and a page opened on the app.
 * A journey fails on an uncaught page error or on any console error or warning it does not
 * allow through `pageConsole` (blocked content under the strict Content-Security-Policy included).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.dispose();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, server, serviceWorkers }, use) => {
    const pageConsole = watchConsole(page);
    if (serviceWorkers === 'block') pageConsole.allow(SERVICE_WORKER_BLOCKED);
    consoles.set(page, pageConsole);
    await page.goto(server.url);
    await use(page);
    expect(
      pageConsole.unexpected(),
      'console errors or warnings, or uncaught errors, in the page',
    ).toEqual([]);
  },
  pageConsole: async ({ page }, use) => {
    const pageConsole = consoles.get(page);
    if (!pageConsole) throw new Error('the page fixture watches the console');
    await use(pageConsole);
  },
});

/**
 * The README's pictures: which of the journeys' pictures each file under docs/screenshots is.
 * `npm run screenshots` runs the journeys that take them with TALVEN_README_SCREENSHOTS=1.
 */
const README_PICTURES: Record<string, string> = {
  login: 'login',
  'register-goals': 'register-goals',
  'assessment-step1': 'assessment-step1',
  results: 'results',
  share: 'share',
  home: 'home',
  history: 'history',
  library: 'library',
  'dark-home': 'home-dark',
  'dark-results': 'results-dark',
  'results-recheck': 'results-recheck',
  'es-assessment-step-1': 'assessment-step1-es',
  'es-results': 'results-es',
};

/** Keeps a picture of what the person sees, as a test artifact (and for the README). */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  await page.screenshot({ path: file });
  const readmeName = README_PICTURES[name];
  if (process.env.TALVEN_README_SCREENSHOTS === '1' && readmeName !== undefined) {
    copyFileSync(file, path.join(readmeScreenshotDir, `${readmeName}.png`));
  }
}
