import { readFile } from 'node:fs/promises';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { signIn } from '../support/ui';

/** Today plus some months, as "YYYYMMDD" in the page's time zone (UTC in the journeys). */
function dayInMonths(months: number): string {
  const now = new Date();
  const day = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months, now.getUTCDate()),
  );
  return day.toISOString().slice(0, 10).replaceAll('-', '');
}

test('the results offer a calendar file with one event on the suggested day', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  // A low result without alerts: check again in a year.
  await submitAssessment(server.url, account);
  await signIn(page, account);
  await page.getByTestId('home-view-results').click();

  const card = page.getByTestId('recheck-card');
  await expect(card.getByRole('heading', { name: 'Remind me to check again' })).toBeVisible();
  const expected = dayInMonths(12);
  await expect(card.getByLabel('Reminder date (YYYY-MM-DD)')).toHaveValue(
    `${expected.slice(0, 4)}-${expected.slice(4, 6)}-${expected.slice(6)}`,
  );
  await card.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'results-recheck');

  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Add to Calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('talven-check-again.ics');
  const text = await readFile(await file.path(), 'utf8');
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  expect(lines).toContain(`DTSTART;VALUE=DATE:${expected}`);
  expect(lines).toContain(`URL:${server.url}`);
  expect(lines.some((line) => line.startsWith('SUMMARY:') && line.length > 'SUMMARY:'.length)).toBe(
    true,
  );
  expect(lines.at(-2)).toBe('END:VCALENDAR');
  await expect(card.getByRole('status')).toContainText('calendar file');
});
