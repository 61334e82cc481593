import type { Page } from '@playwright/test';

/** Where the web build's scripts are served from. */
export const SCRIPTS_PATH = '/_expo/static/js/';

/**
 * What the page has fetched so far under a path, in order, each with who asked for it (the
 * resource timing's initiator: `script`, `link`, `fetch`…).
 */
export function fetchedUnder(page: Page, prefix: string): Promise<{ path: string; by: string }[]> {
  return page.evaluate(
    (under) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith(under))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          by: (entry as PerformanceResourceTiming).initiatorType,
        })),
    prefix,
  );
}

/** The app's scripts the page has fetched so far. */
export async function scriptsFetched(page: Page): Promise<string[]> {
  return (await fetchedUnder(page, SCRIPTS_PATH)).map((entry) => entry.path);
}
