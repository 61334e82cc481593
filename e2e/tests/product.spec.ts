/*
 * Drives the app in a browser against a running server, finding controls by role, label and
 * visible text, so a renamed button breaks a test even when the logic is unchanged. The long
 * journey is one ordered chain: the account it registers, the 29.5 score it earns and the screens
 * it has already read are what its later steps compare against, even while the server is stopped.
 * The shorter tests start from a fresh page and cover keyboard use, page width and script chunks
 * that fail to load. Where a failure is provoked on purpose, its console messages are allowed
 * beforehand.
 */
import { expect, test } from '../fixtures';
import { registerAccount, uniqueEmail } from '../support/api';
import { appReadFailed, SERVER_STOPPED, type ConsoleAllowance } from '../support/consoleWatch';
import { checkScreen, choice, expectAlert, field, settle, signIn, tab } from '../support/ui';
import type { Locator, Page } from '@playwright/test';

// One person's whole way through the product, checking at each main screen
// what they see, that it has no serious accessibility fault, and keeping a picture.

test('a new person signs up, assesses, reviews, shares, tracks, converts and signs out', async ({
  page,
  server,
  browser,
  pageConsole,
}) => {
  // Kept in constants because the second page opened further down has to log in with the same
  // pair.
  const email = uniqueEmail('journey');
  const password = 'a long passphrase';

  // Sign-in screen, then the two registration steps.
  await expect(page.getByText('Log in to your clinical profile', { exact: true })).toBeVisible();
  // One main landmark holds the screen, on sign-in as in the main area (with its tabs outside).
  await expect(page.getByRole('main').getByRole('button', { name: 'Log In' })).toBeVisible();
  await checkScreen(page, 'login');
  await page.getByRole('link', { name: 'Create Account' }).click();
  await expect(page.getByText('STEP 1 OF 3', { exact: true })).toBeVisible();
  await field(page, 'Full Name').fill('Journey Person');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Secure Password').fill(password);
  // Names match as case-insensitive substrings unless exact is set, so a plain 'Male' would also
  // match a name such as 'Female'.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await checkScreen(page, 'register-profile');
  await page.getByRole('button', { name: 'Next Step: Goals →', exact: true }).click();
  await expect(page.getByText('What are your main health goals?', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Improve Nutrition', exact: true }).click();
  await checkScreen(page, 'register-goals');
  await page.getByRole('button', { name: 'Complete Setup', exact: true }).click();

  // Home: no assessment yet.
  await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  await expect(page.getByText('No Assessment Completed Yet', { exact: true })).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('main').getByText('Monitor Your Metabolic Health')).toBeVisible();
  await expect(page.getByRole('main').getByRole('tab')).toHaveCount(0);

  // A reload keeps the person signed in; a new tab signs in again.
  await settle(page);
  await page.reload();
  await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  // browser.newPage() opens a browser context of its own, with separate storage, so it starts
  // signed out although the first page still holds its session. Closing it leaves the first page's
  // session alone.
  const other = await browser.newPage();
  await other.goto(server.url);
  await field(other, 'Email Address').fill(email);
  await field(other, 'Secure Password').fill(password);
  await other.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(other.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  await other.close();

  // The questionnaire, mmol/L glucose and height in centimetres.
  await page.getByRole('button', { name: 'Start New Assessment', exact: true }).click();
  await expect(
    page.getByText('Step 1: Blood Sugar & Body Measurements', { exact: true }),
  ).toBeVisible();
  await expect(tab(page, 'Assess')).toHaveAttribute('aria-selected', 'true');
  await expect(choice(page, 'Glucose unit', 'mg/dL')).toBeChecked();
  // Auto has to be chosen before the reading counts as mmol/L, since the form starts on mg/dL. 5.3
  // × 18 = 95.4, shown as 95, and that converted value is the one scored later.
  await choice(page, 'Glucose unit', 'Auto').click();
  await field(page, 'Morning Blood Sugar Level').fill('5.3');
  await expect(
    page.getByText('Auto-detected 5.3 mmol/L → Converted to 95 mg/dL', { exact: true }),
  ).toBeVisible();
  // A browser in the United States: pounds, feet and inches, turned into the BMI sent.
  await field(page, 'Weight (lb)').fill('154');
  await field(page, 'Height (ft)').fill('5');
  await field(page, 'Height (in)').fill('9');
  // 154 lb is about 69.85 kg and 5 ft 9 in is 69 in, or 1.7526 m; 69.85 / 1.7526² = 22.74, shown
  // as 22.7. Changing any of the three inputs changes this text and may change the score expected
  // below.
  await expect(
    page.getByText('Height Unit: 5 ft 9 in | Calculated BMI: 22.7', { exact: true }),
  ).toBeVisible();
  await field(page, 'Upper Number (Systolic)').fill('130');
  await field(page, 'Lower Number (Diastolic)').fill('85');
  await checkScreen(page, 'assessment-step1');
  await page.getByRole('button', { name: 'Next Step', exact: true }).click();
  await expect(page.getByText('Step 2: Daily Symptoms', { exact: true })).toBeVisible();
  // The radio is looked up inside its question's group because 'Yes' alone does not say which
  // question is being answered.
  await page
    .getByRole('radiogroup', { name: 'Do you experience frequent or unquenchable thirst?' })
    .getByRole('radio', { name: 'Yes', exact: true })
    .click();
  await checkScreen(page, 'assessment-step2');
  await page.getByRole('button', { name: 'Next Step', exact: true }).click();
  await expect(
    page.getByText('Step 3: Profile, Pregnancy & Background', { exact: true }),
  ).toBeVisible();
  await page.getByRole('radio', { name: '45 – 64 yrs', exact: true }).click();
  await checkScreen(page, 'assessment-step3');
  await page.getByRole('button', { name: 'Calculate KOVA Risk Score', exact: true }).click();

  // 95 mg/dL 0, BMI 22.7 0, 130/85 10, thirst 10, age 45-64 7:
  // 1.25 × 10 + 1.0 × 10 + 7 = 29.5, a low risk.
  await expect(page.getByText('Assessment Results', { exact: true })).toBeVisible();
  // On the gauge; the breakdown's total under it says the same.
  await expect(page.getByTestId('gauge-score')).toHaveText('29.5 / 100');
  // Label and value are separate pieces of text that toHaveText reads joined, with no space
  // between them, hence 'Total29.5'.
  await expect(page.getByTestId('breakdown-total')).toHaveText('Total29.5 / 100');
  await expect(page.getByText('LOW RISK', { exact: true })).toBeVisible();
  await expect(page.getByText('Recommended Action Plan', { exact: true })).toBeVisible();
  await checkScreen(page, 'results');

  // The summary for a doctor; headless Chromium has no share sheet, so it is copied.
  await page.getByRole('button', { name: 'Share with Doctor', exact: true }).click();
  await expect(page.getByText('Export Clinical Summary', { exact: true })).toBeVisible();
  // The summary has to carry the same figures as the result: the score with its level, the glucose
  // in both units although only 5.3 mmol/L was typed, and the pressure as one pair.
  await expect(page.getByText('29.5 / 100 (LOW RISK)', { exact: true })).toBeVisible();
  await expect(page.getByText('95 mg/dL (5.3 mmol/L)', { exact: true })).toBeVisible();
  await expect(page.getByText('130/85', { exact: true })).toBeVisible();
  await checkScreen(page, 'share');
  await page.getByRole('button', { name: 'Send to Healthcare Provider', exact: true }).click();
  await expect(
    page.getByText('Copied. Paste it into a message to your doctor.', { exact: true }),
  ).toBeVisible();
  // The first step back leaves the summary for the results, the second leaves the results for
  // Home; the check between them makes sure the second click lands on the results screen's button.
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('Assessment Results', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();

  // Home now shows the latest assessment.
  await expect(page.getByText('Last Assessment', { exact: true })).toBeVisible();
  await expect(page.getByText('29.5 / 100', { exact: true })).toBeVisible();
  // Home's content is showing, yet the selected tab is still Assess, because this screen was
  // reached by going back within the assessment and not by pressing the Home tab.
  await expect(tab(page, 'Assess')).toHaveAttribute('aria-selected', 'true');
  await checkScreen(page, 'home');

  // History with its chart in both modes, and a past report.
  await tab(page, 'History').click();
  await expect(page.getByText('Your Health Overview', { exact: true })).toBeVisible();
  await expect(page.getByText('Health Trends Line Graph', { exact: true })).toBeVisible();
  await expect(page.getByText('Day-by-Day Glucose Readings', { exact: true })).toBeVisible();
  await checkScreen(page, 'history');
  await page.getByRole('button', { name: 'Yearly', exact: true }).click();
  await expect(page.getByText('Month-by-Month Yearly Averages', { exact: true })).toBeVisible();
  await checkScreen(page, 'history-yearly');
  // The chart goes back to Monthly to show that the switch works in both directions, not only away
  // from the starting mode.
  await page.getByRole('button', { name: 'Monthly', exact: true }).click();
  await expect(page.getByText('Day-by-Day Glucose Readings', { exact: true })).toBeVisible();
  await page.getByText('View Full Report & Action Plan →', { exact: true }).click();
  await expect(page.getByText('Assessment Results', { exact: true })).toBeVisible();
  // The report opened from History must show the stored score, the same 29.5 that was shown right
  // after submitting.
  await expect(page.getByTestId('gauge-score')).toHaveText('29.5 / 100');

  // The library and its converter.
  await tab(page, 'Library').click();
  await expect(page.getByText('KOVA Scoring System (0–100 Scale)', { exact: true })).toBeVisible();
  await field(page, 'mg/dL (US Standard)').fill('126');
  // 126 / 18 = 7, and the field keeps one decimal, so the expected string is '7.0' and not '7'.
  await expect(field(page, 'mmol/L (International)')).toHaveValue('7.0');
  await checkScreen(page, 'library');
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  await expect(tab(page, 'Library')).toHaveAttribute('aria-selected', 'true');
  // Going back from the library showed Home's content with Library still selected, so the Home tab
  // is pressed to make content and selection agree before the server is stopped.
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // The server goes away mid-journey: alerts, and what was read before shown as last seen,
  // never a blank screen and never an empty state the server did not give.
  await settle(page);
  // The allowance is taken before the stop so that the very first failed request is already
  // covered. The returned function ends it, and is called only once the app has recovered.
  const endAllowance = pageConsole.allow(SERVER_STOPPED, appReadFailed('cannotConnect'));
  await server.stop();
  // The finally block restarts the server even when an expectation in here throws, and the
  // recovery steps after it depend on that.
  try {
    await tab(page, 'History').click();
    await expect(page.getByTestId('last-seen-line')).toHaveText(/^Offline — last updated /);
    await expect(page.getByText('Your Health Overview', { exact: true })).toBeVisible();
    // An empty-history message would tell the person that nothing is recorded, when in truth the
    // server could not be asked.
    await expect(page.getByText('No History Recorded Yet', { exact: true })).toHaveCount(0);
    await tab(page, 'Assess').click();
    await field(page, 'Morning Blood Sugar Level').fill('100');
    // Entering the BMI directly avoids weight and height. Blood pressure, symptoms and age are
    // left alone in this second run, which shows that the steps can be passed without them.
    await page.getByRole('radio', { name: 'Direct BMI', exact: true }).click();
    await field(page, 'Body Mass Index (BMI)').fill('24');
    await page.getByRole('button', { name: 'Next Step', exact: true }).click();
    await expect(page.getByText('Step 2: Daily Symptoms', { exact: true })).toBeVisible();
    // Moving between the steps needs no server, so the outage is first reported when the answers
    // are submitted.
    await page.getByRole('button', { name: 'Next Step', exact: true }).click();
    await page.getByRole('button', { name: 'Calculate KOVA Risk Score', exact: true }).click();
    await expectAlert(page, 'Submission Error');
    // After the failed submission the button must be usable again, otherwise the person could not
    // retry without starting over.
    await expect(
      page.getByRole('button', { name: 'Calculate KOVA Risk Score', exact: true }),
    ).toBeEnabled();
    await tab(page, 'Home').click();
    await expect(page.getByTestId('last-seen-line')).toHaveText(/^Offline — last updated /);
    // Still the first assessment's score: the submission that failed must not replace what Home
    // last read.
    await expect(page.getByText('29.5 / 100', { exact: true })).toBeVisible();
  } finally {
    await server.start();
  }

  // Back with the server; from here on nothing may go wrong on the console again.
  await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  await expect(page.getByTestId('last-seen-line')).toHaveCount(0);
  await expect(page.getByText('Last Assessment', { exact: true })).toBeVisible();
  // Ended only after the offline line has gone and the result is back, because requests that
  // failed during the outage may still be reported until then.
  endAllowance();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(tab(page, 'Home')).toHaveCount(0);
});

/** Chromium's line and the app's report for a chunk of the app whose download was cut. */
function chunkCut(chunk: string): ConsoleAllowance[] {
  // One cut download produces two messages, the browser's own and the app's, and both need an
  // entry. With 'HistoryScreen' the second pattern accepts a module address ending in, say,
  // /HistoryScreen-3fa9.js, where the hexadecimal part varies between builds. The name goes into
  // the expression unescaped, so it must not contain characters that are special there.
  return [
    { why: 'the journey cuts the download', pattern: /^Failed to load resource: net::ERR_FAILED$/ },
    {
      why: 'the chunk boundary reports what it caught',
      pattern: new RegExp(
        `^AsyncRequireError: Loading module \\S+/${chunk}-[0-9a-f]+\\.js failed\\.`,
      ),
    },
  ];
}

// The focus is checked after each Tab, so a control that is added, removed or moved makes the test
// fail at the step where the order changed. The order is e-mail, password, show password,
// forgotten password, Log In.
test('the sign-in form works from the keyboard alone', async ({ page }) => {
  await expect(page.getByText('Log in to your clinical profile', { exact: true })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(field(page, 'Email Address')).toBeFocused();
  // No account is registered in this test, so the login is bound to be refused, which is what the
  // final alert needs.
  await page.keyboard.type('nobody@example.org');
  await page.keyboard.press('Tab');
  await expect(field(page, 'Secure Password')).toBeFocused();
  await page.keyboard.type('wrong password');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Show password', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Forgot password?', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  const logIn = page.getByRole('button', { name: 'Log In', exact: true });
  await expect(logIn).toBeFocused();
  // Read while the button holds the focus from a key press, since browsers may draw focus rings
  // for keyboard focus only.
  const outline = await logIn.evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(outline, 'a visible focus ring').not.toBe('none');
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Login Failed', 'The e-mail address or password is incorrect.');
});

// Registers two separate tests: 320 px is the narrow phone case, and 1280 px shows that the column
// stays at 480 px or less when there is room to spare.
for (const width of [320, 1280]) {
  test(`nothing overflows at ${width} px and the app stands in a column`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await expect(page.getByText('Log in to your clinical profile', { exact: true })).toBeVisible();
    // scrollWidth grows past the window as soon as something sticks out to the right. If the
    // auth-flow element is absent, columnWidth is undefined, which the numeric comparison rejects,
    // so a missing column cannot pass unnoticed.
    const { scrollWidth, columnWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      columnWidth: document.querySelector('[data-testid="auth-flow"]')?.getBoundingClientRect()
        .width,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(width);
    expect(columnWidth).toBeLessThanOrEqual(480);
  });
}

// The group exists to limit the setting below to these two tests.
test.describe('without the service worker', () => {
  // A worker that already holds the chunk would answer it past the blocked route.
  test.use({ serviceWorkers: 'block' });

  test('a part of the app that cannot be fetched says so and a reload brings it', async ({
    page,
    server,
    pageConsole,
  }) => {
    const account = await registerAccount(server.url);
    // The returned function is not kept, so these messages stay allowed until the test ends.
    pageConsole.allow(...chunkCut('laterScreens'));
    // The star stands for the changing hash in the file name. An aborted request is reported as
    // net::ERR_FAILED, the text that chunkCut expects.
    await page.route('**/laterScreens-*.js', (route) => route.abort());
    await field(page, 'Email Address').fill(account.email);
    await field(page, 'Secure Password').fill(account.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    // One report, though the tabs come with the same chunk as the screens.
    await expect(page.getByRole('heading', { name: 'Connection Failed' })).toBeVisible();

    // The block has to go before the retry, and with the same pattern that set it, or the chunk
    // would be cut a second time.
    await page.unroute('**/laterScreens-*.js');
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    // Home appears without another login, so the session survives both the failed load and the
    // retry.
    await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
    await expect(tab(page, 'Home')).toBeVisible();
  });

  test('a screen whose own chunk cannot be fetched says so beside the tabs, and a reload brings it', async ({
    page,
    server,
    pageConsole,
  }) => {
    const account = await registerAccount(server.url);
    pageConsole.allow(...chunkCut('HistoryScreen'));
    // Cut before signing in: the first key press already fetches every screen's chunk.
    await page.route('**/HistoryScreen-*.js', (route) => route.abort());
    await signIn(page, account);
    await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
    await tab(page, 'History').click();
    await expect(page.getByRole('heading', { name: 'Connection Failed' })).toBeVisible();
    // The tabs remain usable, so the failure is confined to the one screen whose chunk is missing.
    await expect(tab(page, 'Home')).toBeVisible();

    await page.unroute('**/HistoryScreen-*.js');
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(tab(page, 'History')).toBeVisible();
    // History is opened again after the retry, so the test does not depend on which screen the app
    // shows when it comes back.
    await tab(page, 'History').click();
    await expect(page.getByText('Your Health Overview', { exact: true })).toBeVisible();
  });
});

/** Presses Tab until the control has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no key. The last
  // press is not followed by a check, so the control has to be reached within limit − 1 presses,
  // 59 by default.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reachable with ${limit} presses of Tab`);
}

test('the main area works from the keyboard: tabs, answers and the converter', async ({
  page,
  server,
}) => {
  await signIn(page, await registerAccount(server.url));

  // Tabs are reached after the page's own controls, and open with Enter.
  await tabTo(page, tab(page, 'Assess'));
  await page.keyboard.press('Enter');
  await expect(
    page.getByText('Step 1: Blood Sugar & Body Measurements', { exact: true }),
  ).toBeVisible();
  await tabTo(page, field(page, 'Morning Blood Sugar Level'));
  await page.keyboard.type('110');
  await tabTo(page, page.getByRole('radio', { name: 'Direct BMI', exact: true }));
  // Enter selects this radio while Space selects the thirst answer further down, so both keys are
  // exercised.
  await page.keyboard.press('Enter');
  await tabTo(page, field(page, 'Body Mass Index (BMI)'));
  await page.keyboard.type('27');
  await tabTo(page, page.getByRole('button', { name: 'Next Step', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Step 2: Daily Symptoms', { exact: true })).toBeVisible();
  const thirstYes = page
    .getByRole('radiogroup', { name: 'Do you experience frequent or unquenchable thirst?' })
    .getByRole('radio', { name: 'Yes', exact: true });
  await tabTo(page, thirstYes);
  await page.keyboard.press('Space');
  await expect(thirstYes).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, tab(page, 'Library'));
  await page.keyboard.press('Enter');
  await tabTo(page, field(page, 'mg/dL (US Standard)'));
  // Selecting everything first makes the typed number replace what the converter holds instead of
  // being added to it. 250 / 18 = 13.89, shown as 13.9.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('250');
  await expect(field(page, 'mmol/L (International)')).toHaveValue('13.9');
});

test('on a 320 px phone no main screen is wider than the window', async ({ page, server }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signIn(page, await registerAccount(server.url));
  // Returns the full width of the page, not the excess, so it is compared with the 320 px of the
  // window.
  const overflow = () => page.evaluate(() => document.documentElement.scrollWidth);
  // Each pair is a tab and a text that belongs to its screen. Waiting for that text keeps the
  // measurement from being taken on the previous screen.
  const screens: [string, string][] = [
    ['Home', 'Monitor Your Metabolic Health'],
    ['Assess', 'Step 1: Blood Sugar & Body Measurements'],
    ['History', 'Your Health Overview'],
    ['Library', 'Glucose Unit Converter'],
  ];
  for (const [name, text] of screens) {
    await tab(page, name).click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    expect(await overflow(), `width of ${name}`).toBeLessThanOrEqual(320);
  }
});
