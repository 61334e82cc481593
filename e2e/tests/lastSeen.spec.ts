import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { appReadFailed, BROWSER_OFFLINE } from '../support/consoleWatch';
import { signIn, tab, waitForOfflineReady } from '../support/ui';

// What the app last read is kept in the browser for the signed-in person, shown offline with the
// time it was last updated, and forgotten with the session.

const OFFLINE_LINE = /^Offline — last updated \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/;

/** Every entry of every object store of every IndexedDB database of the page's origin. */
async function keptInBrowser(page: Page): Promise<{ store: string; key: string; value: string }[]> {
  return page.evaluate(async () => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const entries: { store: string; key: string; value: string }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await request(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store, 'readonly').objectStore(store);
        const keys = await request(objects.getAllKeys());
        const values = await request(objects.getAll());
        keys.forEach((key, i) =>
          entries.push({
            store: `${info.name}/${store}`,
            key: String(key),
            value: JSON.stringify(values[i]),
          }),
        );
      }
      db.close();
    }
    return entries;
  });
}

const cards = (page: Page) => page.getByTestId('history-card');
const offlineLine = (page: Page) => page.getByTestId('last-seen-line');

test('History offline shows the cards last seen with the offline line, refreshes back online, and sign-out leaves nothing', async ({
  page,
  server,
  pageConsole,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 131 });
  await submitAssessment(server.url, account, { fasting_glucose: 96 });
  await waitForOfflineReady(page);
  await signIn(page, account);
  await tab(page, 'History').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(offlineLine(page)).toHaveCount(0);
  // The browser keeps what was read, under this account's key only, once the history is in.
  const keptHistory = async () => {
    const entries = await keptInBrowser(page);
    return entries.length === 1 && entries[0]!.value.includes('pages') ? entries : [];
  };
  await expect
    .poll(async () => (await keptHistory()).map((entry) => entry.key))
    .toEqual([`account:${account.userId}`]);
  const kept = (await keptHistory())[0]!.value;
  expect(kept).toContain('131');
  expect(kept).not.toContain(account.token);
  expect(kept).not.toContain(account.email);

  const offline = pageConsole.allow(BROWSER_OFFLINE, appReadFailed('cannotConnect'));
  await page.context().setOffline(true);
  await page.reload();
  // A reload opens Home, which shows its own last-seen result the same way.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-score')).toBeVisible();
  await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);
  await tab(page, 'History').click();
  await expect(cards(page)).toHaveCount(2);
  await expect(offlineLine(page)).toHaveText(OFFLINE_LINE);
  await expect(page.getByText("Couldn't load your history")).toHaveCount(0);
  await saveScreenshot(page, 'history-offline');

  const refreshed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/assessments/series',
  );
  await page.context().setOffline(false);
  offline();
  // Unchanged since it was kept: the server may answer 304.
  expect([200, 304]).toContain((await refreshed).status());
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'Account', exact: true }).first().click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect.poll(() => keptInBrowser(page)).toEqual([]);
});

test('a tab that starts without a session forgets what another session kept', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 131 });
  await signIn(page, account);
  await tab(page, 'History').click();
  await expect(cards(page)).toHaveCount(1);
  await expect.poll(async () => (await keptInBrowser(page)).length).toBe(1);

  // A new tab has no session (it lives in the tab that signed in), as after closing the first.
  // The first tab is left first: a write it still had due would otherwise land after the
  // new tab's clearing, which no closed tab can do.
  await page.goto('about:blank');
  const next = await page.context().newPage();
  await next.goto(server.url);
  await expect(next.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect.poll(() => keptInBrowser(next)).toEqual([]);
  await next.close();
});
