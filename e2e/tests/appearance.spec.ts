/*
 * Checks how the app looks and lays itself out under different browser settings: dark mode, a
 * narrow viewport at double density, phone widths and reduced motion, plus the calendar reminder
 * offered with a result. The dark and zoom tests walk `MAIN_SCREENS` in order for a person with
 * one high result, and measure each screen before opening the next. Most measurements run inside
 * the page and come back as plain values or lists of problems, where an empty list means the
 * screen passed.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, saveScreenshot, test } from '../fixtures';
import { registerAccount, submitAssessment } from '../support/api';
import { seriousViolations } from '../support/axe';
import { signIn, tab } from '../support/ui';

/** The main screens, each opened as a person would, with a text that shows it is there. */
const MAIN_SCREENS: [name: string, open: (page: Page) => Promise<unknown>, shown: string][] = [
  ['home', (page) => tab(page, 'Home').click(), 'Monitor Your Metabolic Health'],
  ['results', (page) => page.getByTestId('home-view-results').click(), 'Assessment Results'],
  [
    'share',
    (page) => page.getByRole('button', { name: 'Share with Doctor', exact: true }).click(),
    'Share with Doctor',
  ],
  ['assess', (page) => tab(page, 'Assess').click(), 'Step 1: Blood Sugar & Body Measurements'],
  ['history', (page) => tab(page, 'History').click(), 'Your Health Overview'],
  ['library', (page) => tab(page, 'Library').click(), 'Glucose Unit Converter'],
  [
    'account',
    (page) => page.getByRole('button', { name: 'Account', exact: true }).first().click(),
    'Appearance',
  ],
];

/** Signs in a person with one high result (and its alerts), so every screen has content. */
async function signInWithResult(page: Page, serverUrl: string): Promise<void> {
  // The result is submitted before signing in, so it is already stored when the home screen first
  // loads. The "results" entry of `MAIN_SCREENS` needs that, as it starts from the
  // `home-view-results` button.
  const account = await registerAccount(serverUrl);
  await submitAssessment(serverUrl, account, { fasting_glucose: 160, bmi: 33.1 });
  await signIn(page, account);
}

/** Relative luminance of a computed CSS colour "rgb(r, g, b)". */
function luminance(css: string): number {
  // Takes the first three numbers of the string, so an alpha value is ignored. If there are none,
  // the channels become NaN and so does the result; NaN is neither below nor above a limit, so an
  // unreadable colour fails the checks instead of passing them.
  const [r = NaN, g = NaN, b = NaN] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    // Undoes the sRGB curve for one channel. For rgb(18, 18, 18), 18 / 255 is 0.0706, which is
    // above 0.04045, so the channel becomes (0.1256 / 1.055) ** 2.4, about 0.006.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so a grey has the luminance of its single channel value. The limits
  // used below therefore mean: under 0.05 is a grey up to 63 of 255, over 0.8 a grey from 232 up.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the main screens are dark, and axe finds nothing serious', async ({ page, server }) => {
    // A function and not a value, because the colour has to be read anew on every screen and after
    // each change of theme. The pattern covers the signed-out and the signed-in container, and
    // exactly one of them may be present, since `evaluate` on a locator rejects several matches.
    const surface = () =>
      page
        .getByTestId(/^(main-area|auth-flow)$/)
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    expect(luminance(await surface())).toBeLessThan(0.05);
    expect(await seriousViolations(page), 'accessibility of sign-in').toEqual([]);
    await saveScreenshot(page, 'dark-login');
    await page.getByRole('link', { name: 'Create Account' }).click();
    await expect(page.getByText('STEP 1 OF 3')).toBeVisible();
    expect(luminance(await surface())).toBeLessThan(0.05);
    expect(await seriousViolations(page), 'accessibility of registration').toEqual([]);
    await saveScreenshot(page, 'dark-register');
    await page.getByRole('link', { name: 'Log In' }).click();

    await signInWithResult(page, server.url);
    // The order of the list matters: results opens from a button on the home screen, share follows
    // from the results, and account comes last because the theme choices used after the loop are
    // on that screen.
    for (const [name, open, shown] of MAIN_SCREENS) {
      await open(page);
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      expect(luminance(await surface()), `${name} is dark`).toBeLessThan(0.05);
      // Texts end their entrance animations before axe measures their colours.
      await page.waitForFunction(() =>
        [
          ...document.querySelectorAll('[data-testid$="entrance"], [data-testid="home-content"]'),
        ].every((node) => getComputedStyle(node).opacity === '1'),
      );
      expect(await seriousViolations(page), `accessibility of ${name}`).toEqual([]);
      await saveScreenshot(page, `dark-${name}`);
    }

    // On the account screen (the last one): the person's own choice wins and is kept.
    await page.getByRole('radio', { name: 'Light', exact: true }).click();
    // The colour is a single sample, so it is polled until the new theme has been applied.
    await expect.poll(async () => luminance(await surface())).toBeGreaterThan(0.8);
    // The system still asks for dark after the reload, so a light surface can only come from the
    // stored choice. Choosing "System" at the end hands the decision back and must turn the
    // surface dark again.
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect.poll(async () => luminance(await surface())).toBeGreaterThan(0.8);
    await page.getByRole('button', { name: 'Account', exact: true }).first().click();
    await expect(page.getByRole('radio', { name: 'Light', exact: true })).toBeChecked();
    await page.getByRole('radio', { name: 'System', exact: true }).click();
    await expect.poll(async () => luminance(await surface())).toBeLessThan(0.05);
  });
});

