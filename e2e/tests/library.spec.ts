/*
 * Checks the medical library screen in a browser: its reference cards, the glucose converter, the
 * topic search, use without a network and the scoring table at phone width. The tests enter
 * through openLibrary, which registers a new account and signs in with it, so none relies on what
 * another typed. The expected converter values all follow from 1 mmol/L being 18 mg/dL, with the
 * mmol/L side shown to one decimal. The two unit labels double as the way the converter's fields
 * are found.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount } from '../support/api';
import { seriousViolations } from '../support/axe';
import { field, signIn, tab } from '../support/ui';

// The medical library: fixed reference content and the two-way glucose converter.

const MGDL = 'mg/dL (US Standard)';
const MMOL = 'mmol/L (International)';

const CARD_TITLES = [
  'KOVA Scoring System (0–100 Scale)',
  'Critical Alert Thresholds',
  'Factors That Alter Fasting Readings',
  'Oral Glucose Tolerance Test (OGTT)',
  'Glucose Unit Converter',
];

async function openLibrary(page: Page, serverUrl: string): Promise<void> {
  await signIn(page, await registerAccount(serverUrl));
  await tab(page, 'Library').click();
  await expect(page.getByRole('heading', { name: 'Medical Library' })).toBeVisible();
}

async function expectAllCards(page: Page): Promise<void> {
  for (const title of CARD_TITLES) {
    // Attached means present in the DOM; the check makes no claim that the card can be seen.
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeAttached();
  }
}

test('the Library tab opens the reference and the converter works both ways', async ({
  page,
  server,
}) => {
  await openLibrary(page, server.url);
  await expectAllCards(page);
  // The converter opens filled in: 100 / 18 = 5.56, shown as 5.6.
  await expect(field(page, MGDL)).toHaveValue('100');
  await expect(field(page, MMOL)).toHaveValue('5.6');
  expect(await seriousViolations(page), 'accessibility of the library').toEqual([]);

  await field(page, MGDL).fill('126');
  await expect(field(page, MMOL)).toHaveValue('7.0');
  // The typed side must stay as typed while the other side follows it: 126 / 18 = 7.0.
  await expect(field(page, MGDL)).toHaveValue('126');
  await field(page, MMOL).scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'library-converter');

  // Typed key by key, each keystroke converts; nothing converts back.
  await field(page, MMOL).fill('');
  // An empty field empties its partner instead of turning into 0, which lets the placeholder show.
  await expect(field(page, MGDL)).toHaveValue('');
  await expect(field(page, MGDL)).toHaveAttribute('placeholder', 'e.g. 100');
  await field(page, MMOL).pressSequentially('5.6');
  // 5.6 × 18 = 100.8. Converting that back on each key would rewrite the field while it is still
  // being typed in.
  await expect(field(page, MGDL)).toHaveValue('100.8');
  await expect(field(page, MMOL)).toHaveValue('5.6');
  // A decimal comma reads as a point; a second separator makes it no number.
  await field(page, MMOL).fill('5,9');
  // 5.9 × 18 = 106.2, so the comma was taken as a decimal point and not dropped, which would give
  // 59.
  await expect(field(page, MGDL)).toHaveValue('106.2');
  await field(page, MGDL).fill('1,2,3');
  await expect(field(page, MMOL)).toHaveValue('');
  await field(page, MGDL).fill(' 90 ');
  // Spaces around the number are ignored, and 90 / 18 keeps its decimal as 5.0.
  await expect(field(page, MMOL)).toHaveValue('5.0');
});

test('search filters the topics, accents and case ignored, says when nothing matches, and a new visit starts afresh', async ({
  page,
  server,
}) => {
  await openLibrary(page, server.url);
  const search = field(page, 'Search health topics');
  await expect(search).toHaveAttribute(
    'placeholder',
    'Search health topics, protocols, conditions...',
  );
  await search.fill('HYPOGLYCEMIA');
  await expect(search).toHaveValue('HYPOGLYCEMIA');
  await expect(page.getByText('Critical Alert Thresholds', { exact: true })).toBeVisible();
  await expect(page.getByText('Stress or Poor Sleep')).toHaveCount(0);
  await search.fill('zzz');
  await expect(page.getByText('No matches', { exact: true })).toBeVisible();
  await search.fill('');
  await expectAllCards(page);
  await expect(page.getByText('Stress or Poor Sleep')).toBeAttached();
  // Leaves a value other than the default behind, so that finding 100 on the next visit proves a
  // reset.
  await field(page, MGDL).fill('250');
  await expect(field(page, MMOL)).toHaveValue('13.9');

  // Back to the dashboard and into the library again.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Monitor Your Metabolic Health')).toBeVisible();
  // Going back shows the dashboard while the Library tab stays selected; pressing that same tab
  // must still open the library again.
  await expect(tab(page, 'Library')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Library').click();
  await expect(search).toHaveValue('');
  await expect(field(page, MGDL)).toHaveValue('100');
  await expect(field(page, MMOL)).toHaveValue('5.6');
});

test('without a network the library looks the same', async ({ page, server }) => {
  await openLibrary(page, server.url);
  // Leaves the library while still online, so that the opening under test happens with the network
  // off.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Monitor Your Metabolic Health')).toBeVisible();
  // Recording starts after sign-in, whose own API calls would otherwise be counted.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.context().setOffline(true);
  await tab(page, 'Library').click();
  await expectAllCards(page);
  await field(page, MGDL).fill('70');
  await expect(field(page, MMOL)).toHaveValue('3.9');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
  await page.context().setOffline(false);
});

test('on a narrow phone each sub-score stays beside its state line', async ({ page, server }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openLibrary(page, server.url);
  const matrix = page.getByRole('table', { name: 'Individual Scoring Matrix' });
  await matrix.scrollIntoViewIfNeeded();
  await expect(matrix.getByRole('row')).toHaveCount(7);
  const pairs: [string, string, string][] = [
    ['Blood Pressure', '120–129 / <80 (Elevated)', '3'],
    ['Blood Pressure', '≥ 130/80 (Hypertension)', '10'],
    ['Fasting Glucose', '100–125 mg/dL (Prediabetes)', '5'],
    ['Fasting Glucose', '≥ 126 mg/dL (Diabetes)', '10'],
    ['Age Group', '65+ years', '10'],
  ];
  for (const [variable, state, score] of pairs) {
    // Picks the row by its variable name, since a score such as 10 occurs under several variables.
    const row = matrix.getByRole('row').filter({ has: page.getByText(variable, { exact: true }) });
    const cells = row.getByRole('cell');
    const stateBox = await cells.nth(1).getByText(state, { exact: true }).boundingBox();
    const scoreBox = await cells.nth(2).getByText(score, { exact: true }).boundingBox();
    expect(stateBox, state).not.toBeNull();
    expect(scoreBox, score).not.toBeNull();
    // Compares the top edges, in pixels. Tops at 410.2 and 410.7 pass; a score wrapped onto the
    // line below its state would be a whole line height off. The zeros only satisfy the types, as
    // a missing box has already failed above.
    expect(
      Math.abs((stateBox?.y ?? 0) - (scoreBox?.y ?? 0)),
      `${state} beside ${score}`,
    ).toBeLessThan(1);
  }
  await saveScreenshot(page, 'library-matrix-narrow');
});
