/*
 * Checks the app as an installable web app: the manifest and icons it serves, a start without a
 * connection, and the change to a newer build. The offline tests first wait until the app is ready
 * for offline use, then cut the network and reload, so what appears has to come from the browser.
 * The deployment test runs its own server on a copy of the build, marks that copy with a meta tag
 * through redeploy, and follows the mark from the served page into the cache.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { appReadFailed, BROWSER_OFFLINE } from '../support/consoleWatch';
import { registerAccount } from '../support/api';
import { repoRoot, webBuildDir } from '../support/paths';
import { startServer } from '../support/serverProcess';
import { field, signIn, tab, waitForOfflineReady } from '../support/ui';

// The installable web app: a returning visitor's app starts without a connection.

/** Makes the build in webDir a new deployment: its page changes, then it is finished again. */
function redeploy(webDir: string, mark: string): void {
  // Changes the folder in place, so it must be given a copy and never the shared build.
  const index = path.join(webDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    html.replace('</head>', `<meta name="talven-build" content="${mark}" /></head>`),
  );
  // Runs under the same Node as the tests, with mobile as the working directory because the script
  // path is relative to it. A non-zero exit throws and fails the test, though the script's own
  // output is discarded.
  execFileSync(process.execPath, ['scripts/finishWebBuild.mjs', webDir], {
    cwd: path.join(repoRoot, 'mobile'),
    stdio: 'ignore',
  });
}

/** The page the service worker holds for offline starts carries the given build mark. */
async function cachedPageHasMark(page: Page, mark: string): Promise<boolean> {
  // The function runs inside the page and cannot see variables from here, so the mark is handed
  // over as an argument.
  return page.evaluate(async (wanted) => {
    const pages: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (new URL(request.url).pathname === '/index.html' && response) {
          pages.push(await response.text());
        }
      }
    }
    // Exactly one cached index page is required. While an old and a new cache exist side by side
    // there are two, and the answer stays false until the old one is gone.
    return pages.length === 1 && pages[0]!.includes(`content="${wanted}"`);
  }, mark);
}

test('the manifest, icons and favicon are served and linked from the page', async ({
  page,
  server,
  request,
}) => {
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  const manifest = await request.get(`${server.url}/manifest.webmanifest`);
  expect(manifest.ok()).toBe(true);
  const body = (await manifest.json()) as {
    name: string;
    start_url: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(body).toMatchObject({ name: 'TALVEN', start_url: '/', display: 'standalone' });
  // The comparison includes the order, so rearranging the icons in the manifest fails here too.
  expect(body.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // The Apple touch icon is not among the manifest's icons, so it is added by hand.
  for (const src of [...body.icons.map((icon) => icon.src), '/icons/apple-touch-icon.png']) {
    const icon = await request.get(`${server.url}${src}`);
    // The path is passed as the message, to name the failing icon.
    expect(icon.headers()['content-type'], src).toBe('image/png');
  }
  const favicon = await request.get(`${server.url}/favicon.ico`);
  expect(favicon.ok()).toBe(true);
  expect(favicon.headers()['content-type']).toMatch(/icon/);
  // The .ico header: reserved 0, type 1 (icon).
  expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

test('after one visit the app starts offline; the library works and Home says it needs the server', async ({
  page,
  server,
  pageConsole,
}) => {
  // Allowed up front, since both offline reloads below cause such console messages.
  pageConsole.allow(BROWSER_OFFLINE, appReadFailed('cannotConnect'));
  const account = await registerAccount(server.url);
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  // Going offline before this has finished could leave the reload with nothing to start from.
  await waitForOfflineReady(page);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await saveScreenshot(page, 'offline-login');

  // Signed in while online; the tab keeps the session through an offline reload.
  await page.context().setOffline(false);
  // Signing in needs the server, hence the short return online.
  await signIn(page, account);
  await page.context().setOffline(true);
  await page.reload();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Start New Assessment' })).toBeVisible();
  await saveScreenshot(page, 'offline-home');

  await tab(page, 'Library').click();
  await expect(page.getByRole('heading', { name: 'Medical Library' })).toBeVisible();
  // The converter works without the server: 126 / 18 = 7.0.
  await field(page, 'mg/dL (US Standard)').fill('126');
  await expect(field(page, 'mmol/L (International)')).toHaveValue('7.0');
});

test('a new deployment replaces the cached app on the next visit, offline too', async ({
  browser,
}) => {
  // A private copy, because redeploy rewrites index.html and other tests use the original build.
  const webDir = mkdtempSync(path.join(os.tmpdir(), 'talven-e2e-deploy-'));
  cpSync(webBuildDir(), webDir, { recursive: true });
  const server = await startServer(webDir);
  // A context of its own starts with no service worker or cache, so the first visit really is a
  // first one.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const buildMark = page.locator('meta[name="talven-build"]');
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    await waitForOfflineReady(page);
    // The first build carries no mark, so a mark found later can only come from the redeployment.
    await expect(buildMark).toHaveCount(0);

    // The server is down while the files change, so no request can get a half-finished build. It
    // has to come back at the same address, as the page is simply reloaded.
    await server.stop();
    redeploy(webDir, 'second');
    await server.start();
    // The next visit shows the new build at once, and its worker replaces the cached set.
    await page.reload();
    await expect(buildMark).toHaveAttribute('content', 'second');
    // Polled because the worker swaps its cache in the background, possibly after the new page is
    // already showing.
    await expect.poll(() => cachedPageHasMark(page, 'second')).toBe(true);

    await context.setOffline(true);
    await page.reload();
    // With the network off, the mark shows that the cached page is the second build and not the
    // first.
    await expect(buildMark).toHaveAttribute('content', 'second');
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  } finally {
    // The browser and the server let go of the folder before it is deleted, and this also happens
    // when a check above fails.
    await context.close();
    await server.dispose();
    rmSync(webDir, { recursive: true, force: true });
  }
});