test.describe('at 200 % zoom of a 640 px window', () => {
  // A 640 by 860 window at 200 %: 320 by 430 CSS pixels, drawn at twice the density.
  test.use({ viewport: { width: 320, height: 430 }, deviceScaleFactor: 2 });

  test('no text on the main screens is clipped and every control is within reach', async ({
    page,
    server,
  }) => {
    await signInWithResult(page, server.url);
    for (const [name, open, shown] of MAIN_SCREENS) {
      await open(page);
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      // Playwright sends the source of the function to the page, so `clippedTexts` has to be
      // self-contained: a helper or constant of this module would be undefined there. The same
      // holds for `wordsBrokenAcrossLines`.
      const problems = await page.evaluate(clippedTexts);
      expect(problems, `clipped on ${name}`).toEqual([]);
      // The screen's title is shown whole, on more lines where it needs them.
      const title = page.getByRole('heading', { level: 1 }).first();
      // One pixel of slack absorbs the rounding of `scrollWidth` and `clientWidth`. The values
      // "none" and "clip" are the CSS defaults: no limit on the number of lines and no ellipsis,
      // so a long title has to wrap.
      expect(
        await title.evaluate((element) => ({
          cut: element.scrollWidth > element.clientWidth + 1,
          lines: getComputedStyle(element).webkitLineClamp,
          ellipsis: getComputedStyle(element).textOverflow,
        })),
        `title of ${name}`,
      ).toEqual({ cut: false, lines: 'none', ellipsis: 'clip' });
      if (name === 'history') {
        // The chart's title and its actions break between words, never inside one.
        for (const text of ['Health Trends Line Graph', 'Monthly', 'Yearly']) {
          const splitWords = await page
            .getByText(text, { exact: true })
            .evaluate(wordsBrokenAcrossLines);
          expect(splitWords, `words of "${text}" split across lines`).toEqual([]);
        }
      }
      // Collects the controls that stick out of the window to the left or right by more than a
      // pixel and returns their labels, so a failure names them. Vertical position is not looked
      // at, and controls without width are passed over.
      const beyond = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"], [role="tab"], [role="radio"], input, a')]
          .filter((control) => {
            const box = control.getBoundingClientRect();
            // A row that scrolls sideways reaches its controls by scrolling.
            for (let up = control.parentElement; up; up = up.parentElement) {
              // Both conditions are needed. A box that may scroll but has nothing to scroll does
              // not bring a control back into view, and one that merely hides its overflow gives
              // the person no way to scroll it.
              if (
                up.scrollWidth > up.clientWidth &&
                /(auto|scroll)/.test(getComputedStyle(up).overflowX)
              ) {
                return false;
              }
            }
            return box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1);
          })
          .map((control) => control.getAttribute('aria-label') ?? control.textContent),
      );
      expect(beyond, `controls beyond the window on ${name}`).toEqual([]);
      // Covers everything that is not a control: any content that widens the document past 320 px
      // would make the whole page scroll sideways.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width, `width of ${name}`).toBeLessThanOrEqual(320);
      await saveScreenshot(page, `zoom-${name}`);
    }
  });
});

/** The words of an element's text that a line break cuts in two. Runs in the page. */
function wordsBrokenAcrossLines(element: Element): string[] {
  const broken: string[] = [];
  // Walks the text nodes one by one because the offsets of a range count within a single node. A
  // word spread over two nodes is therefore measured as two separate pieces.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const match of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range yields a rectangle for each line it touches, so distinct tops count lines.
      // "Monthly" on one line gives {120}; broken into "Month" and "ly" it gives, say, {120, 138},
      // and the word is reported. Rounding keeps fractions of a pixel from looking like a second
      // line.
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
  }
  return broken;
}

