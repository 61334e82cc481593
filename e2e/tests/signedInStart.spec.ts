import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { fetchedUnder, SCRIPTS_PATH } from '../support/fetched';
import { sourcesOf } from '../support/sourceMaps';
import { settle, signIn, tab, waitForFadesToEnd } from '../support/ui';

// A tab that holds a session opens on Home: its code and its first reads are asked for at once,
// and Home's parts keep their places while the answers arrive.

interface Shift {
  value: number;
  moved: string[];
}

/** The layout shifts of the page's load so far, each with what moved, from the browser's record. */
function layoutShifts(page: Page): Promise<Shift[]> {
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) => {
        interface ShiftEntry extends PerformanceEntry {
          value: number;
          hadRecentInput: boolean;
          sources: {
            node?: Node | null;
            previousRect: DOMRectReadOnly;
            currentRect: DOMRectReadOnly;
          }[];
        }
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(
            (list.getEntries() as ShiftEntry[])
              .filter((entry) => !entry.hadRecentInput)
              .map((entry) => ({
                value: entry.value,
                moved: entry.sources.map(
                  (source) =>
                    `${(source.node?.textContent ?? source.node?.nodeName ?? '?').slice(0, 40)} ${JSON.stringify(source.previousRect)} -> ${JSON.stringify(source.currentRect)}`,
                ),
              })),
          );
        }).observe({ type: 'layout-shift', buffered: true });
        // No entry at all: the observer is never called.
        setTimeout(() => resolve([]), 500);
      }),
  );
}

/** Libraries that only screens after Home use. */
const LATER_ONLY =
  /\/react-native-svg\/|\/react-native-web\/dist\/vendor\/react-native\/(Animated|VirtualizedList)\//;

/** The chunks the page's start-up hints name. */
function hintedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]')).map(
      (link) => new URL(link.href).pathname,
    ),
  );
}

/** The app's scripts the page names itself (a chunk's loader removes its tag once it has run). */
function pageScripts(page: Page): Promise<string[]> {
  return page.evaluate(
    (under) =>
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
        .map((script) => new URL(script.src).pathname)
        .filter((path) => path.startsWith(under)),
    SCRIPTS_PATH,
  );
}

test('a signed-in reload asks for its chunks and first reads at the start and opens Home without anything moving', async ({
  page,
  server,
  request,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 131 });
  await submitAssessment(server.url, account, { fasting_glucose: 96 });
  await signIn(page, account);
  await settle(page);

  await page.reload();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-latest')).toBeVisible();
  await expect(page.getByTestId('lab-result-prompt')).toBeVisible();
  await waitForFadesToEnd(page);
  await settle(page);
  expect(await layoutShifts(page)).toEqual([]);
  // Home's first reads were started by the page, and the app took their answers as its own.
  const reads = await fetchedUnder(page, '/api/');
  for (const path of ['/api/assessments/latest', '/api/lab-results']) {
    expect(reads.filter((read) => read.path === path)).toEqual([{ path, by: 'fetch' }]);
  }
  expect(reads.find((read) => read.path === '/api/me')).toEqual({ path: '/api/me', by: 'fetch' });

  // Chunks of this build, each served and fetched once. Most come by their hint; now and then
  // the app's own loader asks for one a moment before the hint does, which costs nothing more.
  const hinted = await hintedScripts(page);
  expect(hinted.length).toBeGreaterThan(0);
  // Each stage of the start is one chunk: what it shares with the later screens stays in it, as
  // each stage is asked for from the one before, instead of coming in small shared chunks.
  expect(hinted.filter((script) => script.includes('/__shared-'))).toEqual([]);
  const fetched = await fetchedUnder(page, SCRIPTS_PATH);
  for (const script of hinted) {
    expect(script).toMatch(/^\/_expo\/static\/js\/web\/[\w-]+\.js$/);
    expect((await request.get(`${server.url}${script}`)).status(), script).toBe(200);
    expect(
      fetched.filter((entry) => entry.path === script),
      script,
    ).toHaveLength(1);
  }
  expect(fetched.filter((entry) => entry.by === 'link').length).toBeGreaterThan(0);
  // Nothing the start ran waited for code to ask for it: the page's own scripts and the hints.
  const own = await pageScripts(page);
  expect(fetched.map((entry) => entry.path).sort()).toEqual(
    [...new Set([...own, ...hinted])].sort(),
  );
  // Home's own code is among them.
  const sources: string[] = [];
  for (const script of hinted) sources.push(...(await sourcesOf(request, server.url, script)));
  expect(sources).toContain('/mobile/src/screens/HomeScreen.tsx');
  // What only later screens use is not: the animation library with the long lists it brings,
  // and the drawing library. Home's own motion is the browser's, and runs.
  for (const script of own) sources.push(...(await sourcesOf(request, server.url, script)));
  expect(sources.filter((source) => LATER_ONLY.test(source))).toEqual([]);
  const beat = await page
    .getByTestId('home-pulse')
    .evaluate((element) =>
      element.getAnimations().map((animation) => animation.effect?.getTiming().iterations),
    );
  expect(beat).toEqual([Infinity]);
});

test('the sign-in page asks for nothing more and nothing on it moves', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await settle(page);
  expect(await hintedScripts(page)).toEqual([]);
  expect(await fetchedUnder(page, '/api/')).toEqual([]);
  // Only the scripts the page names itself, each fetched once by its own tag.
  const named = await pageScripts(page);
  expect(named.length).toBeGreaterThan(0);
  expect(await fetchedUnder(page, SCRIPTS_PATH)).toEqual(
    named.map((path) => ({ path, by: 'script' })),
  );
  expect(await layoutShifts(page)).toEqual([]);
});
