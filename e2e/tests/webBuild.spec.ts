/*
 * Checks the built web app from the browser's side: its scripts come with usable source maps, and
 * screen code arrives in stages. The two loading tests first let the page idle and look at what
 * was fetched, then focus a field or press a key and poll, since the later chunks arrive some time
 * after that input.
 */
import { expect, test } from '../fixtures';
import { registerAccount } from '../support/api';
import { scriptsFetched } from '../support/fetched';
import { plainMaps, sourcesOf, type SourceMap } from '../support/sourceMaps';
import { field, settle, signIn } from '../support/ui';

test('every script names its source map beside it, and the server sends the map', async ({
  page,
  server,
  request,
}) => {
  await settle(page);
  await field(page, 'Email Address').focus();
  // Focusing the field sets off the later chunks; waiting for a third script keeps the loop from
  // covering only the ones the page starts with.
  await expect.poll(async () => (await scriptsFetched(page)).length).toBeGreaterThan(2);
  for (const script of await scriptsFetched(page)) {
    const body = await (await request.get(`${server.url}${script}`)).text();
    // The comment must close the script, with at most a debugId line after it. Without a match
    // `named` is undefined and the next check fails, showing the script's path.
    const named = /\/\/# sourceMappingURL=(\S+)\s*(\/\/# debugId=\S+\s*)?$/.exec(body)?.[1];
    expect(named, script).toBe(`${script}.map`);
    const answer = await request.get(`${server.url}${named}`);
    expect(answer.ok(), named).toBe(true);
    const map = (await answer.json()) as SourceMap;
    expect(map.version).toBe(3);
    const plain = plainMaps(map);
    expect(
      plain.some((part) => (part.mappings ?? '').length > 0),
      named,
    ).toBe(true);
    // Paths from the repository's root: nothing of the machine that built it.
    for (const source of plain.flatMap((part) => part.sources ?? [])) {
      expect(source).not.toMatch(/^\/(work|home|tmp|Users)\//);
    }
  }
  const screens = (await scriptsFetched(page)).find((path) => path.includes('/laterScreens-'));
  expect(await sourcesOf(request, server.url, String(screens))).toContain(
    '/mobile/src/screens/HomeScreen.tsx',
  );
});

test('the screens after sign-in load at the first sign of use, not while sign-in settles', async ({
  page,
}) => {
  await settle(page);
  // Some time on the page without touching it.
  await page.waitForTimeout(1000);
  // Taken after the pause and before the focus, so a chunk fetched on a timer within that second
  // would show up here.
  const idle = await scriptsFetched(page);
  expect(idle.some((path) => path.includes('/laterScreens-'))).toBe(false);
  await field(page, 'Email Address').focus();
  await expect
    .poll(async () => (await scriptsFetched(page)).some((path) => path.includes('/laterScreens-')))
    .toBe(true);
});

test('a signed-in start fetches Home’s code alone; the other screens come at the first sign of use', async ({
  page,
  server,
}) => {
  await signIn(page, await registerAccount(server.url));
  // The reload starts the page with the session already in place, without passing through the
  // sign-in form.
  await page.reload();
  await expect(page.getByText('Monitor Your Metabolic Health', { exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  const otherScreens =
    /\/(Account|AssessmentForm|AssessmentResults|History|MedicalLibrary|ShareDoctor)Screen-/;
  const idle = await scriptsFetched(page);
  expect(idle.some((path) => path.includes('/laterScreens-'))).toBe(true);
  expect(idle.filter((path) => otherScreens.test(path))).toEqual([]);
  await page.keyboard.press('Tab');
  // Six is the number of names in `otherScreens`, one script each; a screen added there or split
  // into two matching files changes the count.
  await expect
    .poll(async () => (await scriptsFetched(page)).filter((path) => otherScreens.test(path)).length)
    .toBe(6);
});