/**
 * Texts cut off by their own box (an ellipsis) or by a box around them that
 * hides what overflows; a scrolling box ends the search, since its content
 * is reached by scrolling. Runs in the page.
 */
function clippedTexts(): string[] {
  const found: string[] = [];
  // Keeps only elements that hold text directly. Without this, every wrapper would be checked as
  // well and the same text reported once for each of them.
  const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    ),
  );
  for (const element of texts) {
    const box = element.getBoundingClientRect();
    // An element with no size at all, for instance under `display: none`, draws nothing that could
    // be cut.
    if (box.width === 0 && box.height === 0) continue;
    const label = element.textContent.trim().slice(0, 40);
    const style = getComputedStyle(element);
    // The element's own box is checked first. With a `clientWidth` of 180, a `scrollWidth` of 181
    // still passes as rounding and 182 is reported. The `continue` then skips the ancestors, so an
    // element is reported at most once.
    if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        found.push(`${label}: cut off inside its own box`);
        continue;
      }
    }
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(parent);
      // Must come before the test for visible overflow and the comparison of edges, or text
      // further down a scrolling list would be reported. Joining both values lets one pattern
      // cover both axes: "hiddenauto" matches, so a box that scrolls in one direction only ends
      // the search too.
      if (/(auto|scroll)/.test(overflowX + overflowY)) break;
      if (overflowX === 'visible' && overflowY === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      if (
        box.left < frame.left - 1 ||
        box.right > frame.right + 1 ||
        box.top < frame.top - 1 ||
        box.bottom > frame.bottom + 1
      ) {
        found.push(`${label}: outside a box that hides overflow`);
        break;
      }
    }
  }
  return found;
}

/** Today plus some months, as "YYYYMMDD" in the page's time zone (UTC in the journeys). */
function dayInMonths(months: number): string {
  const now = new Date();
  // `Date.UTC` carries a month past December into the next year: October is month 9, and 9 + 12 =
  // 21 is October a year later. A day that the target month lacks rolls forward, so 29 February
  // plus 12 months gives 1 March.
  const day = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months, now.getUTCDate()),
  );
  // The first ten characters of the ISO form are the date: "2030-03-05" becomes "20300305".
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
  // One value serves both checks: cut into 4, 2 and 2 digits with hyphens for the field, and
  // unchanged for the event's DTSTART line.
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
  // The iCalendar format folds a long line by inserting a line break followed by a space. The
  // folds are undone before splitting, or a long URL or summary would be compared in pieces.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  expect(lines).toContain(`DTSTART;VALUE=DATE:${expected}`);
  expect(lines).toContain(`URL:${server.url}`);
  expect(lines).toContain('TRIGGER;RELATED=START:PT9H');
  expect(lines.some((line) => line.startsWith('SUMMARY:') && line.length > 'SUMMARY:'.length)).toBe(
    true,
  );
  // The file ends with a line break, so splitting leaves an empty last item and the closing line
  // is the second from the end.
  expect(lines.at(-2)).toBe('END:VCALENDAR');
  await expect(card.getByRole('status')).toContainText('calendar file');

  // The account screen shows it and lets the person cancel it.
  await page.getByRole('button', { name: 'Account', exact: true }).first().click();
  const reminder = page.getByTestId('account-reminder-day');
  await expect(reminder).toContainText('Check your diabetes risk again on');
  await page.getByRole('button', { name: 'Cancel Reminder', exact: true }).click();
  await expect(page.getByText(/Delete the event from your calendar/)).toBeVisible();
  // Waits for the reminder to disappear, since the removal need not be finished when the hint
  // about the calendar shows.
  await expect(reminder).toHaveCount(0);
});

