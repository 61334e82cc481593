import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { screenshotDir } from './support/paths';
import { startServer, type RunningServer } from './support/serverProcess';

export { expect };

interface WorkerFixtures {
  server: RunningServer;
}

/** Journeys get a real server with a fresh database per worker, and a page opened on the app. */
export const test = base.extend<object, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.dispose();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, server }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    // The page runs under the server's strict Content-Security-Policy: nothing may need more.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) problems.push(message.text());
    });
    // A journey may stop the server on purpose; only uncaught page errors fail it.
    await page.goto(server.url);
    await use(page);
    expect(problems, 'uncaught errors or blocked content in the page').toEqual([]);
  },
});

/** Keeps a picture of what the person sees, as a test artifact. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}
