import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, setServerClock, submitAssessment } from '../support/api';
import { signIn, tab, waitForFadesToEnd } from '../support/ui';

// A year of weekly checks: the chart reads left to right, its labels never overlap and name
// the year where it changes; blood pressure has its two lines.

/** The axis labels under the drawing, left to right as drawn, with their boxes. */
async function axisLabels(page: Page) {
  return page.getByTestId('chart-drawing').evaluate((drawing) =>
    Array.from(drawing.querySelectorAll('text'))
      .filter((text) => text.getAttribute('y') === '156')
      .map((text) => {
        const box = text.getBoundingClientRect();
        return { text: text.textContent, left: box.left, right: box.right };
      })
      .sort((a, b) => a.left - b.left),
  );
}

function expectApart(labels: { left: number; right: number }[]) {
  labels.slice(1).forEach((label, i) => {
    expect(label.left).toBeGreaterThan(labels[i]!.right);
  });
}

test('a year of weekly checks reads left to right; blood pressure draws two lines', async ({
  page,
  server,
}) => {
  // Fifty-six checks are stored through the API first, which takes a while on a busy machine.
  test.setTimeout(180_000);
  const account = await registerAccount(server.url);
  const first = Date.UTC(2025, 10, 3, 8);
  try {
    for (let week = 0; week < 56; week += 1) {
      await setServerClock(server.url, new Date(first + week * 7 * 86_400_000).toISOString());
      // Every fourth check without a pressure.
      const pressure =
        week % 4 === 3
          ? { blood_pressure: '', systolic_bp: null, diastolic_bp: null }
          : {
              blood_pressure: `${120 + (week % 9)}/${78 + (week % 5)}`,
              systolic_bp: 120 + (week % 9),
              diastolic_bp: 78 + (week % 5),
            };
      await submitAssessment(server.url, account, {
        fasting_glucose: 95 + (week % 7) * 3,
        bmi: 27 - week * 0.02,
        ...pressure,
      });
    }
  } finally {
    await setServerClock(server.url, null);
  }
  await signIn(page, account);
  await tab(page, 'History').click();
  await expect(page.getByTestId('trend-card')).toBeVisible();

  // Day by day: every check, labels thinned until none touches the next.
  const daily = await axisLabels(page);
  expect(daily.length).toBeGreaterThan(3);
  expect(daily.length).toBeLessThan(56);
  expectApart(daily);
  expect(daily[0]!.text).toBe('Nov 3');

  await page.getByRole('button', { name: 'Yearly', exact: true }).click();
  // The labels are read once the chart has redrawn by month: on a busy machine the first
  // read can still meet the daily axis.
  await expect.poll(async () => (await axisLabels(page))[0]?.text).toBe('Nov 2025');
  await waitForFadesToEnd(page);
  const months = await axisLabels(page);
  expectApart(months);
  expect(months[0]!.text).toBe('Nov 2025');
  expect(months.some((label) => label.text.endsWith('2026'))).toBe(true);
  await expect(page.getByTestId('chart-best-badge')).toContainText('(monthly mean)');
  await saveScreenshot(page, 'history-trend-months');

  await page.getByRole('radio', { name: 'Blood pressure', exact: true }).click();
  await expect(
    page.getByText('Check-by-Check Blood Pressure (systolic and diastolic)'),
  ).toBeVisible();
  await expect(page.getByTestId('chart-lower-line')).toBeVisible();
  await expect(page.getByTestId('chart-reference')).toHaveCount(3);
  // 56 checks, 14 without a pressure: 42 points on each line.
  await expect(page.getByTestId('chart-point')).toHaveCount(42);
  expectApart(await axisLabels(page));
  await saveScreenshot(page, 'history-trend-pressure');

  await page.getByRole('radio', { name: '3 months', exact: true }).click();
  await expect(page.getByTestId('chart-point')).not.toHaveCount(42);
});