test.describe('on a 390 px phone', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('the wizard lines up its fields, opens each step at its top and sets its last buttons in one row', async ({
    page,
    server,
  }) => {
    await signIn(page, await registerAccount(server.url));
    await tab(page, 'Assess').click();
    const systolic = page.getByRole('textbox', { name: 'Upper Number (Systolic)', exact: true });
    const diastolic = page.getByRole('textbox', { name: 'Lower Number (Diastolic)', exact: true });
    for (const width of [390, 320, 300]) {
      await page.setViewportSize({ width, height: 700 });
      // Two inputs side by side lose their level when one label wraps onto more lines than the
      // other, hence the narrow widths. Precision 0 allows a difference of less than half a pixel,
      // and a missing input fails the check, as NaN is close to nothing.
      const [upper, lower] = [await systolic.boundingBox(), await diastolic.boundingBox()];
      expect(upper?.y, `inputs level at ${width} px`).toBeCloseTo(lower?.y ?? NaN, 0);
    }
    await page.setViewportSize({ width: 390, height: 700 });

    await page.getByRole('textbox', { name: 'Morning Blood Sugar Level', exact: true }).fill('100');
    await page.getByRole('radio', { name: 'Direct BMI', exact: true }).click();
    await page.getByRole('textbox', { name: 'Body Mass Index (BMI)', exact: true }).fill('24');
    const next = page.getByRole('button', { name: 'Next Step', exact: true });
    // Climbs from the step's content to the nearest ancestor that overflows and may scroll, and
    // returns its offset. Without such an ancestor it returns 0, the same as for a box at its top.
    const scrollTop = () =>
      page.getByTestId('step-content').evaluate((node) => {
        for (let box = node.parentElement; box; box = box.parentElement) {
          if (
            box.scrollHeight > box.clientHeight &&
            /(auto|scroll)/.test(getComputedStyle(box).overflowY)
          )
            return box.scrollTop;
        }
        return 0;
      });
    await next.scrollIntoViewIfNeeded();
    // Needed for the later checks to mean something: only after a real offset does a 0 on the next
    // step show that the position was reset.
    expect(await scrollTop()).toBeGreaterThan(0);
    await next.click();
    await expect(page.getByText('Step 2: Daily Symptoms', { exact: true })).toBeVisible();
    // Polled because the heading of the new step can appear before the scroll position has
    // changed.
    await expect.poll(scrollTop).toBe(0);
    await next.scrollIntoViewIfNeeded();
    await next.click();
    await expect(page.getByText(/^Step 3/)).toBeVisible();
    await expect.poll(scrollTop).toBe(0);

    const label = page
      .getByTestId('submit-assessment')
      .getByText('Calculate KOVA Risk Score', { exact: true });
    // Positions are relative to the window, so nothing may scroll between these three reads, or
    // the comparison of rows would be off.
    const [text, button, previous] = [
      await label.boundingBox(),
      await page.getByTestId('submit-assessment').boundingBox(),
      await page.getByRole('button', { name: 'Previous', exact: true }).boundingBox(),
    ];
    // One row: back one third, calculate two thirds.
    expect(previous && button && Math.abs(previous.y - button.y)).toBeLessThan(1);
    // Precision 0 accepts ratios between 1.5 and 2.5, which leaves room for the gap between the
    // buttons: 230 px against 118 px gives 1.95. If either box is missing, the expression is null
    // and the matcher fails.
    expect(previous && button && button.width / previous.width).toBeCloseTo(2, 0);
    // The label inside its button, and the button inside the window.
    expect(
      text && button && text.x >= button.x && text.x + text.width <= button.x + button.width,
    ).toBe(true);
    expect(button && button.x + button.width).toBeLessThanOrEqual(390);
  });

  test('the blood groups stand in one row that scrolls sideways to each of them', async ({
    page,
  }) => {
    await page.getByRole('link', { name: 'Create Account' }).click();
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 700 });
      // Scrolling the row sideways leaves the top of each chip unchanged, so one distinct value
      // means one row, while a wrapped chip would add a second. The set is new for each width
      // because a resize may move the row.
      const tops = new Set<number>();
      for (const group of ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-']) {
        const chip = page.getByRole('radio', { name: group, exact: true });
        await chip.scrollIntoViewIfNeeded();
        const box = await chip.boundingBox();
        expect(box && box.x + box.width, `${group} at ${width} px`).toBeLessThanOrEqual(width);
        tops.add(Math.round(box?.y ?? NaN));
      }
      expect(tops.size, `one row at ${width} px`).toBe(1);
      // The row has to scroll inside its own box; if it pushed the page wider instead, the
      // document would exceed the window here.
      const width_ = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width_).toBeLessThanOrEqual(width);
    }
  });
});

test.describe('with the system asking for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the start button’s plus stands still, and beats again once motion is allowed', async ({
    page,
    server,
  }) => {
    await signInWithResult(page, server.url);
    const pulse = page.getByTestId('home-pulse');
    await expect(pulse).toBeVisible();
    // Counts the animations on the element itself, not those on its descendants, so the pulse has
    // to run on the node with this test id.
    const running = () => pulse.evaluate((node) => node.getAnimations().length);
    expect(await running()).toBe(0);
    // Changes the preference in the open page without a reload, so the app has to react to the
    // change itself. That takes a moment, hence the polling.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(running).toBe(1);
  });
});
