/*
 * Checks what leaves the share screen: the PDF, downloaded by the browser and turned back into
 * text, and the summary put on the clipboard. Each test stores assessments through the API before
 * signing in, then opens the share screen from the latest result and compares the output with the
 * readings it stored. The PDF checks run the pdftotext command, so it must be installed on the
 * machine that runs them.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { registerAccount, submitAssessment, type Account } from '../support/api';
import { checkScreen, choice, signIn } from '../support/ui';

// The doctor's PDF report from the share screen, and text sharing in a browser without a share
// sheet (headless Chromium has no navigator.share).

async function openShareScreen(page: Page, account: Account): Promise<void> {
  // The account needs at least one stored assessment, otherwise there is no report link to follow.
  await signIn(page, account);
  await page.getByText(/^View Full Report/).click();
  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  await expect(page.getByText('Export Clinical Summary', { exact: true })).toBeVisible();
}

/** Waits for the browser download that `start` causes; answers the file's bytes and text. */
async function downloadReport(page: Page, start: () => Promise<void>) {
  // The wait is set up before start() runs, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), start()]);
  const file = await download.path();
  // -layout keeps the cells of a table row on one line, which the row patterns in the tests rely
  // on; the final '-' sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], {
    encoding: 'utf8',
  });
  return { name: download.suggestedFilename(), bytes: readFileSync(file), text };
}

test('the PDF report downloads from the share screen with the person’s readings', async ({
  page,
  server,
}) => {
  // Letters outside ASCII in the name show whether the PDF's text survives extraction unchanged.
  const account = await registerAccount(server.url, { name: 'Zoë Łukasiewicz' });
  await submitAssessment(server.url, account, { fasting_glucose: 131, bmi: 27.3 });
  await submitAssessment(server.url, account, { fasting_glucose: 104 });
  // Recording starts before the screen opens, so a report fetched too early would be counted as
  // well.
  const reportRequests: { url: string; authorization?: string }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/report.pdf')) {
      reportRequests.push({ url: request.url(), authorization: request.headers().authorization });
    }
  });

  await openShareScreen(page, account);
  await expect(page.getByRole('button', { name: 'Share PDF Report', exact: true })).toBeVisible();
  await checkScreen(page, 'share-pdf-report');
  await choice(page, 'Assessments to include', 'All').click();
  await expect(choice(page, 'Assessments to include', 'All')).toBeChecked();

  const report = await downloadReport(page, () =>
    page.getByRole('button', { name: 'Share PDF Report', exact: true }).click(),
  );
  expect(report.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(report.name).toMatch(/^talven-report-\d{4}-\d\d-\d\d-to-\d{4}-\d\d-\d\d\.pdf$/);
  expect(report.text).toContain('Zoë Łukasiewicz');
  expect(report.text).toMatch(/Number of assessments: 2\b/);
  // Each row pairs mg/dL with mmol/L: 131 / 18 = 7.28 gives 7.3, and 104 / 18 = 5.78 gives 5.8.
  expect(report.text).toMatch(/\s131\s+7\.3\s/);
  expect(report.text).toMatch(/\s104\s+5\.8\s/);
  expect(report.text).toContain('page 1 of');

  // The session travels in its header, never in the address.
  expect(reportRequests).toHaveLength(1);
  const [{ url, authorization }] = reportRequests as [(typeof reportRequests)[number]];
  expect(authorization).toMatch(/^Bearer \S{20,}$/);
  // The 'Bearer ' prefix is cut off so that the bare token is searched for in the address.
  expect(url).not.toContain(authorization?.slice('Bearer '.length));
  expect(new URL(url).searchParams.get('tz')).toBe('UTC');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('without a share sheet the summary is copied, and the PDF is offered', async ({
  page,
  server,
}) => {
  // Granted up front because the test itself reads the clipboard back.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await registerAccount(server.url);
  await submitAssessment(server.url, account, { fasting_glucose: 118 });
  await openShareScreen(page, account);
  // Guards the premise: with a share sheet present, the copying below would not be what is tested.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await page.getByRole('button', { name: 'Send to Healthcare Provider', exact: true }).click();
  await expect(
    page.getByText('Copied. Paste it into a message to your doctor.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')[0]).toBe('[TALVEN CLINICAL SUMMARY LOG]');
  expect(copied).toMatch(/^Fasting Glucose: .+ mg\/dL \(.+ mmol\/L\)$/m);
  await checkScreen(page, 'share-copied');

  const report = await downloadReport(page, () =>
    page.getByRole('button', { name: 'Download PDF Report', exact: true }).click(),
  );
  expect(report.bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
  // 118 / 18 = 6.56, shown as 6.6.
  expect(report.text).toMatch(/\s118\s+6\.6\s/);
});
