import type { Page } from '@playwright/test';
import type { Submission } from '@talven/contract';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, setServerClock, submitAssessment, type Account } from '../support/api';
import type { RunningServer } from '../support/serverProcess';
import { seriousViolations } from '../support/axe';
import { outOf100, settle, signIn } from '../support/ui';

// The home dashboard and the history with its trend chart, for a person whose
// assessments span several months. The server stamps each assessment itself,
// so each is sent while the server's test-only clock stands at its day.

interface Seeded {
  id: number;
  score: number;
  risk_level: string;
  summary_text: string;
}

// Oldest first, as they were taken; the server lists them newest first.
const READINGS: { created_at: string; changes: Partial<Submission> }[] = [
  { created_at: '2026-09-14T08:15:00.000Z', changes: { fasting_glucose: 150 } },
  { created_at: '2026-10-20T07:40:00.000Z', changes: { fasting_glucose: 110 } },
  { created_at: '2026-10-28T09:05:00.000Z', changes: { fasting_glucose: 130 } },
  {
    created_at: '2026-11-30T06:55:00.000Z',
    // Risk factors besides the glucose, so the latest score is above 0.
    changes: {
      fasting_glucose: 92,
      bmi: 31.4,
      age_range: '65+',
      family_history: true,
      activity_level: 'Low',
    },
  },
];

const BAND_COLOURS = {
  high: { fill: 'rgb(211, 47, 47)', background: 'rgb(254, 226, 226)' },
  moderate: { fill: 'rgb(230, 81, 0)', background: 'rgb(255, 237, 213)' },
  low: { fill: 'rgb(46, 125, 50)', background: 'rgb(220, 252, 231)' },
};

function bandOf(score: number): keyof typeof BAND_COLOURS {
  if (score >= 60) return 'high';
  if (score >= 30) return 'moderate';
  return 'low';
}

/** Submits each reading through the API with the server's clock at its moment. */
async function seedHistory(server: RunningServer, account: Account) {
  const seeded: Seeded[] = [];
  try {
    for (const reading of READINGS) {
      await setServerClock(server.url, reading.created_at);
      const stored = await submitAssessment(server.url, account, reading.changes);
      seeded.push(stored as unknown as Seeded);
    }
  } finally {
    await setServerClock(server.url, null);
  }
  return seeded;
}

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);

test('a person with months of assessments sees the latest on home and the trends in history', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  const seeded = await seedHistory(server, account);
  const latest = seeded[seeded.length - 1]!;
  await signIn(page, account);

  // Home: the latest score in its band colours.
  await expect(page.getByTestId('home-score')).toHaveText(outOf100(latest.score));
  await expect(page.getByTestId('home-risk-text')).toHaveText(latest.risk_level);
  // Weeks old: its date, not "TODAY".
  await expect(page.getByTestId('home-day-badge')).toHaveText('Nov 30, 2026');
  await expect(page.getByTestId('home-content')).toHaveCSS('opacity', '1');
  const colours = BAND_COLOURS[bandOf(latest.score)];
  expect(await backgroundOf(page, 'home-score-bar')).toBe(colours.fill);
  expect(await backgroundOf(page, 'home-risk-badge')).toBe(colours.background);
  await saveScreenshot(page, 'home-latest');
  expect(await seriousViolations(page)).toEqual([]);

  // History: count, average, the chart with one point per recent reading.
  await page.getByRole('button', { name: 'History & Trends' }).click();
  await expect(page.getByTestId('history-count')).toHaveText('4');
  await expect(page.getByTestId('history-average')).toHaveText('121'); // 482 / 4 = 120.5
  await expect(page.getByText('Day-by-Day Glucose Readings')).toBeVisible();
  await expect(
    page.getByRole('img', {
      name: 'Glucose trend: Sep 14 150 mg/dL, Oct 20 110 mg/dL, Oct 28 130 mg/dL, Nov 30 92 mg/dL',
    }),
  ).toBeVisible();
  await expect(page.locator('svg circle')).toHaveCount(4 + 2); // two halos: best and worst
  await expect(page.getByText('🏆 Best Reading')).toBeVisible();
  await expect(page.getByTestId('chart-best-badge')).toContainText('Nov 30: 92 mg/dL');
  await expect(page.getByTestId('chart-worst-badge')).toContainText('Sep 14: 150 mg/dL');
  await expect(page.locator('svg text', { hasText: 'Avg: 121' })).toHaveCount(1);
  await expect(page.getByTestId('history-card-date')).toHaveText([
    'Nov 30, 2026',
    'Oct 28, 2026',
    'Oct 20, 2026',
    'Sep 14, 2026',
  ]);
  await saveScreenshot(page, 'history-monthly');
  expect(await seriousViolations(page)).toEqual([]);

  // Yearly: one point per month, oldest on the left; the badges name months and their means.
  await page.getByRole('button', { name: 'Yearly' }).click();
  await expect(page.getByText('Month-by-Month Yearly Averages')).toBeVisible();
  await expect(page.getByText('🏆 Best Month')).toBeVisible();
  await expect(page.getByText('⚠️ Worst Month')).toBeVisible();
  await expect(page.getByTestId('chart-best-badge')).toContainText(
    'Nov 2026: 92 mg/dL (monthly mean)',
  );
  await expect(page.getByTestId('chart-worst-badge')).toContainText(
    'Sep 2026: 150 mg/dL (monthly mean)',
  );
  await expect(
    page.getByRole('img', {
      name: 'Glucose trend: Sep 2026 150 mg/dL, Oct 2026 120 mg/dL, Nov 2026 92 mg/dL',
    }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yearly' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('chart-drawing')).toHaveCSS('opacity', '1');
  await saveScreenshot(page, 'history-yearly');

  // A card opens that record's full report.
  const picked = seeded[2]!;
  await page.getByRole('button', { name: /Oct 28, 2026/ }).click();
  await expect(page.getByText(picked.summary_text)).toBeVisible();
  await expect(page.getByText(outOf100(picked.score)).first()).toBeVisible();
  await settle(page);
  await saveScreenshot(page, 'history-picked-report');
});

test('a person without assessments sees the empty home card and the empty history', async ({
  page,
  server,
}) => {
  const account = await registerAccount(server.url);
  await signIn(page, account);
  await expect(page.getByText('No Assessment Completed Yet')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('No History Recorded Yet')).toBeVisible();
  await expect(page.getByTestId('history-average')).toHaveText('--');
  await expect(page.getByText('Health Trends Line Graph')).toHaveCount(0);
  await page.getByRole('button', { name: '+ Start Assessment Now' }).click();
  await expect(page.getByRole('tab', { name: 'Assess' })).toHaveAttribute('aria-selected', 'true');
  await settle(page);
});
